import { Decimal } from '../utils/decimal_util';
import type { Bill } from './bill';
import type { BillDetail } from './bill_detail';
import { Category } from './category';

/** Income and spending of a set of bills, in all, without notIAP bills and without notBudget bills. */
export class BillCalculate {
  income = new Decimal(0);
  payout = new Decimal(0);
  notIAPIncome = new Decimal(0);
  notIAPPayout = new Decimal(0);
  notBudgetIncome = new Decimal(0);
  notBudgetPayout = new Decimal(0);

  /** The balance the screens show: income less spending, both without notIAP bills. */
  get notIAPBalance(): Decimal {
    return this.notIAPIncome.minus(this.notIAPPayout);
  }

  static fromBills(bills: Iterable<Bill>): BillCalculate {
    const result = new BillCalculate();
    for (const bill of bills) result.add(bill);
    return result;
  }

  /**
   * Totals per key, in the order the keys first appear. Dates count as the
   * same key when they name the same instant and categories when their ids
   * match; each entry is keyed by the first such key met.
   */
  static fromBillsAndGroupBy<K>(bills: Iterable<Bill>, key: (bill: Bill) => K): Map<K, BillCalculate> {
    const groups = new GroupMap<K>();
    for (const bill of bills) groups.entry(key(bill)).add(bill);
    return groups.result;
  }

  static fromBillDetailsAndGroupBy<K>(details: Iterable<BillDetail>, key: (detail: BillDetail) => K): Map<K, BillCalculate> {
    const groups = new GroupMap<K>();
    for (const detail of details) groups.entry(key(detail)).add(detail.bill);
    return groups.result;
  }

  private add(bill: Bill): void {
    const v = bill.iap;
    // Strict: a bill worth exactly 0 (a refund, a transfer without fee, a fully
    // refunded payout) changes nothing.
    if (v.gt(0)) {
      this.income = this.income.plus(v);
      if (!bill.notIAP) this.notIAPIncome = this.notIAPIncome.plus(v);
      if (!bill.notBudget) this.notBudgetIncome = this.notBudgetIncome.plus(v);
    } else {
      this.payout = this.payout.minus(v);
      if (!bill.notIAP) this.notIAPPayout = this.notIAPPayout.minus(v);
      if (!bill.notBudget) this.notBudgetPayout = this.notBudgetPayout.minus(v);
    }
  }
}

// A JavaScript Map tells objects apart by identity; the groupings key by days
// and categories that are rebuilt for every bill, so those compare by value.
class GroupMap<K> {
  readonly result = new Map<K, BillCalculate>();
  private readonly byTime = new Map<number, K>();
  private readonly byCategoryId = new Map<number, K>();

  entry(key: K): BillCalculate {
    const first = this.firstEqual(key);
    let totals = this.result.get(first);
    if (!totals) {
      totals = new BillCalculate();
      this.result.set(first, totals);
    }
    return totals;
  }

  private firstEqual(key: K): K {
    if (key instanceof Date) return remember(this.byTime, key.getTime(), key);
    if (key instanceof Category && key.id !== undefined) return remember(this.byCategoryId, key.id, key);
    return key;
  }
}

function remember<K>(seen: Map<number, K>, value: number, key: K): K {
  const first = seen.get(value);
  if (first !== undefined) return first;
  seen.set(value, key);
  return key;
}
