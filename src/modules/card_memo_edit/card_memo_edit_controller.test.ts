/*
 * Runs the card editor's controller against a test app, first for adding and then for editing. The
 * tests set the fields through the controller, submit or delete, and then compare the stored
 * cards. Warnings and back navigation are spies, so "closes" here means that back was called. The
 * clock is fixed so that a new creation time can be told from a preserved one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ListSelectDialog, ListSelectDialogResult } from '../../dialogs/list_select_dialog';
import { MessageDialog, type MessageDialogOptions } from '../../dialogs/message_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { CardMemo } from '../../models/card_memo';
import { CardMemoType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, openTestApp } from '../../testing/service_fixtures';
import { setClockForTests } from '../../utils/clock';
import { ToastUtil } from '../../utils/toast_util';
import { CardMemoEditController } from './card_memo_edit_controller';

let app: TestApp;
let warn: MockInstance<typeof ToastUtil.warn>;
let back: MockInstance<typeof navigatorKey.back>;
/**
 * 20 March 2024, 09:00 is the time of saving, and 1 June 2023, 08:00 that of the existing card.
 * They must differ, or the test for a kept creation time would prove nothing.
 */
const saveTime = new Date(2024, 2, 20, 9);
const made = new Date(2023, 5, 1, 8);

beforeEach(async () => {
  setClockForTests(() => saveTime);
  app = await openTestApp();
  warn = vi.spyOn(ToastUtil, 'warn').mockImplementation(() => {});
  back = vi.spyOn(navigatorKey, 'back').mockReturnValue(true);
});
afterEach(() => {
  setClockForTests(null);
  vi.restoreAllMocks();
});

/**
 * With an id, waits until the card has loaded or the controller has gone back because the card is
 * missing. The back spy must therefore have no earlier calls, or the wait ends before the load
 * does. Without an id there is nothing to load.
 */
async function open(id?: number): Promise<CardMemoEditController> {
  const scope = new RouteScope({ name: '/card_memo/edit', args: id }, () => {});
  scope.lazyPut(CardMemoEditController, () => new CardMemoEditController());
  const controller = scope.find(CardMemoEditController);
  if (id !== undefined) await vi.waitFor(() => expect(controller.createTime !== undefined || back.mock.calls.length > 0).toBe(true));
  return controller;
}

const stored = () => app.services.cardMemoService.all();

describe('adding a card', () => {
  // The remark of two spaces ends up as an empty string, and the inner space of the card number
  // survives the trim.
  it('stores the trimmed texts as a savings card when the kind was not touched, then closes', async () => {
    const c = await open();
    expect(c.typeText).toBe('储蓄卡');
    c.setName('  工资卡 ');
    c.setCardNumber(' 6222 0001 ');
    c.setRemark('  ');
    await c.submit();
    const [memo] = await stored();
    expect(memo).toMatchObject({ type: CardMemoType.debit, name: '工资卡', cardNumber: '6222 0001', remark: '', createTime: saveTime });
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The second row leaves both fields empty and expects the name message, which fixes the order of
  // the checks. The last row shows that a tab counts as blank too.
  it.each<[string, string, string]>([
    ['   ', '6222', '请输入卡片名称'],
    ['', '', '请输入卡片名称'],
    ['工资卡', '', '请输入卡号'],
    ['工资卡', ' \t ', '请输入卡号'],
  ])('refuses the name %j with the number %j and stays open', async (name, number, message) => {
    const c = await open();
    c.setName(name);
    c.setCardNumber(number);
    await c.submit();
    expect(warn).toHaveBeenCalledWith(message);
    expect(await stored()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  it('takes the kind picked from the list', async () => {
    const c = await open();
    const show = vi.spyOn(ListSelectDialog, 'show').mockResolvedValue(new ListSelectDialogResult(CardMemoType.invest));
    await c.selectType();
    const [options, title, named] = show.mock.calls[0];
    expect(options.map((o) => o.label)).toEqual(['储蓄卡', '信用卡', '投资账户']);
    // The untouched default kind is handed over as the dialog's initial choice.
    expect([title, named]).toEqual(['选择卡片类型', { initialData: CardMemoType.debit }]);
    expect(c.typeText).toBe('投资账户');
  });

  it('ignores a second tap while saving', async () => {
    const c = await open();
    c.setName('工资卡');
    c.setCardNumber('1');
    // Both calls start before either has saved. Without the guard, two cards would be stored.
    await Promise.all([c.submit(), c.submit()]);
    expect(await stored()).toHaveLength(1);
  });
});

describe('editing a card', () => {
  async function existing(): Promise<number> {
    const memo = new CardMemo({ type: CardMemoType.credit, name: '信用卡A', cardNumber: '4000', remark: '备注', createTime: made });
    return (await app.services.cardMemoService.add(memo)).id!;
  }

  it('loads the card and keeps its creation time on save', async () => {
    const id = await existing();
    const c = await open(id);
    expect([c.isEdit, c.typeText, c.nameController, c.cardNumberController, c.remarkController]).toEqual([true, '信用卡', '信用卡A', '4000', '备注']);
    c.setName('信用卡B');
    await c.submit();
    // The creation time is still that of 2023 although the clock stands at the save time, so an
    // edit does not restamp the card.
    expect(await stored()).toMatchObject([{ id, name: '信用卡B', type: CardMemoType.credit, createTime: made }]);
  });

  it('a card that is gone warns and closes, on opening and on saving', async () => {
    // No card has this id, so the load finds nothing, warns and goes back.
    await open(999);
    expect(warn).toHaveBeenCalledWith('该卡片已不存在');
    expect(back).toHaveBeenCalledTimes(1);

    const id = await existing();
    // Forgets the first half's back call; otherwise the next open would stop waiting at once and
    // the final count would be 2.
    back.mockClear();
    const c = await open(id);
    // Removed behind the controller's back, so the update touches no row. The save must not bring
    // the card back as a new one.
    await app.services.cardMemoService.remove(id);
    await c.submit();
    expect(warn).toHaveBeenLastCalledWith('该卡片已不存在');
    expect(await stored()).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('deletes after "删除" and closes; cancelling changes nothing', async () => {
    const id = await existing();
    const c = await open(id);
    let answer = false;
    // Confirms just when answer is true, so the same test covers cancelling first and deleting
    // afterwards.
    vi.spyOn(MessageDialog, 'show').mockImplementation(async (_text: string, options?: MessageDialogOptions) => {
      if (answer) await options?.onConfirm?.();
    });
    await c.delete();
    expect([await stored(), back.mock.calls.length]).toMatchObject([[{ id }], 0]);
    answer = true;
    await c.delete();
    expect(await stored()).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
