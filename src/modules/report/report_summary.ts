import { addDays, addMonths, startOfDay, startOfMonth } from 'date-fns';
import { BillCalculate } from '../../models/bill_calculate';
import type { BillDetail } from '../../models/bill_detail';
import type { Category } from '../../models/category';
import type { Services } from '../../services/services';
import { Decimal, d } from '../../utils/decimal_util';
import { groupByTime, isDayView, isTooHeavy } from './report_period';

/** Counted income and spending: bills marked notIAP are left out. */
export interface ReportTotals {
  readonly income: Decimal;
  readonly payout: Decimal;
}

/** What the report draws of a period, worked out once per load rather than on every draw. */
export interface ReportSummary {
  /** Bills of the period, marked ones included; the charts and the table draw nothing without any. */
  readonly count: number;
  readonly totals: ReportTotals;
  /** Per category, in the order of each one's first bill; bills without a category are left out. */
  readonly categories: readonly { category: Category; totals: ReportTotals }[];
  /** Per day or month with bills, oldest first; none for a period too long to draw. */
  readonly times: readonly { key: Date; totals: ReportTotals }[] | null;
}

const zero: ReportTotals = { income: d(0), payout: d(0) };
export const EMPTY_SUMMARY: ReportSummary = { count: 0, totals: zero, categories: [], times: null };

const fromCalculate = (totals: BillCalculate): ReportTotals => ({ income: totals.notIAPIncome, payout: totals.notIAPPayout });
const fromCents = (totals: { income: number; payout: number }): ReportTotals => ({
  income: new Decimal(totals.income).div(100),
  payout: new Decimal(totals.payout).div(100),
});

/** The first instant of every day or month the period touches, oldest first. */
export function timeKeys(start: Date, end: Date, dayView: boolean): Date[] {
  const keys: Date[] = [];
  for (let key = dayView ? startOfDay(start) : startOfMonth(start); key <= end; key = dayView ? addDays(key, 1) : addMonths(key, 1)) {
    keys.push(key);
  }
  return keys;
}

/** The summary of a list of bills, in decimals, as the bill records count them. */
export function summaryFromDetails(details: readonly BillDetail[], start: Date, end: Date): ReportSummary {
  if (details.length === 0) return EMPTY_SUMMARY;
  const groups = BillCalculate.fromBillDetailsAndGroupBy(details, (x) => x.category ?? null);
  const categories = [...groups].flatMap(([category, totals]) => (category ? [{ category, totals: fromCalculate(totals) }] : []));
  const times = isTooHeavy(start, end)
    ? null
    : groupByTime(details, isDayView(start, end)).map(([key, totals]) => ({ key, totals: fromCalculate(totals) }));
  return { count: details.length, totals: fromCalculate(BillCalculate.fromBills(details.map((x) => x.bill))), categories, times };
}

/**
 * The period's summary. It is summed in whole cents, which is exact and
 * spares turning a year of bills into records; a period with a bill not in
 * whole cents is summed from its bills in decimals instead.
 */
export async function loadReportSummary(services: Services, bookId: number, start: Date, end: Date): Promise<ReportSummary> {
  const heavy = isTooHeavy(start, end);
  const keys = heavy ? [] : timeKeys(start, end, isDayView(start, end));
  const cents = await services.billService.getPeriodCents(bookId, start, end, keys);
  if (!cents) return summaryFromDetails(await services.billService.getDetailList(bookId, start, end), start, end);
  if (cents.count === 0) return EMPTY_SUMMARY;
  const dict = await services.categoryService.dict();
  let income = 0;
  let payout = 0;
  for (const group of cents.categories) {
    income += group.income;
    payout += group.payout;
  }
  if (!Number.isSafeInteger(income) || !Number.isSafeInteger(payout)) {
    return summaryFromDetails(await services.billService.getDetailList(bookId, start, end), start, end);
  }
  return {
    count: cents.count,
    totals: fromCents({ income, payout }),
    categories: cents.categories.flatMap((group) => {
      const category = dict.get(group.categoryId);
      return category ? [{ category, totals: fromCents(group) }] : [];
    }),
    times: heavy ? null : cents.buckets.map((bucket) => ({ key: new Date(bucket.key), totals: fromCents(bucket) })),
  };
}
