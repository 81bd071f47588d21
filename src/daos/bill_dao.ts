import { Bill } from '../models/bill';
import { BillType } from '../models/enums';
import { encodeDate, type Row } from '../models/row_codec';
import { BaseDao } from './base_dao';

interface Range {
  bookId: number;
  start: Date;
  end: Date;
}

const IN_RANGE = 'bookId = ? AND date >= ? AND date <= ?';

/** Both ends of a range are included. None of these sorts: the screens sort where they need to. */
export class BillDao extends BaseDao<Bill> {
  protected readonly table = 'bill';
  protected fromMap(row: Row): Bill {
    return Bill.fromMap(row);
  }

  get(id: number): Promise<Bill | undefined> {
    return this.getById(id);
  }
  add(record: Bill): Promise<Bill> {
    return this.insert(record);
  }
  update(record: Bill): Promise<number> {
    return this.updateById(record);
  }
  remove(id: number): Promise<number> {
    return this.removeById(id);
  }

  getList({ bookId, start, end }: Range): Promise<Bill[]> {
    return this.select(IN_RANGE, [bookId, encodeDate(start), encodeDate(end)]);
  }

  getAllListByBookAndDateRange(range: Range): Promise<Bill[]> {
    return this.getList(range);
  }

  getListByType({ bookId, start, end }: Range): Promise<Bill[]> {
    return this.select(`${IN_RANGE} AND type = ?`, [bookId, encodeDate(start), encodeDate(end), BillType.transfer]);
  }

  getListByCategoryId({ bookId, categoryId, start, end }: Range & { categoryId: number }): Promise<Bill[]> {
    return this.select(`${IN_RANGE} AND categoryId = ?`, [bookId, encodeDate(start), encodeDate(end), categoryId]);
  }

  /**
   * Remark or amount containing the keyword. The amount is matched in SQLite's
   * text form of the number (25.0, 12.5), and "%" and "_" act as wildcards.
   */
  async search({ bookId, start, end, keyword }: Range & { keyword: string }): Promise<Bill[]> {
    if (keyword.trim() === '') return [];
    const pattern = `%${keyword}%`;
    return this.select(`${IN_RANGE} AND (remark LIKE ? OR amount LIKE ?)`,
      [bookId, encodeDate(start), encodeDate(end), pattern, pattern]);
  }

  /** The refunds of one payout. */
  getListByOriginalId(id: number): Promise<Bill[]> {
    return this.select('originalId = ?', [id]);
  }

  getAllListByCategoryId(categoryId: number): Promise<Bill[]> {
    return this.select('categoryId = ?', [categoryId]);
  }

  async getCountByCateogryId(categoryId: number): Promise<number> {
    const rows = await (await this.db()).query('SELECT COUNT(*) AS count FROM bill WHERE categoryId = ?', [categoryId]);
    return Number(rows[0].count);
  }

  getListByAccountId(accountId: number): Promise<Bill[]> {
    return this.select('accountAId = ? OR accountBId = ?', [accountId, accountId]);
  }

  getListByBookId(bookId: number): Promise<Bill[]> {
    return this.select('bookId = ?', [bookId]);
  }

  /** Moves every bill of the source category to the target; the number of bills moved. */
  async moveCategory(targetId: number, sourceId: number): Promise<number> {
    const db = await this.db();
    return (await db.execute('UPDATE bill SET categoryId = ? WHERE categoryId = ?', [targetId, sourceId])).changes;
  }
}
