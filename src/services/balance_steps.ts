import type { Bill } from '../models/bill';
import { wholeCents } from '../models/cents';
import { BillType } from '../models/enums';
import { d } from '../utils/decimal_util';
import { arrived } from './bill_removal';

/** What of a bill moves balances. */
export type BillFigures = Pick<Bill, 'type' | 'amount' | 'fee' | 'accountAId' | 'accountBId'>;

/**
 * Account balances followed in memory, step by step as a bill write moves
 * them (each step rounded back to a stored number), so that many bills can be
 * written in one batch and leave exactly what adding them one by one would.
 * An account that is not known (none, or gone) is not moved.
 */
export class BalanceSteps {
  private readonly balances: Map<number, number>;
  private readonly moved = new Set<number>();

  constructor(balances: ReadonlyMap<number, number>) {
    this.balances = new Map(balances);
  }

  /** The accounts a bill's effect touches, for reading their balances first. */
  static accountsOf(bills: Iterable<BillFigures>): number[] {
    const ids = new Set<number>();
    for (const bill of bills) {
      if (bill.accountAId !== 0) ids.add(bill.accountAId);
      if (bill.type === BillType.transfer && bill.accountBId !== 0) ids.add(bill.accountBId);
    }
    return [...ids];
  }

  private increase(amount: number, id: number): void {
    this.step(amount, id, 1);
  }

  private decrease(amount: number, id: number): void {
    this.step(amount, id, -1);
  }

  /** What adding the bill does to balances; a refund's total on its payout is the caller's. */
  apply(bill: BillFigures): void {
    switch (bill.type) {
      case BillType.income:
      case BillType.refund:
        this.increase(bill.amount, bill.accountAId);
        break;
      case BillType.payout:
        this.decrease(bill.amount, bill.accountAId);
        break;
      case BillType.transfer:
        this.decrease(bill.amount, bill.accountAId);
        this.increase(arrived(bill), bill.accountBId);
        break;
    }
  }

  /** The new balance of every account that moved. */
  changed(): [id: number, balance: number][] {
    return [...this.moved].map((id) => [id, this.balances.get(id)!]);
  }

  private step(amount: number, id: number, sign: 1 | -1): void {
    const balance = this.balances.get(id);
    if (id === 0 || balance === undefined) return;
    this.balances.set(id, stepped(balance, amount, sign));
    this.moved.add(id);
  }
}

/**
 * The balance after one step, as the exact decimal sum turned back into a
 * stored number. In whole cents (nearly every balance and amount) the
 * integer sum divided by 100 is that same number, at a fraction of the cost:
 * an import steps once per bill.
 */
function stepped(balance: number, amount: number, sign: 1 | -1): number {
  const from = wholeCents(balance);
  const by = wholeCents(amount);
  if (from !== undefined && by !== undefined) return (from + sign * by) / 100;
  return (sign > 0 ? d(balance).plus(d(amount)) : d(balance).minus(d(amount))).toNumber();
}
