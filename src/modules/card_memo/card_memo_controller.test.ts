/*
 * Checks the card notebook's controller against a test app with a fixed clock: the copied text,
 * clipboard success and refusal, list order, deletion and the reload after editing. Toasts are
 * recorded in arrays instead of shown, and dialogs and navigation are replaced by spies that play
 * the user's part. The open helper returns a controller whose list has already been loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDialog, type MessageDialogOptions } from '../../dialogs/message_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { CardMemo } from '../../models/card_memo';
import { CardMemoType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, openTestApp } from '../../testing/service_fixtures';
import { setClockForTests } from '../../utils/clock';
import { ToastUtil } from '../../utils/toast_util';
import { CardMemoController, CLIPBOARD_REFUSED } from './card_memo_controller';
import { cardMemoCopyText } from './card_memo_texts';

let app: TestApp;
let toasts: { success: string[]; warn: string[] };
/**
 * The overrides are spread last, so a test names just the fields it cares about and the defaults
 * fill the rest.
 */
const memo = (over: Partial<CardMemo> = {}) =>
  new CardMemo({ type: CardMemoType.credit, name: 'A', cardNumber: '6222 0000 1111 2222', remark: 'B', createTime: new Date(2024, 2, 1), ...over });

beforeEach(async () => {
  // Months count from 0, so this is 20 March 2024, 09:00. It is set before the app opens, so code
  // reading this clock during setup gets the fixed time too.
  setClockForTests(() => new Date(2024, 2, 20, 9));
  app = await openTestApp();
  toasts = { success: [], warn: [] };
  vi.spyOn(ToastUtil, 'success').mockImplementation((text) => void toasts.success.push(text));
  vi.spyOn(ToastUtil, 'warn').mockImplementation((text) => void toasts.warn.push(text));
});
afterEach(() => {
  setClockForTests(null);
  vi.restoreAllMocks();
});

/**
 * Goes through a route scope as the real route does. The load started by onInit can't be awaited
 * from here, so a second one is awaited; the controller drops the older result if it arrives late.
 */
async function open(): Promise<CardMemoController> {
  const scope = new RouteScope({ name: '/card_memo', args: undefined }, () => {});
  scope.lazyPut(CardMemoController, () => new CardMemoController());
  const controller = scope.find(CardMemoController);
  await controller.refreshList();
  return controller;
}

describe('"复制全部"', () => {
  it.each<[string, Partial<CardMemo>, string]>([
    ['name, kind, remark and number, one a line', {}, 'A\n信用卡\nB\n6222 0000 1111 2222'],
    ['an empty remark keeps its line', { type: CardMemoType.debit, remark: '' }, 'A\n储蓄卡\n\n6222 0000 1111 2222'],
    ['an investment account', { type: CardMemoType.invest }, 'A\n投资账户\nB\n6222 0000 1111 2222'],
  ])('%s', (_name, over, text) => {
    expect(cardMemoCopyText(memo(over))).toBe(text);
  });
});

describe('copying', () => {
  // The browser's own clipboard, under the plugin's web side.
  function browserClipboard(writeText: (text: string) => Promise<void>) {
    const write = vi.fn(writeText);
    vi.stubGlobal('navigator', { ...globalThis.navigator, clipboard: { writeText: write } });
    return write;
  }
  // Stubbed globals are not undone by restoreAllMocks in the outer hook, so the fake navigator
  // needs its own cleanup.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('puts the number, or the whole card, on the clipboard and says so', async () => {
    const write = browserClipboard(async () => {});
    const c = await open();
    await c.copyCardNumber(memo());
    await c.copyAll(memo());
    expect(write.mock.calls.map(([text]) => text)).toEqual(['6222 0000 1111 2222', 'A\n信用卡\nB\n6222 0000 1111 2222']);
    expect(toasts.success).toEqual(['卡号已复制', '卡片信息已复制']);
  });

  it('says when the browser refuses, and prints no card number', async () => {
    browserClipboard(async (text) => {
      // The error quotes the text on purpose: code that logged its message would put the card
      // number in the console, which the last assertion would catch.
      throw new DOMException(`denied writing ${text}`, 'NotAllowedError');
    });
    const printed = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = await open();
    await c.copyCardNumber(memo());
    expect(toasts).toEqual({ success: [], warn: [CLIPBOARD_REFUSED] });
    // Joins the arguments of every console.warn call into one string, so the number is found
    // wherever it was passed.
    expect(printed.mock.calls.flat().map(String).join(' ')).not.toContain('6222');
  });
});

describe('the list', () => {
  it('shows the newest card first', async () => {
    const { cardMemoService } = app.services;
    // Stored as old, new, middle, so neither insertion order nor its reverse gives the expected
    // list; sorting by creation time does.
    await cardMemoService.add(memo({ name: '旧', createTime: new Date(2024, 0, 1) }));
    await cardMemoService.add(memo({ name: '新', createTime: new Date(2024, 2, 1) }));
    await cardMemoService.add(memo({ name: '中', createTime: new Date(2024, 1, 1) }));
    expect((await open()).cardMemos.map((m) => m.name)).toEqual(['新', '中', '旧']);
  });

  it('deletes after "删除" and reloads; cancelling keeps the card', async () => {
    const stored = await app.services.cardMemoService.add(memo());
    const c = await open();
    let answer = false;
    // Stands in for the user: with answer false the dialog closes without calling onConfirm, which
    // is how cancelling looks to the controller.
    const ask = vi.spyOn(MessageDialog, 'show').mockImplementation(async (_text: string, options?: MessageDialogOptions) => {
      if (answer) await options?.onConfirm?.();
    });
    await c.delete(stored.id!);
    expect(await app.services.cardMemoService.all()).toHaveLength(1);
    answer = true;
    await c.delete(stored.id!);
    // delete starts its reload without awaiting it, so the test loads once more before looking at
    // the list.
    await c.refreshList();
    expect(ask).toHaveBeenCalledWith('确定要删除该卡片吗？', expect.objectContaining({ confirm: '删除' }));
    expect(c.cardMemos).toEqual([]);
  });

  it('reloads after the editor closes', async () => {
    const c = await open();
    const opened = vi.spyOn(navigatorKey, 'toNamed').mockImplementation(async () => {
      // Adds a card before the navigation promise resolves, as the editor would before closing.
      // The id 7 needs no stored card because no page really opens.
      await app.services.cardMemoService.add(memo());
      return undefined;
    });
    await c.toEdit(7);
    expect(opened).toHaveBeenCalledWith('/card_memo/edit', 7);
    // toEdit returns before its reload has finished, hence the polling.
    await vi.waitFor(() => expect(c.cardMemos).toHaveLength(1));
  });
});
