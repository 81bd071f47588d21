/*
 * Checks the period arithmetic and the figures built on it: bounds, spans, the choice of day or
 * month view, grouping by time, table rows, line points and category shares. Dates are built from
 * local parts, because the code under test counts local calendar days. The share cases pass their
 * bills through summaryFromDetails first, so they also cover the grouping by category.
 */
import { describe, expect, it } from 'vitest';
import { Bill } from '../../models/bill';
import { BillDetail } from '../../models/bill_detail';
import { Category } from '../../models/category';
import { BillType } from '../../models/enums';
import { bill } from '../../testing/service_fixtures';
import { categoryShares, groupByTime, isDayView, isTooHeavy, periodBounds, periodSpan, shareText, tableLabel } from './report_period';
import { reportTableRows } from './report_table';
import { iapSeries } from './report_iap_chart';
import { summaryFromDetails } from './report_summary';

/** The bounds of a custom range of n calendar days starting on 1 January 2024. */
function rangeOfDays(n: number) {
  // The Date constructor rolls a day past 31 into later months, so n = 32 ends on 1 February 2024
  // and n = 1100 on 4 January 2027. The hours 15 and 9 must vanish in the bounds; for n = 1 they
  // even put the chosen start after the chosen end.
  const { start, end } = periodBounds('range', new Date(2024, 0, 1), [new Date(2024, 0, 1, 15), new Date(2024, 0, n, 9)]);
  return { start: start!, end: end! };
}

const food = new Category({ bookId: 1, billType: BillType.payout, parentId: 0, icon: 'assets/category_icons/food/mifan.png', name: '餐饮', sortIndex: 1, createTime: new Date(0) });
food.id = 1;
/**
 * The spread takes over food's fields, so the copy needs its own name and then its own id.
 */
const travel = new Category({ ...food, name: '交通' });
travel.id = 2;
const salary = new Category({ ...food, billType: BillType.income, name: '工资' });
salary.id = 3;

/**
 * The category is attached directly, and summaryFromDetails groups by it rather than by the bill's
 * categoryId. Left out, it gives a bill without a category.
 */
const detail = (over: Partial<Bill>, category?: Category) => new BillDetail(bill(over), category);

