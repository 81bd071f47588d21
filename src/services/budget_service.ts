import { Budget } from '../models/budget';
import { BillCalculate } from '../models/bill_calculate';
import { BudgetDetail } from '../models/budget_detail';
import { RangeType } from '../models/enums';
import { encodeDate } from '../models/row_codec';
import { DateUtil } from '../utils/date_util';
import { ReadCache } from '../utils/read_cache';
import { Decimal } from '../utils/decimal_util';
import { BaseService } from './base_service';

/** One book's budget period: a month 1 to 12, or month 0 for the whole year. */
export interface BudgetPeriod {
  bookId: number;
  year: number;
  month: number;
}

/** Budgets of a month or a year, in total or per category, and what each has used. */
export class BudgetService extends BaseService {
  // The home tab's budget card, for its month and the months read ahead beside it.
  private readonly totalBudgets = new ReadCache<BudgetDetail | undefined>(3);

  getList({ bookId, year, month }: BudgetPeriod): Promise<Budget[]> {
    return this.daos.budgetDao.getList({ bookId, year, month });
  }

  /** One detail per budget of the period, in the order of `getList`; the bills are read once for all. */
  async getDetailList(period: BudgetPeriod): Promise<BudgetDetail[]> {
    const budgets = await this.getList(period);
    if (budgets.length === 0) return [];
    const categories = await this.services.categoryService.dict();
    const usage = await this.usageOf(period);
    return budgets.map((budget) => new BudgetDetail(
      budget,
      used(budget.categoryId, usage),
      budget.categoryId === 0 ? undefined : categories.get(budget.categoryId),
    ));
  }

  /** The book's total budget of the period with its usage, or none when it has none; kept until the next write. */
  getSameBudgetDetail({ bookId, year, month }: BudgetPeriod): Promise<BudgetDetail | undefined> {
    return this.totalBudgets.get(`${bookId}:${year}:${month}`, () => this.readSameBudgetDetail({ bookId, year, month }));
  }

  private async readSameBudgetDetail({ bookId, year, month }: BudgetPeriod): Promise<BudgetDetail | undefined> {
    const budget = await this.daos.budgetDao.getSame({ bookId, categoryId: 0, year, month });
    if (!budget) return undefined;
    return new BudgetDetail(budget, used(0, await this.usageOf({ bookId, year, month })));
  }

  /**
   * Stores the quota for the budget's book, category and period, keeping one
   * budget per such key; the first budget's id and creation time stay.
   */
  async addOrUpdate(budget: Budget): Promise<Budget> {
    const { budgetDao } = this.daos;
    const { bookId, categoryId, year, month, quota, createTime } = budget;
    const stored = await budgetDao.getSame({ bookId, categoryId, year, month });
    if (!stored) return budgetDao.add(new Budget({ bookId, year, month, categoryId, quota, createTime }));
    const kept = new Budget({ ...stored, quota });
    await budgetDao.update(kept);
    return kept;
  }

  remove(id: number): Promise<number> {
    return this.daos.budgetDao.remove(id);
  }

  /** Every budget of the category, of any book and period. */
  removeByCatgory(categoryId: number): Promise<number> {
    return this.daos.budgetDao.removeByCatgory(categoryId);
  }

  /**
   * What the period's bills count toward budgets, by category id: the
   * notBudgetPayout of each category's bills.
   *
   * A budget screen over years of bills cannot afford to turn every bill of
   * the period into a record and sum it in decimals, so the engine sums them,
   * in whole cents, for every bill whose amounts are whole cents (what the
   * app's own entry makes). Integer cents add up exactly, as the decimal sums
   * do. When any bill of the period is not in whole cents, or the sum would
   * not fit, all of the period is summed the long way.
   */
  private async usageOf(period: BudgetPeriod): Promise<Usage> {
    const { bookId, start, end } = periodRange(period);
    try {
      const rows = await (await this.daos.billDao.db()).query(USAGE_IN_CENTS, [bookId, encodeDate(start), encodeDate(end)]);
      if (rows.every((row) => Number(row.others) === 0 && isExactInteger(row.cents))) {
        return new Map(rows.map((row) => [Number(row.categoryId), new Decimal(String(row.cents)).div(100)]));
      }
    } catch {
      // An integer overflow of the engine's sum, say: the decimal sums below give
      // the answer, or the database's error if it has one.
    }
    const bills = await this.services.billService.getList(bookId, start, end);
    const groups = BillCalculate.fromBillsAndGroupBy(bills, (bill) => bill.categoryId);
    return new Map([...groups].map(([categoryId, totals]) => [categoryId, totals.notBudgetPayout]));
  }
}

type Usage = Map<number, Decimal>;

// A sum past the exact range of a double may reach us rounded; only an exact one is used.
function isExactInteger(value: unknown): boolean {
  return typeof value === 'bigint' || Number.isSafeInteger(value);
}

function periodRange({ bookId, year, month }: BudgetPeriod): { bookId: number; start: Date; end: Date } {
  const range = month === 0 ? RangeType.year : RangeType.month;
  const first = new Date(year, month === 0 ? 0 : month - 1, 1);
  return { bookId, start: DateUtil.daystart(range, first), end: DateUtil.dayend(range, first) };
}

// A double is a whole number of cents exactly when dividing its rounded
// hundredfold by 100 gives it back; its cents are then that rounded value.
// The bound keeps cents far inside the exact integer range of a double.
const inCents = (column: string) => `(ABS(${column}) < 1e11 AND ROUND(${column} * 100) / 100 = ${column})`;
const cents = (column: string) => `CAST(ROUND(${column} * 100) AS INTEGER)`;

// The budget rule of each kind of bill, in cents: a payout counts its amount
// less its refunds unless refunded beyond it, a transfer its fee unless
// negative, an income only a negative amount (as spending), a refund nothing.
// "others" counts the bills not in whole cents, or of a type written some
// other way; any of them sends the caller to the decimal sums.
const USAGE_IN_CENTS = `
  SELECT categoryId,
    SUM(CASE type
      WHEN 'payout' THEN MAX(${cents('amount')} - ${cents('refund')}, 0)
      WHEN 'transfer' THEN MAX(${cents('fee')}, 0)
      ELSE MAX(-${cents('amount')}, 0) END) AS cents,
    SUM(CASE type
      WHEN 'payout' THEN NOT (${inCents('amount')} AND ${inCents('refund')})
      WHEN 'transfer' THEN NOT ${inCents('fee')}
      WHEN 'income' THEN NOT ${inCents('amount')}
      ELSE 1 END) AS others
  FROM bill
  WHERE bookId = ? AND date >= ? AND date <= ? AND notBudget = 0 AND type <> 'refund'
  GROUP BY categoryId`;

/**
 * What a budget has used: a category budget only its own category's bills (not
 * those of its sub-categories), the total budget every bill, transfers' fees
 * included, since transfers carry no category.
 */
function used(categoryId: number, usage: Usage): number {
  if (categoryId !== 0) return usage.get(categoryId)?.toNumber() ?? 0;
  let total = new Decimal(0);
  for (const value of usage.values()) total = total.plus(value);
  return total.toNumber();
}
