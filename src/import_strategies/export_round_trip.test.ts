/*
 * Sends bills through the whole way out and back: stored by the service, exported to CSV bytes,
 * read by the app's own import strategy and compared with what was stored. Each test gets a fresh
 * app and a fixed clock. The strategy needs `init` before `verify` and `getResult`, as both work
 * on the rows it has read.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingKeys } from '../constants/setting_keys';
import { BillSource, BillType } from '../models/enums';
import { exportRows } from '../modules/export/export_rows';
import { at, bill, openTestApp, type TestApp } from '../testing/service_fixtures';
import { csvBytes } from '../utils/csv_writer';
import { setClockForTests } from '../utils/clock';
import { SharedUtil } from '../utils/shared_util';
import { ImportStrategies } from './import_strategies';

let app: TestApp;
beforeEach(async () => {
  setClockForTests(() => new Date(2024, 3, 1, 9));
  app = await openTestApp();
  // getResult logs a row it cannot read and goes on. Silencing the log hides no failure, since a
  // skipped bill would be missing from the comparison.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setClockForTests(null);
  vi.restoreAllMocks();
});

// A file the app wrote must read back as the same bills, whatever the
// thousands setting was when it was written.
describe('an export read back by the import of the app source', () => {
  it.each([true, false])('gives the same bills with thousands separators %s', async (thousands) => {
    await SharedUtil.sharedPreferences.setBool(SettingKeys.THOUSANDS_MODE_ENABLE, thousands);
    const { billService, categoryService } = app.services;
    const payout = (await categoryService.getList(BillType.payout, 1))[0];
    const income = (await categoryService.getList(BillType.income, 1))[0];
    // The remarks carry a comma, quotes and a line break, each of which breaks a CSV row unless it
    // is quoted. The first amount is large enough for separators: "1,234,567.5" must come back as
    // 1234567.5.
    const written = [
      bill({ date: at(3, 8), categoryId: payout.id!, amount: 1234567.5, remark: '房租, 三月' }),
      bill({ date: at(4, 23), categoryId: income.id!, type: BillType.income, amount: 0.1, remark: '他说"好"' }),
      bill({ date: at(5), categoryId: payout.id!, amount: 12, remark: '两行\n备注' }),
    ];
    for (const b of written) await billService.add(b);

    const details = await billService.getDetailList(1, new Date(1900, 0, 1), new Date(3000, 0, 1, 23, 59, 59, 999));
    const strategy = ImportStrategies.createStrategy(BillSource.app, 1, 0)!;
    await strategy.init(new Blob([csvBytes(exportRows(details)) as Uint8Array<ArrayBuffer>]));
    expect(await strategy.verify()).toBe(true);
    const result = await strategy.getResult();

    // Comparing category ids shows that each row found the book's existing category by name and
    // type, not a new one. Dates are compared by day only.
    const read = result.billList.map((b, i) => [
      format(b.date, 'yyyy-MM-dd'), b.type, result.categoryList[result.billCategoryIndexList[i]].id, b.amount, b.remark,
    ]);
    expect(read).toEqual(written.map((b) => [format(b.date, 'yyyy-MM-dd'), b.type, b.categoryId, b.amount, b.remark]));
  });
});
