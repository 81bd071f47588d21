/*
 * Stores the categories, which form two levels through parentId, and lists them in display order
 * by book and bill type. BaseDao builds and runs the statements.
 */
import { Category } from '../models/category';
import type { BillType } from '../models/enums';
import type { Row } from '../models/row_codec';
import { BaseDao } from './base_dao';

/**
 * A lower sortIndex comes first; among equals the newer one does, so a category added with an
 * index already in use appears above the older ones.
 */
const ORDER = 'sortIndex ASC, createTime DESC';

export class CategoryDao extends BaseDao<Category> {
  protected readonly table = 'category';
  protected fromMap(row: Row): Category {
    return Category.fromMap(row);
  }

  get(id: number): Promise<Category | undefined> {
    return this.getById(id);
  }
  /**
   * Spans all books and bill types, and does not apply ORDER.
   */
  all(): Promise<Category[]> {
    return this.select();
  }
  add(record: Category): Promise<Category> {
    return this.insert(record);
  }
  update(record: Category): Promise<number> {
    return this.updateById(record);
  }
  /**
   * Children keep their parentId when a parent is removed, as nothing cascades.
   */
  remove(id: number): Promise<number> {
    return this.removeById(id);
  }

  /** Both levels of one book and bill type. */
  getList({ bookId, billType }: { bookId: number; billType: BillType }): Promise<Category[]> {
    return this.select('bookId = ? AND billType = ?', [bookId, billType], ORDER);
  }

  /** parentId 0 gives the top level. */
  getListByParentId({ bookId, billType, parentId }: { bookId: number; billType: BillType; parentId: number }) {
    return this.select('bookId = ? AND billType = ? AND parentId = ?', [bookId, billType, parentId], ORDER);
  }
}
