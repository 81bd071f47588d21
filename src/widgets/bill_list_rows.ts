import { format } from 'date-fns';
import { BillCalculate } from '../models/bill_calculate';
import type { BillDetail } from '../models/bill_detail';

export type BillListRow =
  | { readonly kind: 'header'; readonly key: string; readonly day: Date; readonly totals: BillCalculate }
  | { readonly kind: 'bill'; readonly key: string; readonly detail: BillDetail; readonly firstOfDay: boolean };

/** The local calendar day of a bill, as text that sorts like the days themselves. */
export function billDayKey(detail: BillDetail): string {
  return format(detail.bill.date, 'yyyy-MM-dd');
}

/**
 * The list as drawn: newest day first, each day under one header with the
 * totals of all its bills, and within a day the bill entered last first,
 * whatever time of day it carries. The owner's list is left as it was.
 */
export function billListRows(details: readonly BillDetail[]): BillListRow[] {
  const totals = BillCalculate.fromBillDetailsAndGroupBy(details, billDayKey);
  const keyed = details.map((detail) => ({ detail, day: billDayKey(detail), created: detail.bill.createTime.getTime() }));
  keyed.sort((a, b) => (a.day === b.day ? b.created - a.created : a.day < b.day ? 1 : -1));
  const rows: BillListRow[] = [];
  let day: string | null = null;
  keyed.forEach((entry, index) => {
    const firstOfDay = entry.day !== day;
    if (firstOfDay) {
      day = entry.day;
      rows.push({ kind: 'header', key: `day-${entry.day}`, day: entry.detail.bill.date, totals: totals.get(entry.day)! });
    }
    rows.push({ kind: 'bill', key: `bill-${entry.detail.bill.id ?? `new-${index}`}`, detail: entry.detail, firstOfDay });
  });
  return rows;
}
