/*
 * Checks the report and category report controllers on an app opened for each test, with the clock
 * fixed so that the current month is known. A test adds bills through the bill service, opens a
 * controller in a route scope, waits with settle for its loads and then reads what it holds. The
 * last group compares two ways of summing a year, in whole cents and in decimals, which must agree
 * digit for digit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, bill, category, openTestApp } from '../../testing/service_fixtures';
import { setClockForTests } from '../../utils/clock';
import { money } from '../../utils/decimal_util';
import { CategoryReportController } from '../category_report/category_report_controller';
import { ReportController } from './report_controller';
import type { ReportPeriodController } from './report_period_controller';
import { summaryFromDetails } from './report_summary';

let app: TestApp;
beforeEach(async () => {
  // Months count from 0, so this is noon on 15 March 2024, and the default period of a report is
  // that March.
  setClockForTests(() => new Date(2024, 2, 15, 12));
  app = await openTestApp();
});
// Removes the fixed time, so that it does not outlive the test.
afterEach(() => setClockForTests(null));

/**
 * The arguments take the place of the route's: a book id for the report, an object for the
 * category report. Opening also starts the first load, so callers settle before reading results.
 */
function open<C extends ReportPeriodController<unknown>>(type: new () => C, args: unknown): C {
  const scope = new RouteScope({ name: 'report', args });
  scope.lazyPut(type, () => new type());
  return scope.find(type);
}

/** Waits until the loads the controller started have landed. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Tests name only the fields that matter to them; the result carries the new id, which refunds
 * need as their originalId.
 */
const add = (over: Parameters<typeof bill>[0]) => app.services.billService.add(bill(over));

describe('the report', () => {
  it('opens on the current month of the given book and counts only what is not marked', async () => {
    const payout = await add({ amount: 100, date: new Date(2024, 2, 2) });
    // Dated in April, yet it has to lower the March total, because a refund counts against its
    // original payout.
    await add({ type: BillType.refund, amount: 30, originalId: payout.id!, date: new Date(2024, 3, 2) });
    await add({ type: BillType.transfer, amount: 50, fee: 2, categoryId: 0, date: new Date(2024, 2, 3) });
    // The last second of the month still belongs to it.
    await add({ type: BillType.income, amount: 500, date: new Date(2024, 2, 31, 23, 59, 59) });
    await add({ type: BillType.income, amount: 900, notIAP: true, date: new Date(2024, 2, 4) });
    await add({ amount: 7, date: new Date(2024, 1, 29) });
    await add({ amount: 7, bookId: 2, date: new Date(2024, 2, 5) });

    const c = open(ReportController, 1);
    await settle();
    // The payout, the transfer and both March incomes, including the marked one. The April refund,
    // the February bill and the one from book 2 are not counted.
    expect(c.summary.count).toBe(4);
    const totals = c.summary.totals;
    // Spending is 100 − 30 + 2 = 72, with the transfer adding its fee alone. The marked 900 stays
    // out of income, so the balance is 500 − 72 = 428.
    expect([totals.payout, totals.income, totals.income.minus(totals.payout)].map((x) => money(x))).toEqual(['¥ 72.00', '¥ 500.00', '¥ 428.00']);
  });

  it('loads nothing until both days of a custom range are chosen, and keeps date and range across kinds', async () => {
    await add({ amount: 10, date: new Date(2024, 2, 5, 9) });
    await add({ amount: 20, date: new Date(2024, 2, 6, 23, 59, 59) });
    const c = open(ReportController, 1);
    await settle();
    c.setType('range');
    await settle();
    expect(c.summary.count).toBe(0);
    expect(c.summary.totals.payout.toNumber()).toBe(0);
    // One chosen day is not yet a range, so the report must remain empty.
    c.setDateRange([new Date(2024, 2, 5, 18), undefined]);
    await settle();
    expect(c.summary.count).toBe(0);
    // The hours of the chosen days are ignored: the 09:00 bill lies before the given start and the
    // 23:59:59 bill after the given end, yet both count, 10 + 20 = 30.
    c.setDateRange([new Date(2024, 2, 5, 18), new Date(2024, 2, 6, 1)]);
    await settle();
    expect(c.summary.totals.payout.toNumber()).toBe(30);
    c.setType('year');
    await settle();
    expect(c.startDate).toEqual(new Date(2024, 0, 1));
    c.setType('range');
    // The range comes back exactly as chosen, with its hour, after a detour through the year view.
    expect(c.dateRange[1]).toEqual(new Date(2024, 2, 6, 1));
  });

  it('shows the newest selection when an older load finishes later', async () => {
    await add({ amount: 10, date: new Date(2024, 2, 5) });
    await add({ amount: 99, date: new Date(2023, 5, 5) });
    const c = open(ReportController, 1);
    await settle();
    const bills = app.services.billService;
    // Bound to the service, because the method is replaced below and the replacement calls this
    // one without an object.
    const original = bills.getPeriodCents.bind(bills);
    let releaseSlow!: () => void;
    // The executor runs at once, so releaseSlow is set before anything can call it.
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    bills.getPeriodCents = async (bookId, start, end, keys) => {
      const result = await original(bookId, start, end, keys);
      // Only loads for 2024 wait, and they wait after reading their data, so the 2023 load
      // overtakes them with a finished result.
      if (start.getFullYear() === 2024) await slow;
      return result;
    };
    // Starts a load for 2024, the year of the fixed clock, which the next line makes out of date.
    c.setType('year');
    c.setDateYearOrMonth(new Date(2023, 0, 1));
    await settle();
    releaseSlow();
    await settle();
    // The delayed 2024 result, holding the bill of 10, arrives last and must be dropped in favour
    // of the 99 from 2023.
    expect(c.summary.totals.payout.toNumber()).toBe(99);
  });
});

