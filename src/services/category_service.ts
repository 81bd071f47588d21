import type { Category } from '../models/category';
import type { BillType } from '../models/enums';
import { BaseService } from './base_service';
import type { BillRemoval } from './bill_removal';
import type { BillWriter } from './bill_service';

export class CategoryService extends BaseService {
  async get(id: number): Promise<Category | undefined> {
    return this.daos.categoryDao.get(id);
  }

  async all(): Promise<Category[]> {
    return this.daos.categoryDao.all();
  }

  async dict(): Promise<Map<number, Category>> {
    return new Map((await this.all()).map((category) => [category.id!, category]));
  }

  /** Both levels of the book for the bill type: smaller sort index first, then newer first. */
  async getList(billType: BillType, bookId: number): Promise<Category[]> {
    return this.daos.categoryDao.getList({ bookId, billType });
  }

  /** One level; parent id 0 gives the top level. */
  async getListByParentId(billType: BillType, bookId: number, parentId: number): Promise<Category[]> {
    return this.daos.categoryDao.getListByParentId({ bookId, billType, parentId });
  }

  async add(category: Category): Promise<Category> {
    return this.daos.categoryDao.add(category);
  }

  /** Rows changed; 0 means the category is gone and nothing was saved. */
  async update(category: Category): Promise<number> {
    return this.daos.categoryDao.update(category);
  }

  /** Gives each category its sort index, in the map's order; a category removed meanwhile is skipped. */
  async setCategorySort(sortIndexes: ReadonlyMap<number, number>): Promise<void> {
    const { categoryDao } = this.daos;
    for (const [id, sortIndex] of sortIndexes) {
      const category = await categoryDao.get(id);
      if (!category) continue;
      category.sortIndex = sortIndex;
      await categoryDao.update(category);
    }
  }

  /**
   * Removes the category with its bills (balances follow), its budgets and its
   * recurring bills, all or nothing. Sub-categories are left alone.
   */
  async remove(id: number): Promise<number> {
    if (id === 0) return 0;
    return this.services.billService.write((writer) => this.removeIn(writer, id));
  }

  /**
   * Gives the category's bills to `targetId`, then removes the category, in
   * one transaction. A move onto itself would hand the bills to the removal,
   * so it is refused and nothing changes.
   */
  async moveBillsAndRemove(targetId: number, id: number): Promise<number> {
    if (id === 0 || targetId === id) return 0;
    return this.services.billService.write(async (writer) => {
      await writer.moveCategory(targetId, id);
      return this.removeIn(writer, id);
    });
  }

  /** `remove` for an operation already running in the write queue, on its writer. */
  async removeIn(writer: BillWriter, id: number): Promise<number> {
    if (id === 0) return 0;
    const removal = writer.removal();
    const [row] = await this.removeAllIn(writer, removal, [id]);
    return (await removal.write())[row!].changes;
  }

  /**
   * Into `removal`, each category in turn: its bills (balances follow), its
   * budgets, its recurring bills and its row. Gives, for each category, the
   * place of its row's removal among the results of `removal.write`.
   */
  async removeAllIn(writer: BillWriter, removal: BillRemoval, ids: readonly number[]): Promise<number[]> {
    await writer.removeByCategoryIds(removal, ids);
    const tasks = await writer.daos.taskDao.all();
    return ids.map((id) => {
      removal.add('DELETE FROM budget WHERE categoryId = ?', [id]);
      for (const task of tasks) if (task.catetoryId === id) removal.add('DELETE FROM task WHERE id = ?', [task.id!]);
      return removal.add('DELETE FROM category WHERE id = ?', [id]);
    });
  }
}
