import { insertStatement } from '../daos/sql_builder';
import type { ImportStrategyResult } from '../import_strategies/import_strategy_result';
import { Bill } from '../models/bill';
import type { Category } from '../models/category';
import { ImportHistory } from '../models/import_history';
import { type Row, type SqlValue, readDouble, readInt } from '../models/row_codec';
import { Container } from '../platform/container';
import type { SqlDatabase } from '../platform/sqlite/sql_database';
import type { SqlExecutor, SqlStatement } from '../platform/sqlite/sql_types';
import { now } from '../utils/clock';
import { DbHelper } from '../utils/db_helper';
import { writeQueue } from '../utils/write_queue';
import { BalanceSteps } from './balance_steps';
import { BillRemoval } from './bill_removal';
import { BaseService } from './base_service';

// Rows of one table go several to a statement: an import of many bills then
// crosses to the database worker as a few long argument lists, which cost far
// less to hand over than one statement a bill. 1,000 rows of 16 columns stay
// well under the engine's limit of bound values.
const ROWS_PER_INSERT = 1000;
// The bills cross to the worker a few thousand at a time, inside the one
// transaction: handing all of a long file over in one message held the page
// for a good part of a second.
const BILLS_PER_BATCH = 5000;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function insertRows(table: string, rows: readonly Row[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const chunk = rows.slice(start, start + ROWS_PER_INSERT);
    const keys = Object.keys(chunk[0]);
    const values = `(${keys.map(() => '?').join(', ')})`;
    const args: SqlValue[] = [];
    for (const row of chunk) for (const key of keys) args.push(row[key]);
    statements.push({ sql: `INSERT INTO ${table} (${keys.join(', ')}) VALUES ${chunk.map(() => values).join(', ')}`, args });
  }
  return statements;
}

// Lists of ids go to the engine as one JSON text: one bound value however
// long the list, where "IN (?, ?, ...)" would run into the engine's limit.
const inIds = (column: string) => `${column} IN (SELECT value FROM json_each(?))`;

/**
 * Writes reviewed imports and undoes them. Both hold their place in the app's
 * write queue and run as one transaction: everything lands, or on any failure
 * nothing does. Neither sends a statement a bill: the rows go to the worker
 * in batches, worked out from what the queue lets no one else change
 * meanwhile (bills and balances), and balances move exactly as the bill
 * service would move them for the same bills, one after the other.
 */
export class ImportService extends BaseService {
  /**
   * Stores the result's new categories, its bills with their balance effects
   * and one history record. Only once all of it is stored do the result's
   * categories and bills get their ids; after a failure the result is as it
   * was and can be imported again.
   */
  async import(result: ImportStrategyResult): Promise<void> {
    await writeQueue.run(async () => {
      const { billList, categoryList, billCategoryIndexList, source } = result;
      const newIds = new Map<Category, number>();
      const billIds: number[] = [];
      await (await this.db()).transaction(async (tx) => {
        const next = await nextIds(tx);
        const categoryRows: Row[] = [];
        for (const category of categoryList) {
          if (category.id !== undefined || newIds.has(category)) continue;
          const id = next.category++;
          newIds.set(category, id);
          categoryRows.push({ id, ...category.toMap() });
        }
        const steps = new BalanceSteps(await balancesOf(tx, BalanceSteps.accountsOf(billList)));
        let statements = insertRows('category', categoryRows);
        for (let start = 0; start < billList.length; start += BILLS_PER_BATCH) {
          const billRows: Row[] = [];
          for (let i = start; i < Math.min(start + BILLS_PER_BATCH, billList.length); i++) {
            const bill = billList[i];
            const category = categoryList[billCategoryIndexList[i]];
            bill.categoryId = category.id ?? newIds.get(category)!;
            steps.apply(bill);
            const id = next.bill++;
            billIds.push(id);
            billRows.push({ id, ...bill.toMap() });
          }
          await tx.batch([...statements, ...insertRows('bill', billRows)]);
          statements = [];
        }
        const history = new ImportHistory({ id: next.history, source, count: billIds.length, billIds, createTime: now() });
        await tx.batch([...statements, ...balanceStatements(steps), insertStatement('import_history', history.toMap())]);
      });
      for (const [category, id] of newIds) category.id = id;
      billList.forEach((bill, i) => (bill.id = billIds[i]));
    });
  }

  /** Every record, oldest import first. */
  async all(): Promise<ImportHistory[]> {
    return this.daos.importHistoryDao.all();
  }

  async get(id: number): Promise<ImportHistory | undefined> {
    return this.daos.importHistoryDao.get(id);
  }

  async add(history: ImportHistory): Promise<ImportHistory> {
    return this.daos.importHistoryDao.add(history);
  }

  /** Deletes the record only; its bills stay. */
  async removeHistory(id: number): Promise<number> {
    return this.daos.importHistoryDao.remove(id);
  }

  /**
   * Undoes an import: each of its bills that still exists goes as the bill
   * service would remove it, balances following (a payout takes its refunds
   * with it), and then the record goes. Categories it created stay.
   */
  async removeHistoryAndBill(id: number): Promise<void> {
    await writeQueue.run(async () => {
      const history = await this.daos.importHistoryDao.get(id);
      await (await this.db()).transaction(async (tx) => {
        const removal = new BillRemoval(tx);
        if (history) {
          // Read a few thousand at a time, letting the page draw between: one
          // answer of a long import's bills held a frame for a third of a second.
          const bills: Bill[] = [];
          for (let start = 0; start < history.billIds.length; start += BILLS_PER_BATCH) {
            if (start > 0) await nextTask();
            const ids = history.billIds.slice(start, start + BILLS_PER_BATCH);
            for (const row of await tx.query(`SELECT * FROM bill WHERE ${inIds('id')}`, [JSON.stringify(ids)])) bills.push(Bill.fromMap(row));
          }
          await removal.prepare(bills);
          for (let i = 0; i < history.billIds.length; i++) {
            if (i > 0 && i % BILLS_PER_BATCH === 0) await nextTask();
            await removal.remove(history.billIds[i], true);
          }
        }
        removal.add('DELETE FROM import_history WHERE id = ?', [id]);
        await removal.write();
      });
    });
  }

  private db(): Promise<SqlDatabase> {
    return Container.find(DbHelper).db();
  }
}

/**
 * The next free id of each table an import writes. Ids are never reused, so
 * the engine's record of the highest id handed out counts too.
 */
async function nextIds(db: SqlExecutor): Promise<{ category: number; bill: number; history: number }> {
  const highest = (table: string) =>
    `MAX((SELECT COALESCE(MAX(id), 0) FROM ${table}), COALESCE((SELECT seq FROM sqlite_sequence WHERE name = '${table}'), 0)) AS ${table}`;
  const [row] = await db.query(`SELECT ${['category', 'bill', 'import_history'].map(highest).join(', ')}`);
  return { category: readInt(row, 'category') + 1, bill: readInt(row, 'bill') + 1, history: readInt(row, 'import_history') + 1 };
}

async function balancesOf(db: SqlExecutor, accountIds: readonly number[]): Promise<Map<number, number>> {
  if (accountIds.length === 0) return new Map();
  const rows = await db.query(`SELECT id, balance FROM account WHERE ${inIds('id')}`, [JSON.stringify(accountIds)]);
  return new Map(rows.map((row) => [readInt(row, 'id'), readDouble(row, 'balance')]));
}

function balanceStatements(steps: BalanceSteps): SqlStatement[] {
  return steps.changed().map(([id, balance]) => ({ sql: 'UPDATE account SET balance = ? WHERE id = ?', args: [balance, id] }));
}
