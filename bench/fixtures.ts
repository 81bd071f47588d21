/*
 * Turns a number into a bill by plain arithmetic, so equal arguments give equal bills and both
 * sides of a benchmark can be filled alike.
 */
import { Bill } from '../src/models/bill';
import { BillSource, BillType } from '../src/models/enums';

const types = [BillType.payout, BillType.payout, BillType.payout, BillType.income, BillType.transfer];

/** A plausible bill number i of a long history: one every ~15 minutes from 2022 on. */
export function sampleBill(i: number, start = new Date(2022, 0, 1).getTime()): Bill {
  const type = types[i % types.length];
  const at = new Date(start + i * 15 * 60_000);
  // Account A runs from 1 to 3 and a transfer goes to 4, so no transfer names one account twice: i
  // = 4 moves money from 2 to 4.
  return new Bill({
    bookId: 1, date: at, type, categoryId: type === BillType.transfer ? 0 : (i % 26) + 1,
    accountAId: (i % 3) + 1, accountBId: type === BillType.transfer ? 4 : 0, originalId: 0,
    amount: Math.round((i % 997) * 13.7) / 100, refund: 0, fee: 0, notIAP: i % 11 === 0, notBudget: i % 13 === 0,
    remark: i % 4 === 0 ? '午饭' : '', source: BillSource.manual, createTime: at,
  });
}
