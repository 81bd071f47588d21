import { BillCalculate } from '../models/bill_calculate';
import type { BillDetail } from '../models/bill_detail';
import { DateUtil } from '../utils/date_util';
import { frozenMemo } from '../utils/frozen_memo';

/**
 * The header of one day. Its totals are summed when first asked for: a month
 * of thousands of bills draws only the few headers near the screen.
 */
export class DayHeaderRow {
  readonly kind = 'header';
  private sums: BillCalculate | undefined;

  constructor(
    readonly key: string,
    readonly day: Date,
    private readonly bills: readonly BillDetail[],
  ) {}

  get totals(): BillCalculate {
    this.sums ??= BillCalculate.fromBillDetailsAndGroupBy(this.bills, () => this.key).get(this.key) ?? new BillCalculate();
    return this.sums;
  }
}

export type BillListRow = DayHeaderRow | { readonly kind: 'bill'; readonly key: string; readonly detail: BillDetail; readonly firstOfDay: boolean };

/** The local calendar day of a bill, as text that sorts like the days themselves. */
export function billDayKey(detail: BillDetail): string {
  return DateUtil.formatYMD(detail.bill.date);
}

/**
 * The list as drawn: newest day first, each day under one header with the
 * totals of all its bills, and within a day the bill entered last first,
 * whatever time of day it carries. The owner's list is left as it was.
 */
export const billListRows = frozenMemo(buildRows);

function buildRows(details: readonly BillDetail[]): BillListRow[] {
  const keyed = details.map((detail) => ({ detail, day: billDayKey(detail), created: detail.bill.createTime.getTime() }));
  keyed.sort((a, b) => (a.day === b.day ? b.created - a.created : a.day < b.day ? 1 : -1));
  const rows: BillListRow[] = [];
  let dayBills: BillDetail[] = [];
  keyed.forEach((entry, index) => {
    const firstOfDay = index === 0 || entry.day !== keyed[index - 1].day;
    if (firstOfDay) {
      dayBills = [];
      rows.push(new DayHeaderRow(`day-${entry.day}`, entry.detail.bill.date, dayBills));
    }
    dayBills.push(entry.detail);
    rows.push({ kind: 'bill', key: `bill-${entry.detail.bill.id ?? `new-${index}`}`, detail: entry.detail, firstOfDay });
  });
  return rows;
}
