import { Decimal } from '../utils/decimal_util';
import { frozenMemo } from '../utils/frozen_memo';
import type { Bill } from './bill';
import type { BillDetail } from './bill_detail';
import { iapCents } from './cents';
import { Category } from './category';

/** Income and spending of a set of bills, in all, without notIAP bills and without notBudget bills. */
export class BillCalculate {
  // While every bill added is in whole cents the six sums are whole numbers of
  // cents: exact as decimals, and far cheaper over a month of bills. The first
  // bill that is not turns them into decimals for good.
  private cents: number[] | undefined = [0, 0, 0, 0, 0, 0];
  private decimals: Decimal[] | undefined;

  get income(): Decimal {
    return this.sum(INCOME);
  }
  get payout(): Decimal {
    return this.sum(PAYOUT);
  }
  get notIAPIncome(): Decimal {
    return this.sum(INCOME + NOT_IAP);
  }
  get notIAPPayout(): Decimal {
    return this.sum(PAYOUT + NOT_IAP);
  }
  get notBudgetIncome(): Decimal {
    return this.sum(INCOME + NOT_BUDGET);
  }
  get notBudgetPayout(): Decimal {
    return this.sum(PAYOUT + NOT_BUDGET);
  }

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
  /** The totals of the details' bills; a frozen list's are summed once. */
  static fromDetails(details: readonly BillDetail[]): BillCalculate {
    return totalsOfDetails(details);
  }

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

  private sum(slot: number): Decimal {
    return this.cents ? new Decimal(this.cents[slot]).div(100) : this.decimals![slot];
  }

  private add(bill: Bill): void {
    const cents = this.cents && iapCents(bill);
    if (cents !== undefined && this.addCents(bill, cents)) return;
    const v = bill.iap;
    if (this.cents) {
      this.decimals = this.cents.map((c) => new Decimal(c).div(100));
      this.cents = undefined;
    }
    const sums = this.decimals!;
    const magnitude = v.gt(0) ? v : v.neg();
    for (const slot of slotsOf(bill, v.gt(0))) sums[slot] = sums[slot].plus(magnitude);
  }

  /** False, changing nothing, when a sum would no longer be exact in a double. */
  private addCents(bill: Bill, v: number): boolean {
    const sums = this.cents!;
    const magnitude = Math.abs(v);
    const slots = slotsOf(bill, v > 0);
    if (!slots.every((slot) => Number.isSafeInteger(sums[slot] + magnitude))) return false;
    for (const slot of slots) sums[slot] += magnitude;
    return true;
  }
}

/**
 * The sums a bill's worth goes into. Strict: a bill worth exactly 0 (a
 * refund, a transfer without fee, a fully refunded payout) adds 0 to spending.
 */
function slotsOf(bill: Bill, income: boolean): number[] {
  const base = income ? INCOME : PAYOUT;
  return [base, ...(bill.notIAP ? [] : [base + NOT_IAP]), ...(bill.notBudget ? [] : [base + NOT_BUDGET])];
}

// Where each sum sits among the six.
const INCOME = 0;
const PAYOUT = 1;
const NOT_IAP = 2;
const NOT_BUDGET = 4;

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

const totalsOfDetails = frozenMemo((details: readonly BillDetail[]) => BillCalculate.fromBills(details.map((detail) => detail.bill)));
