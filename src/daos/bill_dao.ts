import { Bill } from '../models/bill';
import { iapCents } from '../models/cents';
import { BillType } from '../models/enums';
import { encodeDate, type Row } from '../models/row_codec';
import { columnReader } from '../platform/sqlite/row_table';
import { BaseDao } from './base_dao';

interface Range {
  bookId: number;
  start: Date;
  end: Date;
}

const IN_RANGE = 'bookId = ? AND date >= ? AND date <= ?';

/** Income and spending of a group of bills in whole cents, without bills marked notIAP. */
export interface CentTotals {
  income: number;
  payout: number;
}

export interface PeriodCents {
  /** Bills in the range, marked ones included. */
  count: number;
  /** By category id, in the order of each category's first bill. */
  categories: (CentTotals & { categoryId: number })[];
  /** By the latest of the given keys at or before each bill's date, oldest first. */
  buckets: (CentTotals & { key: number })[];
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value);

/** The index of the latest key at or before `date`; the first key when none is. */
function bucketOf(keys: readonly number[], date: number): number {
  let low = 0;
  let high = keys.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (keys[mid] <= date) low = mid;
    else high = mid - 1;
  }
  return low;
}

// The engine writes a number as text with digits, ".", "-", "+", "e" and, for
// an infinity, "Inf"; LIKE folds ASCII case and reads "%" and "_" as wildcards.
const NUMBER_TEXT_PATTERN = /^[0-9.+\-eEiInNfF%_]*$/;

/**
 * The amount half of a search. A keyword with any other character can match
 * no number's text, so only an amount stored as something else (never written
 * by the app, but a file may hold it) is matched: the same bills, without
 * turning every amount of the range into text, which was most of a search.
 */
export function amountMatch(keyword: string): string {
  // The engine orders every number before every text and blob, so "amount >=
  // ''" holds for just the amounts that are not numbers; it costs a third of
  // asking each amount its type.
  return NUMBER_TEXT_PATTERN.test(keyword) ? 'amount LIKE ?' : "(amount >= '' AND amount LIKE ?)";
}

// A keyword without ASCII letters (which LIKE matches in either case) and
// without its wildcards is a plain piece of text, found faster by instr.
const PLAIN_TEXT_PATTERN = /^[^A-Za-z%_]*$/;

/** The remark half of a search, with its argument: the same bills as "remark LIKE %keyword%". */
export function remarkMatch(keyword: string): [condition: string, argument: string] {
  return PLAIN_TEXT_PATTERN.test(keyword) ? ['instr(remark, ?) > 0', keyword] : ['remark LIKE ?', `%${keyword}%`];
}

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

  /**
   * The period's totals in whole cents, per category and per bucket of
   * time (a day or a month: `keys` ascending, the first at or before `start`),
   * or none when any bill is not in whole cents or a sum would not be exact:
   * the caller then sums the bills in decimals.
   */
  async sumInCents({ bookId, start, end }: Range, keys: readonly number[]): Promise<PeriodCents | undefined> {
    // Only the figures are read, and summed here: the engine's GROUP BY sorted
    // the whole period and took longer than reading it.
    const table = await (await this.db()).queryTable(
      `SELECT id, categoryId, date, type, amount, refund, fee, notIAP FROM bill WHERE ${IN_RANGE}`,
      [bookId, encodeDate(start), encodeDate(end)]);
    const [ids, categoryIds, dates, types, amounts, refunds, fees, marks] = ['id', 'categoryId', 'date', 'type', 'amount', 'refund', 'fee', 'notIAP']
      .map((name) => columnReader(table, name));
    const categories = new Map<number, CentTotals & { categoryId: number; first: number }>();
    const buckets = new Map<number, CentTotals & { key: number }>();
    for (let r = 0; r < table.count; r++) {
      const [id, categoryId, date] = [ids(r), categoryIds(r), dates(r)];
      if (!isCount(id) || !isCount(categoryId) || !isCount(date)) return undefined;
      const v = iapCents({ type: types(r) as string, amount: amounts(r) as number, refund: refunds(r) as number, fee: fees(r) as number });
      if (v === undefined) return undefined;
      const category = categories.get(categoryId) ?? { categoryId, first: id, income: 0, payout: 0 };
      category.first = Math.min(category.first, id);
      categories.set(categoryId, category);
      const key = keys.length === 0 ? 0 : keys[bucketOf(keys, date)];
      const time = buckets.get(key) ?? { key, income: 0, payout: 0 };
      buckets.set(key, time);
      if (marks(r) !== 0) continue;
      if (v > 0) {
        category.income += v;
        time.income += v;
      } else if (v < 0) {
        category.payout -= v;
        time.payout -= v;
      }
    }
    const sums = [...categories.values(), ...buckets.values()];
    if (!sums.every((x) => Number.isSafeInteger(x.income) && Number.isSafeInteger(x.payout))) return undefined;
    return {
      count: table.count,
      categories: [...categories.values()].sort((a, b) => a.first - b.first).map(({ categoryId, income, payout }) => ({ categoryId, income, payout })),
      buckets: keys.length === 0 ? [] : [...buckets.values()].sort((a, b) => a.key - b.key),
    };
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
    const [remark, remarkArgument] = remarkMatch(keyword);
    // The keyword first: it turns nearly every bill away, and the engine then
    // never reads the book and date of those.
    return this.select(`(${remark} OR ${amountMatch(keyword)}) AND ${IN_RANGE}`,
      [remarkArgument, `%${keyword}%`, bookId, encodeDate(start), encodeDate(end)]);
  }

  /** The refunds of one payout. */
  getListByOriginalId(id: number): Promise<Bill[]> {
    return this.select('originalId = ?', [id]);
  }

  getAllListByCategoryId(categoryId: number): Promise<Bill[]> {
    return this.select('categoryId = ?', [categoryId]);
  }

  /** The bills of any of the categories, in one read. */
  getAllListByCategoryIds(categoryIds: readonly number[]): Promise<Bill[]> {
    return this.select('categoryId IN (SELECT value FROM json_each(?))', [JSON.stringify(categoryIds)]);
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
