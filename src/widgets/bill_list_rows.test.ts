/*
 * Checks the order, headers and day totals of the rows built from unsorted bills. A helper wraps
 * fixture bills in `BillDetail`, and the cases turn the resulting rows into short strings, so that
 * one comparison covers sorting, grouping and the first-of-day mark.
 */
import { describe, expect, it } from 'vitest';
import { BillDetail } from '../models/bill_detail';
import { BillType } from '../models/enums';
import { bill } from '../testing/service_fixtures';
import { billListRows } from './bill_list_rows';

/**
 * `over` is spread last, so a case can replace any default, even the id or the dates.
 */
const entry = (id: number, date: Date, createTime: Date, over: Parameters<typeof bill>[0] = {}) =>
  new BillDetail(bill({ id, date, createTime, ...over }));

describe('billListRows', () => {
  it('draws nothing, not even a header, for no bills', () => {
    expect(billListRows([])).toEqual([]);
  });

  it('runs the days newest first with one header each, and within a day the bill entered last first', () => {
    const owner = [
      entry(1, new Date(2024, 2, 9, 8), new Date(2024, 2, 9, 8)),
      // Entered later but dated earlier in the day: it still stands first.
      entry(2, new Date(2024, 2, 10, 7), new Date(2024, 2, 10, 23)),
      entry(3, new Date(2024, 2, 10, 21), new Date(2024, 2, 10, 22)),
      entry(4, new Date(2024, 2, 11, 0, 0), new Date(2024, 2, 11, 1)),
      // The last minute of a day belongs to that day.
      entry(5, new Date(2024, 2, 10, 23, 59, 59, 999), new Date(2024, 2, 10, 9)),
    ];
    const before = [...owner];
    // Headers become their key and bills their id, with `*` on the row that directly follows its
    // header.
    const drawn = billListRows(owner).map((row) => (row.kind === 'header' ? row.key : `${row.detail.bill.id}${row.firstOfDay ? '*' : ''}`));
    // Bills 2, 3 and 5 share 10 March and were entered at 23:00, 22:00 and 9:00, hence 2, 3, 5,
    // although bill 5 carries the latest time of day.
    expect(drawn).toEqual(['day-2024-03-11', '4*', 'day-2024-03-10', '2*', '3', '5', 'day-2024-03-09', '1*']);
    expect(owner).toEqual(before);
  });

  it("sums every bill of a day in its header, those kept out of income and spending too", () => {
    const rows = billListRows([
      entry(1, new Date(2024, 2, 10, 9), new Date(2024, 2, 10, 9), { amount: 10, notIAP: true }),
      entry(2, new Date(2024, 2, 10, 10), new Date(2024, 2, 10, 10), { amount: 5.5, notBudget: true }),
      entry(3, new Date(2024, 2, 10, 11), new Date(2024, 2, 10, 11), { type: BillType.income, amount: 100, categoryId: 2 }),
      entry(4, new Date(2024, 2, 10, 12), new Date(2024, 2, 10, 12), { type: BillType.payout, amount: 30, refund: 20 }),
      entry(5, new Date(2024, 2, 9, 12), new Date(2024, 2, 9, 12), { amount: 1 }),
    ]);
    const headers = rows.flatMap((row) => (row.kind === 'header' ? [[row.totals.payout.toString(), row.totals.income.toString()]] : []));
    // Payout for 10 March is 10 + 5.5 + (30 - 20) = 25.5: a refund lowers its payout, while the
    // `notIAP` and `notBudget` bills count in full.
    expect(headers).toEqual([
      ['25.5', '100'],
      ['1', '0'],
    ]);
  });
});
