/*
 * Exercises ImportController against the test app's services, with the dialogs, the file picker,
 * the toasts and the navigation replaced by stubs. Toasts and opened routes are collected in
 * arrays, so the tests can assert their order as well as their content. A helper walks through the
 * selection methods first, as a user would, and the tests then start parsing or repeat a choice
 * with another outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountSelectDialog, AccountSelectDialogResult } from '../../dialogs/account_select_dialog';
import { BillSourceSelectDialog, BillSourceSelectDialogResult } from '../../dialogs/bill_source_select_dialog';
import { BookSelectDialog, BookSelectDialogResult } from '../../dialogs/book_select_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { ImportStrategyResult } from '../../import_strategies/import_strategy_result';
import { BillSource } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, account, openTestApp } from '../../testing/service_fixtures';
import { ToastUtil } from '../../utils/toast_util';
import { ImportController } from './import_controller';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use is created with
 * vi.hoisted to exist by then.
 */
const picked = vi.hoisted(() => ({ file: undefined as File | undefined, error: undefined as Error | undefined }));
// A set error takes precedence over a set file; with neither, the pick resolves to undefined,
// which stands for a cancelled picker.
vi.mock('../../platform/file_picker', () => ({
  pickFile: async () => {
    if (picked.error) throw picked.error;
    return picked.file;
  },
}));

// This download fails for the whole file, so only the error path of downloadTemplate can be tested
// here.
vi.mock('../../import_strategies/template_download', () => ({
  downloadTemplate: async () => {
    throw new Error('无法写入导入模版');
  },
}));