describe('the category report', () => {
  it('lists the category of any type, refunds too but not sub-categories, with its signed total and daily average', async () => {
    const parent = await app.services.categoryService.add(category({ name: '餐饮' }));
    const child = await app.services.categoryService.add(category({ name: '早餐', parentId: parent.id! }));
    const p = await add({ amount: 320, categoryId: parent.id!, date: new Date(2024, 2, 2) });
    await add({ type: BillType.refund, amount: 20, categoryId: parent.id!, originalId: p.id!, date: new Date(2024, 2, 4) });
    await add({ amount: 10, categoryId: parent.id!, notIAP: true, date: new Date(2024, 2, 5) });
    await add({ amount: 10, categoryId: child.id!, date: new Date(2024, 2, 5) });

    const c = open(CategoryReportController, { bookId: 1, billType: BillType.payout, categoryId: parent.id! });
    await settle();
    // The payout, its refund and the marked bill are listed; the child category's bill is not.
    expect(c.billDetails).toHaveLength(3);
    // Spending is shown as negative, −(320 − 20); the marked bill is listed but left out of the
    // sum.
    expect(money(c.billCalculate.notIAPBalance)).toBe('¥ -300.00');
    // The payout counts net of its refund; the refund itself adds nothing. March has 31 days.
    expect(money(c.dailyBalance)).toBe('¥ -9.68');
  });

  it('divides March by 31 and a one-day range by 1', async () => {
    await add({ amount: 310, categoryId: 5, date: new Date(2024, 2, 9) });
    const c = open(CategoryReportController, { bookId: 1, billType: BillType.payout, categoryId: 5 });
    await settle();
    expect(`${money(c.dailyBalance)} / 平均每日`).toBe('¥ -10.00 / 平均每日');
    c.setType('range');
    // Both ends fall on the same day, though the start has the later hour. Counting whole days
    // still gives 1, so the average equals the full 310.
    c.setDateRange([new Date(2024, 2, 9, 20), new Date(2024, 2, 9, 1)]);
    await settle();
    expect(money(c.dailyBalance)).toBe('¥ -310.00');
    // An incomplete range must clear the earlier list and average instead of leaving them in
    // place.
    c.setDateRange([undefined, new Date(2024, 2, 9)]);
    await settle();
    expect(c.billDetails).toHaveLength(0);
    expect(money(c.dailyBalance)).toBe('¥ 0.00');
  });

  it('lists every transfer of the book for a transfer, and nothing for a bill whose category is gone', async () => {
    await add({ type: BillType.transfer, amount: 50, fee: 2, categoryId: 0, accountAId: 1, accountBId: 2 });
    await add({ type: BillType.transfer, amount: 50, fee: 3, categoryId: 0, notIAP: true });
    // A payout without a category, which the query for a payout with a null category must not pick
    // up.
    await add({ amount: 10, categoryId: 0 });
    // One bill is added before the category is removed and one after it, under the id that no
    // longer exists; the list for that id must be empty.
    const removed = await app.services.categoryService.add(category({ name: '旧分类' }));
    await add({ amount: 10, categoryId: removed.id! });
    await app.services.categoryService.remove(removed.id!);
    await add({ amount: 10, categoryId: removed.id! });
    const stale = open(CategoryReportController, { bookId: 1, billType: BillType.payout, categoryId: removed.id! });
    const transfers = open(CategoryReportController, { bookId: 1, billType: BillType.transfer, categoryId: null });
    const orphan = open(CategoryReportController, { bookId: 1, billType: BillType.payout, categoryId: null });
    await settle();
    expect(transfers.billDetails).toHaveLength(2);
    // Both transfers are listed, but only the fee of the unmarked one counts; the amounts of 50
    // merely move between accounts.
    expect(money(transfers.billCalculate.notIAPBalance)).toBe('¥ -2.00');
    expect(orphan.billDetails).toHaveLength(0);
    expect(stale.billDetails).toHaveLength(0);
    expect(money(orphan.billCalculate.notIAPBalance)).toBe('¥ 0.00');
  });
});

