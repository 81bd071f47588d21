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

// A double is a whole number of cents exactly when dividing its rounded
// hundredfold by 100 gives it back; its cents are then that rounded value.
// Rounding by CAST: the engine's ROUND() formats and parses text, and over a
// year of bills it cost more than all the rest of the report.
const cents = (column: string) => `CAST(${column} * 100 + (CASE WHEN ${column} < 0 THEN -0.5 ELSE 0.5 END) AS INTEGER)`;
const inCents = (column: string) => `(ABS(${column}) < 1e11 AND ${cents(column)} / 100.0 = ${column})`;

// Each bill's signed effect on income and spending in cents, as the bill
// records count it: income its amount, a payout less what was refunded on it,
// a transfer its fee, a refund nothing. "exact" is 0 for a bill whose figures
// are not whole cents (or of a type written some other way).
const SIGNED_CENTS = `
  SELECT id, categoryId, date, notIAP,
    CASE type
      WHEN 'income' THEN ${cents('amount')}
      WHEN 'payout' THEN ${cents('refund')} - ${cents('amount')}
      WHEN 'transfer' THEN -${cents('fee')}
      ELSE 0 END AS v,
    CASE type
      WHEN 'income' THEN ${inCents('amount')}
      WHEN 'payout' THEN ${inCents('amount')} AND ${inCents('refund')}
      WHEN 'transfer' THEN ${inCents('fee')}
      WHEN 'refund' THEN 1
      ELSE 0 END AS exact
  FROM bill WHERE bookId = ? AND date >= ? AND date <= ?`;

const SUMS = `SUM(CASE WHEN notIAP = 0 AND v > 0 THEN v ELSE 0 END) AS income,
  SUM(CASE WHEN notIAP = 0 AND v < 0 THEN -v ELSE 0 END) AS payout`;

const isCount = (value: unknown): value is number => Number.isSafeInteger(value);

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
  return NUMBER_TEXT_PATTERN.test(keyword) ? 'amount LIKE ?' : "(typeof(amount) NOT IN ('integer', 'real') AND amount LIKE ?)";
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
   * The period's totals summed by the engine, per category and per bucket of
   * time (a day or a month: `keys` ascending, the first at or before `start`),
   * or none when any bill is not in whole cents or a sum would not be exact:
   * the caller then sums the bills in decimals.
   */
  async sumInCents({ bookId, start, end }: Range, keys: readonly number[]): Promise<PeriodCents | undefined> {
    const args = [bookId, encodeDate(start), encodeDate(end)];
    // One pass over the period: the bucket of a date is the latest key at or before it.
    const bucket = keys.length === 0 ? '0' : `CASE ${keys.slice(1).map(() => 'WHEN date < ? THEN ?').join(' ')} ELSE ? END`;
    const bucketArgs = keys.length === 0 ? [] : [...keys.slice(1).flatMap((key, i) => [key, keys[i]]), keys[keys.length - 1]];
    const rows = await (await this.db()).query(
      `SELECT categoryId, ${bucket} AS key, MIN(id) AS first, COUNT(*) AS n, SUM(1 - exact) AS others, ${SUMS}
       FROM (${SIGNED_CENTS}) GROUP BY categoryId, key`, [...bucketArgs, ...args]);
    if (!rows.every((r) => r.others === 0 && isCount(r.income) && isCount(r.payout))) return undefined;
    const categories = new Map<number, CentTotals & { categoryId: number; first: number }>();
    const buckets = new Map<number, CentTotals & { key: number }>();
    let count = 0;
    for (const row of rows) {
      const categoryId = Number(row.categoryId);
      const key = Number(row.key);
      const [income, payout, first] = [Number(row.income), Number(row.payout), Number(row.first)];
      count += Number(row.n);
      const category = categories.get(categoryId) ?? { categoryId, first, income: 0, payout: 0 };
      category.first = Math.min(category.first, first);
      category.income += income;
      category.payout += payout;
      categories.set(categoryId, category);
      const time = buckets.get(key) ?? { key, income: 0, payout: 0 };
      time.income += income;
      time.payout += payout;
      buckets.set(key, time);
    }
    const sums = [...categories.values(), ...buckets.values()];
    if (!sums.every((x) => Number.isSafeInteger(x.income) && Number.isSafeInteger(x.payout))) return undefined;
    return {
      count,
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
    const pattern = `%${keyword}%`;
    return this.select(`${IN_RANGE} AND (remark LIKE ? OR ${amountMatch(keyword)})`,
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
