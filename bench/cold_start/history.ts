import { Bill } from '../../src/models/bill';
import { BillSource, BillType } from '../../src/models/enums';

export const BILLS_THIS_MONTH = 3_000;
const MONTHS = 36;

const types = [BillType.payout, BillType.payout, BillType.payout, BillType.income, BillType.transfer];

/**
 * `count` bills over the three years up to `now`: 3,000 of them in the month
 * of `now` (up to that moment), the rest spread evenly over the 35 months
 * before it.
 */
export function historyBills(count: number, now: Date): Bill[] {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const historyStart = new Date(now.getFullYear(), now.getMonth() - (MONTHS - 1), 1).getTime();
  const inMonth = Math.min(BILLS_THIS_MONTH, count);
  const older = count - inMonth;
  const bills: Bill[] = [];
  for (let i = 0; i < count; i++) {
    const at =
      i < older
        ? historyStart + Math.floor(((monthStart - historyStart) * i) / older)
        : monthStart + Math.floor(((now.getTime() - monthStart) * (i - older)) / inMonth);
    const type = types[i % types.length];
    bills.push(
      new Bill({
        bookId: 1, date: new Date(at), type, categoryId: type === BillType.transfer ? 0 : (i % 26) + 1,
        accountAId: 0, accountBId: 0, originalId: 0, amount: Math.round((i % 997) * 13.7) / 100, refund: 0, fee: 0,
        notIAP: i % 11 === 0, notBudget: i % 13 === 0, remark: i % 4 === 0 ? '午饭' : '', source: BillSource.manual,
        createTime: new Date(at),
      }),
    );
  }
  return bills;
}