describe('the period and its bounds', () => {
  it('takes each bound of a custom range by itself, from 00:00 of the first day to the end of the last', () => {
    expect(periodBounds('range', new Date(), [undefined, undefined])).toEqual({ start: null, end: null });
    const onlyStart = periodBounds('range', new Date(), [new Date(2024, 2, 5, 13), undefined]);
    expect(onlyStart).toEqual({ start: new Date(2024, 2, 5), end: null });
    const both = periodBounds('range', new Date(), [new Date(2024, 2, 5, 13), new Date(2024, 2, 5, 8)]);
    // Millisecond -1 of 6 March is 5 March 23:59:59.999. The first time chosen is later than the
    // second, which does no harm as each bound moves to the edge of its day.
    expect(both).toEqual({ start: new Date(2024, 2, 5), end: new Date(2024, 2, 6, 0, 0, 0, -1) });
    expect(periodBounds('other', new Date(), [undefined, undefined])).toEqual({ start: null, end: null });
  });

  // The rows sit on both sides of each limit: span 31 is the last shown by day, and span 1098 the
  // last that is drawn at all.
  it.each([
    // days in the range, span, by day, too heavy
    [1, 0, true, false],
    [32, 31, true, false],
    [33, 32, false, false],
    [1099, 1098, false, false],
    [1100, 1099, false, true],
  ])('a range of %i days has span %i (by day: %s, too heavy: %s)', (days, span, dayView, heavy) => {
    const { start, end } = rangeOfDays(days);
    expect(periodSpan(start, end)).toBe(span);
    expect(isDayView(start, end)).toBe(dayView);
    expect(isTooHeavy(start, end)).toBe(heavy);
  });

  it('shows a month by day and a leap year by month', () => {
    const feb = periodBounds('month', new Date(2024, 1, 10), [undefined, undefined]);
    // February 2024 has 29 days and so span 28; the leap year has 366 days and span 365, far above
    // the 31 of the day view.
    expect(periodSpan(feb.start!, feb.end!)).toBe(28);
    const year = periodBounds('year', new Date(2024, 5, 1), [undefined, undefined]);
    expect(periodSpan(year.start!, year.end!)).toBe(365);
    expect(isDayView(year.start!, year.end!)).toBe(false);
  });

  it('counts calendar days across a daylight-saving change', () => {
    const zone = process.env.TZ;
    // Node applies a changed TZ to the running process, so the dates below have to be built after
    // this line.
    process.env.TZ = 'America/New_York';
    try {
      // 10 March 2024 has 23 hours there; the month still has span 30.
      const march = periodBounds('month', new Date(2024, 2, 15), [undefined, undefined]);
      // A normal March lasts 31 full days less one millisecond between its bounds. Being shorter
      // proves that the zone took effect; without this check the span test would pass in a zone
      // with no clock change too.
      expect(march.end!.getTime() - march.start!.getTime()).toBeLessThan(31 * 24 * 3600 * 1000 - 1);
      expect(periodSpan(march.start!, march.end!)).toBe(30);
      const { start, end } = rangeOfDays(32);
      expect(isDayView(start, end)).toBe(true);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('groups by day and by month', () => {
  const details = [
    detail({ date: new Date(2024, 2, 20, 9), amount: 5 }, food),
    detail({ date: new Date(2024, 2, 3, 23, 59), amount: 7 }, food),
    detail({ date: new Date(2024, 2, 20, 18), amount: 1 }, travel),
    detail({ date: new Date(2024, 3, 1, 0, 0), amount: 2, notIAP: true }, food),
  ];

  it('keys by local day, oldest first, whatever order the bills came in', () => {
    // The two bills of 20 March fold into one group, 5 + 1 = 6. The marked bill of 1 April keeps
    // its day in the list but counts 0.
    expect(groupByTime(details, true).map(([k, t]) => [k, t.notIAPPayout.toNumber()])).toEqual([
      [new Date(2024, 2, 3), 7],
      [new Date(2024, 2, 20), 6],
      [new Date(2024, 3, 1), 0],
    ]);
    // 1 March to 1 April is span 31, just short enough for the summary to group by day.
    const summary = summaryFromDetails(details, new Date(2024, 2, 1), new Date(2024, 3, 1, 23));
    expect(iapSeries(summary, 'payout').map(([, y]) => y)).toEqual([7, 6, 0]);
  });

  it('keys by the first of the month and labels the table rows as the screen writes them', () => {
    // Span 365 makes the summary group by month, and the false given for the labels has to match
    // that. March holds 5 + 7 + 1 = 13 of spending and no income, hence the balance of -13.
    expect(reportTableRows(summaryFromDetails(details, new Date(2024, 0, 1), new Date(2024, 11, 31)), false)).toEqual([
      ['2024.3.1', '¥ 13.00', '¥ 0.00', '¥ -13.00'],
      ['2024.4.1', '¥ 0.00', '¥ 0.00', '¥ 0.00'],
    ]);
    expect(tableLabel(new Date(2024, 2, 5), true)).toBe('3.5');
  });
});

describe('category shares', () => {
  it('leaves out bills without a category and categories worth nothing, in order of the first bill', () => {
    const details = [
      detail({ type: BillType.transfer, amount: 50, fee: 2, categoryId: 0 }),
      detail({ amount: 30 }, travel),
      detail({ amount: 100, refund: 10 }, food),
      detail({ type: BillType.income, amount: 500 }, salary),
      detail({ amount: 60, notIAP: true }, food),
    ];
    const { categories } = summaryFromDetails(details, new Date(2024, 2, 1), new Date(2024, 2, 31));
    const payout = categoryShares(categories, 'payout');
    // Travel comes first because its bill does. Food counts 100 - 10 = 90 after the refund, and
    // its marked 60 not at all, so the total is 120 and the shares are 30/120 and 90/120. Salary
    // has no spending and drops out, and the transfer has no category, so its fee adds nothing
    // here.
    expect(payout.map((x) => [x.category.name, x.value.toNumber(), shareText(x.share)])).toEqual([
      ['交通', 30, '25.00'],
      ['餐饮', 90, '75.00'],
    ]);
    expect(categoryShares(categories, 'income').map((x) => [x.category.name, shareText(x.share)])).toEqual([['工资', '100.00']]);
  });

  it('shows thirds to two decimals, summing to 100 within the rounding', () => {
    // Salary is an income category, yet its bill counts as spending here: the type of the bill
    // decides the side, not that of the category. Each share is a third, so the three texts add up
    // to 99.99.
    const details = [detail({ amount: 1 }, food), detail({ amount: 1 }, travel), detail({ amount: 1 }, salary)];
    const texts = categoryShares(summaryFromDetails(details, new Date(2024, 2, 1), new Date(2024, 2, 31)).categories, 'payout').map((x) => shareText(x.share));
    expect(texts).toEqual(['33.33', '33.33', '33.33']);
  });

  it('has no slices when nothing was spent', () => {
    // The salary group exists but its spending is zero, so it is filtered out before any share is
    // divided.
    const { categories } = summaryFromDetails([detail({ type: BillType.income, amount: 5 }, salary)], new Date(2024, 2, 1), new Date(2024, 2, 31));
    expect(categoryShares(categories, 'payout')).toEqual([]);
  });
});
