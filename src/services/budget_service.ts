import { Budget } from '../models/budget';
import { BillCalculate } from '../models/bill_calculate';
import { BudgetDetail } from '../models/budget_detail';
import { RangeType } from '../models/enums';
import { DateUtil } from '../utils/date_util';
import { Decimal } from '../utils/decimal_util';
import { BaseService } from './base_service';

/** One book's budget period: a month 1 to 12, or month 0 for the whole year. */
export interface BudgetPeriod {
  bookId: number;
  year: number;
  month: number;
}

type Usage = Map<number, BillCalculate>;

/** Budgets of a month or a year, in total or per category, and what each has used. */
export class BudgetService extends BaseService {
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

  /** The book's total budget of the period with its usage, or none when it has none. */
  async getSameBudgetDetail({ bookId, year, month }: BudgetPeriod): Promise<BudgetDetail | undefined> {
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

  /** The period's bills, totalled by category id. */
  private async usageOf({ bookId, year, month }: BudgetPeriod): Promise<Usage> {
    const range = month === 0 ? RangeType.year : RangeType.month;
    const first = new Date(year, month === 0 ? 0 : month - 1, 1);
    const bills = await this.services.billService.getList(
      bookId, DateUtil.daystart(range, first), DateUtil.dayend(range, first));
    return BillCalculate.fromBillsAndGroupBy(bills, (bill) => bill.categoryId);
  }
}

/**
 * What a budget has used: a category budget only its own category's bills (not
 * those of its sub-categories), the total budget every bill, transfers' fees
 * included, since transfers carry no category.
 */
function used(categoryId: number, usage: Usage): number {
  if (categoryId !== 0) return usage.get(categoryId)?.notBudgetPayout.toNumber() ?? 0;
  let total = new Decimal(0);
  for (const totals of usage.values()) total = total.plus(totals.notBudgetPayout);
  return total.toNumber();
}