let app: TestApp;
let toasts: string[];
let opened: Array<[string, unknown]>;
beforeEach(async () => {
  app = await openTestApp();
  toasts = [];
  opened = [];
  // The picker state is a plain object that restoring mocks does not touch, so it has to be reset
  // by hand before each test.
  picked.file = undefined;
  picked.error = undefined;
  for (const kind of ['warn', 'danger', 'success'] as const) vi.spyOn(ToastUtil, kind).mockImplementation((text) => void toasts.push(`${kind}:${text}`));
  // The board stub returns a closing function, and only calling that function records an entry. An
  // entry therefore proves that the notice was closed, not merely shown.
  vi.spyOn(ToastUtil, 'board').mockImplementation(() => () => void toasts.push('board closed'));
  vi.spyOn(navigatorKey, 'toNamed').mockImplementation(async (name: string, args?: unknown) => void opened.push([name, args]));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the controller through a RouteScope, the way the route binding registers it, instead of
 * calling its constructor directly.
 */
function open(): ImportController {
  const scope = new RouteScope({ name: '/import', args: undefined }, () => {});
  scope.lazyPut(ImportController, () => new ImportController());
  return scope.find(ImportController);
}

/**
 * One header line and one bill of 12, the amount that the review test expects to get back.
 */
const TEMPLATE = '日期,类型,分类,金额,备注\n2024-03-05,支出,餐饮,12,午饭\n';

/** A controller with every choice made through its dialogs. */
async function chosen(source: BillSource, text: string | Uint8Array) {
  const c = open();
  const [book] = await app.services.bookService.all();
  const stored = await app.services.accountService.add(account('工资卡'));
  vi.spyOn(BookSelectDialog, 'show').mockResolvedValue(new BookSelectDialogResult(book));
  vi.spyOn(BillSourceSelectDialog, 'show').mockResolvedValue(new BillSourceSelectDialogResult(source));
  vi.spyOn(AccountSelectDialog, 'show').mockResolvedValue(new AccountSelectDialogResult(stored));
  await c.selectBook();
  await c.selectSource();
  await c.selectAccount();
  // The file is set just before selectFile because the picker stub reads it at call time. This
  // pick also leaves one closed-board entry in the toasts of each test that uses the helper.
  picked.file = new File([text as BlobPart], 'bills.csv');
  await c.selectFile();
  return { c, stored };
}

describe('"开始解析"', () => {
  it('asks for the book, the source and the file, in that order', async () => {
    const c = open();
    // Each start call stops at the first missing choice, so filling in one more between calls
    // brings up the next warning.
    await c.start();
    c.book = (await app.services.bookService.all())[0];
    await c.start();
    c.source = BillSource.template;
    await c.start();
    expect(toasts).toEqual(['warn:请选择账本', 'warn:请选择账单来源', 'warn:请选择账单文件']);
    expect(opened).toEqual([]);
  });

  it('opens the review with the parsed file, clears the file and keeps the other choices', async () => {
    const { c, stored } = await chosen(BillSource.template, TEMPLATE);
    await c.start();
    expect(opened).toHaveLength(1);
    const [name, result] = opened[0];
    expect(name).toBe('/import/review');
    expect(result).toBeInstanceOf(ImportStrategyResult);
    expect((result as ImportStrategyResult).billList.map((b) => [b.amount, b.accountAId])).toEqual([[12, stored.id]]);
    expect([c.file, c.source, c.account?.id]).toEqual([undefined, BillSource.template, stored.id]);
  });

  // The cases differ in how they go wrong, but the user sees one message for them all. The file
  // stays selected, so another source can be tried without picking it again.
  it.each<[string, BillSource, string | Uint8Array]>([
    ['a file of another source', BillSource.app, TEMPLATE],
    ['a header too short for the source', BillSource.alipay, TEMPLATE],
    ['an empty file', BillSource.template, ''],
    ['a binary file', BillSource.template, Uint8Array.from([0x81, 0x20, 0xff, 0xfe, 0x00, 0x01])],
  ])('says "无法解析文件" for %s, keeps the file and opens nothing', async (_name, source, text) => {
    const { c } = await chosen(source, text);
    await c.start();
    // The closed board comes from picking the file in the helper; parsing adds only the danger
    // toast.
    expect(toasts).toEqual(['board closed', 'danger:无法解析文件']);
    expect(c.file?.name).toBe('bills.csv');
    expect(opened).toEqual([]);
  });

  it('parses once for a double tap', async () => {
    const { c } = await chosen(BillSource.template, TEMPLATE);
    // Both calls begin before either has finished, which is the overlap that the controller's
    // SingleRun has to absorb.
    await Promise.all([c.start(), c.start()]);
    expect(opened).toHaveLength(1);
  });
});

describe('the choices', () => {
  it('"不选择账户" clears the account; a dismissed picker changes nothing', async () => {
    const { c } = await chosen(BillSource.template, TEMPLATE);
    // A dismissed dialog resolves to undefined, while choosing no account resolves to a result
    // whose account is undefined. The two must not be treated alike.
    vi.mocked(AccountSelectDialog.show).mockResolvedValueOnce(undefined);
    await c.selectAccount();
    expect(c.account).toBeDefined();
    vi.mocked(AccountSelectDialog.show).mockResolvedValueOnce(new AccountSelectDialogResult(undefined));
    await c.selectAccount();
    expect(c.account).toBeUndefined();
    await c.start();
    // Without an account the controller hands 0 to the strategy, and the bill carries that 0
    // instead of undefined.
    expect((opened[0][1] as ImportStrategyResult).billList[0].accountAId).toBe(0);
  });

  it('closes the storage notice after a cancelled or failed pick and keeps the file', async () => {
    const { c } = await chosen(BillSource.template, TEMPLATE);
    picked.file = undefined;
    await c.selectFile();
    picked.error = new Error('denied');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await c.selectFile();
    // Three picks, three closings: the successful one in the helper, the cancelled one and the
    // failed one.
    expect(toasts).toEqual(['board closed', 'board closed', 'board closed']);
    expect(c.file?.name).toBe('bills.csv');
  });

  it('shows the template download failure as a danger toast', async () => {
    open().downloadTemplate();
    // The method returns no promise, so the test polls until the rejected download has reached the
    // toast.
    await vi.waitFor(() => expect(toasts).toEqual(['danger:无法写入导入模版']));
  });
});
