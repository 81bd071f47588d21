import { differenceInCalendarDays, startOfDay, startOfMonth } from 'date-fns';
import { BillCalculate } from '../../models/bill_calculate';
import type { BillDetail } from '../../models/bill_detail';
import type { Category } from '../../models/category';
import { RangeType } from '../../models/enums';
import { DateUtil } from '../../utils/date_util';
import { d, type Decimal } from '../../utils/decimal_util';
import type { DateRange } from '../../widgets/date_switch_steps';

/** The kinds of period a report can show. */
export type ReportPeriodType = 'month' | 'year' | 'range';

/** A custom range: its first and last day, each possibly not chosen yet. */
export type ReportDateRange = DateRange;

export type ReportSide = 'payout' | 'income';

/** The bounds of a period; a custom range takes each bound by itself. */
export function periodBounds(type: string, date: Date, range: ReportDateRange): { start: Date | null; end: Date | null } {
  switch (type) {
    case 'month':
      return { start: DateUtil.daystart(RangeType.month, date), end: DateUtil.dayend(RangeType.month, date) };
    case 'year':
      return { start: DateUtil.daystart(RangeType.year, date), end: DateUtil.dayend(RangeType.year, date) };
    case 'range':
      return {
        start: range[0] ? DateUtil.daystart(RangeType.day, range[0]) : null,
        end: range[1] ? DateUtil.dayend(RangeType.day, range[1]) : null,
      };
    default:
      return { start: null, end: null };
  }
}

/**
 * Whole calendar days between the bounds: a period of N days has span N - 1.
 * Counted by calendar day, so a daylight-saving change inside the period
 * never shortens or lengthens it by one.
 */
export function periodSpan(start: Date, end: Date): number {
  return Math.abs(differenceInCalendarDays(end, start));
}

export function isDayView(start: Date, end: Date): boolean {
  return periodSpan(start, end) <= 31;
}

/** Periods of 1,100 days or more are left out of the line chart and the table. */
export function isTooHeavy(start: Date, end: Date): boolean {
  return periodSpan(start, end) > 1098;
}

/** The number of calendar days of a period, for the daily average. */
export function periodDays(start: Date, end: Date): number {
  return periodSpan(start, end) + 1;
}

/** Totals per day or per month of the period, oldest first. */
export function groupByTime(details: readonly BillDetail[], dayView: boolean): [Date, BillCalculate][] {
  const key = dayView ? (x: BillDetail) => startOfDay(x.bill.date) : (x: BillDetail) => startOfMonth(x.bill.date);
  return [...BillCalculate.fromBillDetailsAndGroupBy(details, key)].sort((a, b) => a[0].getTime() - b[0].getTime());
}

export function sideValue(totals: { income: Decimal; payout: Decimal }, side: ReportSide): Decimal {
  return side === 'payout' ? totals.payout : totals.income;
}

export interface CategoryShare {
  readonly category: Category;
  readonly value: Decimal;
  /** The value's part of the total, from 0 to 1. */
  readonly share: number;
}

/** The doughnut's slices: every category worth something on the chosen side, in the order given. */
export function categoryShares(
  categories: readonly { category: Category; totals: { income: Decimal; payout: Decimal } }[],
  side: ReportSide,
): CategoryShare[] {
  const kept = categories.map((x) => ({ category: x.category, value: sideValue(x.totals, side) })).filter((x) => !x.value.isZero());
  const total = kept.reduce((sum, x) => sum.plus(x.value), d(0));
  return kept.map((x) => ({ ...x, share: total.isZero() ? 0 : x.value.div(total).toNumber() }));
}

/** The share as the legend writes it: a percentage with exactly two decimals. */
export function shareText(share: number): string {
  return d(share).times(100).toFixed(2);
}

/** The table's first column: "3.5" by day, "2024.3.1" by month. */
export function tableLabel(key: Date, dayView: boolean): string {
  return dayView ? DateUtil.formatShortMD(key) : DateUtil.formatShortYMD(key);
}
