/*
 * Runs the bill export from stored bills to finished CSV text. Bills go in through the test app's
 * services, a controller is taken from a route scope, and submit is called on it. Sharing is
 * replaced by a stub that collects name, bytes and text in `shared`, which the tests compare with
 * the expected file. The clock stands at 20 March 2024 because the file name carries the current
 * day; clock and spies are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import * as shareLayer from '../../platform/share_file';
import { type TestApp, account, bill, openTestApp } from '../../testing/service_fixtures';
import { setClockForTests } from '../../utils/clock';
import { ToastUtil } from '../../utils/toast_util';
import { ExportController } from './export_controller';

let app: TestApp;
let shared: { name: string; text: string; bytes: Uint8Array }[];
beforeEach(async () => {
  app = await openTestApp();
  setClockForTests(() => new Date(2024, 2, 20, 9));
  shared = [];
  vi.spyOn(shareLayer, 'shareFile').mockImplementation(async (name, bytes) => {
    // The raw bytes are kept beside the text because TextDecoder drops a leading byte-order mark
    // by default, so the text alone could not show whether one was written.
    shared.push({ name, bytes, text: new TextDecoder().decode(bytes) });
    return 'downloaded';
  });
});
afterEach(() => {
  setClockForTests(null);
  vi.restoreAllMocks();
});

function open(): ExportController {
  const scope = new RouteScope({ name: '/export', args: undefined });
  scope.lazyPut(ExportController, () => new ExportController());
  return scope.find(ExportController);
}

/**
 * Gives a controller that is ready to submit, with the first book and 1 to 31 March chosen.
 */
async function chosen(over: Partial<ExportController> = {}): Promise<ExportController> {
  const c = open();
  c.book = (await app.services.bookService.all())[0];
  // The hours lie inside the day: the export has to widen 15:00 on the 1st and 08:00 on the 31st
  // to whole days, or the bills at 00:00 and 23:59:59 below would be lost.
  c.startDate = new Date(2024, 2, 1, 15);
  c.endDate = new Date(2024, 2, 31, 8);
  // Applied last, so a test can also clear a date by passing undefined.
  Object.assign(c, over);
  return c;
}

/**
 * Spelled out rather than imported, so a changed column name or order in the export fails here.
 */
const HEADER = '日期,类型,分类,金额,账户1,账户2,手续费,备注';

describe('the bill export', () => {
  it('checks book, start date and end date in that order and writes nothing until all are there', async () => {
    const warn = vi.spyOn(ToastUtil, 'warn');
    const c = open();
    await c.submit();
    expect(warn).toHaveBeenLastCalledWith('请选择账本');
    c.book = (await app.services.bookService.all())[0];
    await c.submit();
    expect(warn).toHaveBeenLastCalledWith('请选择开始日期');
    c.startDate = new Date();
    await c.submit();
    expect(warn).toHaveBeenLastCalledWith('请选择结束日期');
    expect(shared).toEqual([]);
  });

  it.each([
    ['thousands on', true, '"1,234.00"'],
    ['thousands off', false, '1234.00'],
  ])('writes the cells of each kind of bill byte for byte (%s)', async (_, thousands, big) => {
    await app.services.settingsService.setThousandsModeEnable(thousands);
    const a = (await app.services.accountService.add(Object.assign(account('卡A'), { name: '招商银行' }))).id!;
    const b = (await app.services.accountService.add(account('现金'))).id!;
    const bills = app.services.billService;
    // The amount cell is amount less fee, 100 - 2 = 98.00, with the fee in its own column.
    // Category 0 comes out as 其它.
    await bills.add(bill({ type: BillType.transfer, categoryId: 0, amount: 100, fee: 2, accountAId: a, accountBId: b, date: new Date(2024, 2, 1, 0, 0) }));
    await bills.add(bill({ amount: 12.5, date: new Date(2024, 2, 31, 23, 59, 59) }));
    await bills.add(bill({ type: BillType.income, categoryId: 22, amount: 1234, remark: '奖金,年终', accountAId: a }));
    // A quote and a line break in the remark force quoting, with the inner quotes doubled.
    await bills.add(bill({ type: BillType.refund, categoryId: 999, amount: 3, remark: '他说"退"\r\n好' }));
    // This bill and the next lie just outside March, one second before it starts and at the
    // instant it has ended, so neither may appear.
    await bills.add(bill({ amount: 1, date: new Date(2024, 1, 29, 23, 59, 59) }));
    await bills.add(bill({ amount: 1, date: new Date(2024, 3, 1) }));
    await (await chosen()).submit();
    expect(shared).toHaveLength(1);
    expect(shared[0].name).toBe('Pennavo记账-2024-03-20.csv');
    // Rows keep the order in which the bills were added, not date order: the 31st stands before
    // the 10th.
    expect(shared[0].text).toBe([
      HEADER,
      '2024-03-01,转账,其它,98.00,招商银行,现金,2.00,',
      '2024-03-31,支出,餐饮,12.50,,,,',
      `2024-03-10,收入,工资,${big},招商银行,,,"奖金,年终"`,
      '2024-03-10,退款,其它,3.00,,,,"他说""退""\r\n好"',
    ].join('\r\n'));
    // UTF-8 without a byte-order mark, and no line end after the last row.
    expect([...shared[0].bytes.slice(0, 3)]).toEqual([...new TextEncoder().encode('日')]);
    expect(shared[0].text.endsWith('\r\n')).toBe(false);
  });

  it('gives the header only for a start after the end, and every bill of the book with "全部导出"', async () => {
    const bills = app.services.billService;
    // This bill and the next sit on the outer edges of the range used for 全部导出: the first minute
    // of 1 January 1900 and the last second of 1 January 3000.
    await bills.add(bill({ date: new Date(1900, 0, 1, 0, 0) }));
    await bills.add(bill({ date: new Date(3000, 0, 1, 23, 59, 59) }));
    await bills.add(bill({ bookId: 2 }));
    // A reversed range finds no bills but is no error: a file is still shared.
    await (await chosen({ startDate: new Date(2024, 3, 1), endDate: new Date(2024, 2, 1) })).submit();
    expect(shared[0].text).toBe(HEADER);
    await (await chosen({ all: true, startDate: undefined, endDate: undefined })).submit();
    // Three lines are the header and two bills; the bill of book 2 stays out.
    expect(shared[1].text.split('\r\n')).toHaveLength(3);
  });

  it('shows a danger toast when the file cannot be handed on, and exports once for a double tap', async () => {
    vi.mocked(shareLayer.shareFile).mockRejectedValueOnce(new DOMException('denied', 'DataError'));
    const danger = vi.spyOn(ToastUtil, 'danger');
    const c = await chosen();
    // The second submit is called before the first has finished, as with a double tap.
    await Promise.all([c.submit(), c.submit()]);
    expect(danger).toHaveBeenCalledTimes(1);
    expect(danger).toHaveBeenCalledWith('导出失败');
  });
});