describe('the report summed in whole cents', () => {
  // Amounts in whole cents are summed in cents; one amount that is not sends
  // the whole period to the decimal sums. Both must draw the same report.
  const amounts = [0.1, 0.2, 12.35, 100, 99.99, 0.07, 1234.5, 3];
  const types = [BillType.payout, BillType.income, BillType.transfer, BillType.refund];

  // Adds 120 bills that depend on the seed alone, so a failing sequence can be repeated.
  async function seedRandom(seed: number, extra?: number) {
    let x = seed;
    // Moves the state x on one step, then returns a number from 0 to n − 1. The bills depend on
    // the order of these calls, so reordering the fields below changes the whole sequence.
    const next = (n: number) => ((x = (x * 1103515245 + 12345) % 2147483648), x % n);
    for (let i = 0; i < 120; i++) {
      const type = types[next(4)]!;
      // A refund amount is drawn for about a third of the payouts, and a fee for transfers alone.
      // Days run from 1 to 28, which exist in every month.
      await add({
        type, amount: amounts[next(amounts.length)]!, refund: type === BillType.payout && next(3) === 0 ? amounts[next(amounts.length)]! : 0,
        fee: type === BillType.transfer ? amounts[next(amounts.length)]! : 0, notIAP: next(5) === 0,
        categoryId: type === BillType.transfer ? 0 : [1, 2, 22, 23, 999][next(5)]!, date: new Date(2024, next(12), 1 + next(28), next(24)),
      });
    }
    // Lets a test slip in one amount of its own choosing without disturbing the generated
    // sequence.
    if (extra !== undefined) await add({ amount: extra, categoryId: 1, date: new Date(2024, 5, 5) });
  }

  // Turns the decimals into strings, so that the comparison is exact to the last digit. Categories
  // and times stay in list form, so their order has to match as well.
  const drawn = (c: ReportController) => ({
    count: c.summary.count,
    totals: [c.summary.totals.income.toString(), c.summary.totals.payout.toString()],
    categories: c.summary.categories.map((x) => [x.category.id, x.totals.income.toString(), x.totals.payout.toString()]),
    times: c.summary.times?.map((x) => [x.key.getTime(), x.totals.income.toString(), x.totals.payout.toString()]),
  });

  it.each([1, 2, 3])('gives the decimal sums of the bills themselves (sequence %i)', async (seed) => {
    await seedRandom(seed);
    // The spy still calls through; an untouched detail list shows that the controller took the
    // path through cents.
    const sums = vi.spyOn(app.services.billService, 'getDetailList');
    const c = open(ReportController, 1);
    c.setType('year');
    await settle();
    const byEngine = drawn(c);
    // Must stand before the next statement, which calls the spied method itself.
    expect(sums).not.toHaveBeenCalled();
    const details = await app.services.billService.getDetailList(1, c.startDate!, c.endDate!);
    const bySums = summaryFromDetails(details, c.startDate!, c.endDate!);
    // drawn reads nothing but the summary, so a bare object can take the controller's place.
    expect(byEngine).toEqual(drawn({ summary: bySums } as ReportController));
    expect(byEngine.count).toBe(120);
  });

  it('falls back to the decimal sums when one amount is not in whole cents', async () => {
    await seedRandom(4, 0.125);
    const cents = vi.spyOn(app.services.billService, 'getDetailList');
    const c = open(ReportController, 1);
    c.setType('year');
    await settle();
    // Reading the bills in detail is the sign that the period went to the decimal sums.
    expect(cents).toHaveBeenCalled();
    expect(c.summary.count).toBe(121);
    // The third decimal place comes from the added 0.125; it must not be rounded away to whole
    // cents.
    expect(c.summary.totals.payout.decimalPlaces()).toBe(3);
  });
});
