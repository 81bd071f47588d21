/*
 * Runs the search controller against the services of a test app under a fixed clock. The default
 * range depends on today's date, so the clock stands at noon on 15 March 2024 until each test
 * ends. Most cases go through one helper that fills in the form, searches and reduces the results
 * to short strings for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Book } from '../../models/book';
import { RouteScope } from '../../platform/controller';
import { type TestApp, bill, openTestApp } from '../../testing/service_fixtures';
import { setClockForTests } from '../../utils/clock';
import { ToastUtil } from '../../utils/toast_util';
import { BillSearchController } from './bill_search_controller';

let app: TestApp;
let book: Book;
beforeEach(async () => {
  // Has to be set before a controller is built, since its default range reads the clock at that
  // moment.
  setClockForTests(() => new Date(2024, 2, 15, 12));
  app = await openTestApp();
  book = (await app.services.bookService.all())[0]!;
});
afterEach(() => {
  setClockForTests(null);
  vi.restoreAllMocks();
});

function open(): BillSearchController {
  const scope = new RouteScope({ name: '/bill/search', args: undefined });
  scope.lazyPut(BillSearchController, () => new BillSearchController());
  return scope.find(BillSearchController);
}

/**
 * Leaves the date range alone, so a test can set its own first. A bill without a remark is named
 * by its amount, such as 35.5.
 */
async function searchFor(c: BillSearchController, keyword: string) {
  c.book = book;
  c.setKeyword(keyword);
  await c.search();
  return c.billDetails.map((x) => x.bill.remark || String(x.bill.amount));
}

describe('the checks before a search', () => {
  it('warns in order and keeps the results shown', async () => {
    await app.services.billService.add(bill({ remark: '午饭', date: new Date(2024, 2, 10) }));
    const warn = vi.spyOn(ToastUtil, 'warn');
    const c = open();
    await c.search();
    expect(warn).toHaveBeenLastCalledWith('请选择账本');
    // Puts one result on screen, so the last check can prove that the warnings in between did not
    // clear it.
    expect(await searchFor(c, '午')).toEqual(['午饭']);
    c.setDateRange([undefined, new Date()]);
    await c.search();
    expect(warn).toHaveBeenLastCalledWith('请选择开始日期');
    c.setDateRange([new Date(), undefined]);
    await c.search();
    expect(warn).toHaveBeenLastCalledWith('请选择结束日期');
    expect(c.billDetails).toHaveLength(1);
  });

  it('covers 1 January of this year to the end of today by default, and a one-day range whole', async () => {
    await app.services.billService.add(bill({ remark: '元旦', date: new Date(2024, 0, 1, 0, 0) }));
    await app.services.billService.add(bill({ remark: '今晚', date: new Date(2024, 2, 15, 23, 59, 59) }));
    // One minute before the default range begins.
    await app.services.billService.add(bill({ remark: '去年', date: new Date(2023, 11, 31, 23, 59) }));
    const c = open();
    expect(await searchFor(c, '')).toEqual([]);
    expect((await searchFor(c, '今')).concat(await searchFor(c, '元'), await searchFor(c, '去'))).toEqual(['今晚', '元旦']);
    // The first time is later than the last, 22:00 against 01:00 of the same day. Widening to
    // whole days puts them in order, and the bill at 23:59:59 is found.
    c.setDateRange([new Date(2024, 2, 15, 22), new Date(2024, 2, 15, 1)]);
    expect(await searchFor(c, '今')).toEqual(['今晚']);
  });
});

describe('what a keyword matches', () => {
  beforeEach(async () => {
    // All six lie on 1 March, within the default range, so the keyword alone decides what is
    // found.
    for (const [amount, remark] of [[35.5, ''], [12, ''], [7, 'Coffee'], [8, '100%果汁'], [9, 'Épicerie'], [10, 'a_b']] as const) {
      await app.services.billService.add(bill({ amount, remark, date: new Date(2024, 2, 1) }));
    }
  });

  // Amounts match as text with one decimal: a bill of 12 is found by 12.0 but not by 12.00. Case
  // is ignored for coffee but not for the accented É. A lone underscore finds all six bills, as
  // the one-character wildcard of SQL LIKE would.
  it.each([
    ['5.5', ['35.5']],
    ['12.0', ['12']],
    ['12.00', []],
    ['coffee', ['Coffee']],
    ['épicerie', []],
    ['%果', ['100%果汁']],
    ['a_b', ['a_b']],
    ['_', ['35.5', '12', 'Coffee', '100%果汁', 'Épicerie', 'a_b']],
    ['   ', []],
    ["'; DROP TABLE bill; --", []],
  ])('%j finds %j', async (keyword, expected) => {
    expect(await searchFor(open(), keyword)).toEqual(expected);
    // Searching must not change the data, not even with a keyword written as an SQL statement.
    expect(await app.services.billService.getListByBookId(1)).toHaveLength(6);
  });
});
