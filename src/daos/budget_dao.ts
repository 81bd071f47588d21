/*
 * Stores budgets and finds them by book, period and category, with the statements built and run by
 * BaseDao.
 */
import { Budget } from '../models/budget';
import type { Row } from '../models/row_codec';
import { BaseDao } from './base_dao';

export class BudgetDao extends BaseDao<Budget> {
  protected readonly table = 'budget';
  protected fromMap(row: Row): Budget {
    return Budget.fromMap(row);
  }

  add(record: Budget): Promise<Budget> {
    return this.insert(record);
  }
  update(record: Budget): Promise<number> {
    return this.updateById(record);
  }
  remove(id: number): Promise<number> {
    return this.removeById(id);
  }

  /** Month 0 gives the budgets of the whole year. */
  getList({ bookId, year, month }: { bookId: number; year: number; month: number }): Promise<Budget[]> {
    return this.select('bookId = ? AND year = ? AND month = ?', [bookId, year, month]);
  }

  /**
   * Gives undefined when no budget matches. No constraint keeps the four values unique, so several
   * rows could match, and then the first one the engine returns is taken.
   */
  async getSame({ bookId, categoryId, year, month }: { bookId: number; categoryId: number; year: number; month: number }) {
    const [first] = await this.select('bookId = ? AND categoryId = ? AND year = ? AND month = ?', [bookId, categoryId, year, month]);
    return first;
  }

  /**
   * Removes the category's budgets of every year and month, and returns how many rows went.
   */
  removeByCatgory(categoryId: number): Promise<number> {
    return this.deleteWhere('categoryId = ?', [categoryId]);
  }
}
