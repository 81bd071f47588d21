/*
 * Gives typed access to the book table by passing calls on to BaseDao.
 */
import { Book } from '../models/book';
import type { Row } from '../models/row_codec';
import { BaseDao } from './base_dao';

export class BookDao extends BaseDao<Book> {
  protected readonly table = 'book';
  protected fromMap(row: Row): Book {
    return Book.fromMap(row);
  }

  get(id: number): Promise<Book | undefined> {
    return this.getById(id);
  }
  all(): Promise<Book[]> {
    return this.select();
  }
  add(record: Book): Promise<Book> {
    return this.insert(record);
  }
  update(record: Book): Promise<number> {
    return this.updateById(record);
  }
  /**
   * Deletes the book row alone. The tables have no foreign keys, so categories, bills and budgets
   * with this bookId stay.
   */
  remove(id: number): Promise<number> {
    return this.removeById(id);
  }
}
