import { insertStatement } from '../daos/sql_builder';
import type { ImportStrategyResult } from '../import_strategies/import_strategy_result';
import type { Category } from '../models/category';
import { BillType, billTypeValues } from '../models/enums';
import { ImportHistory } from '../models/import_history';
import { type Row, type SqlValue, readDouble, readEnum, readInt } from '../models/row_codec';
import { Container } from '../platform/container';
import { columnReader } from '../platform/sqlite/row_table';
import type { SqlDatabase } from '../platform/sqlite/sql_database';
import type { SqlExecutor, SqlStatement } from '../platform/sqlite/sql_types';
import { now } from '../utils/clock';
import { d } from '../utils/decimal_util';
import { DbHelper } from '../utils/db_helper';
import { writeQueue } from '../utils/write_queue';
import { BalanceSteps, type BillFigures } from './balance_steps';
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
      const db = await this.db();
      const history = await this.daos.importHistoryDao.get(id);
      const removeRecord: SqlStatement = { sql: 'DELETE FROM import_history WHERE id = ?', args: [id] };
      if (!history) {
        await db.batchTransaction([removeRecord]);
        return;
      }
      const undo = await BillRemoval.load(db, history.billIds);
      for (const billId of history.billIds) undo.remove(billId);
      await db.batchTransaction([...undo.statements(), removeRecord]);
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

const FIGURES = ['id', 'type', 'originalId', 'amount', 'refund', 'fee', 'accountAId', 'accountBId'] as const;

/** What an undo needs of a stored bill. */
type StoredFigures = BillFigures & { id: number; originalId: number; refund: number };

/**
 * Removals of bills worked out in memory, in the order and with the effects
 * of the bill service's removal with balance upkeep, from one read of the
 * bills, their refunds and the payouts refunded.
 */
class BillRemoval {
  private readonly removed = new Set<number>();
  private readonly refundTotalsChanged = new Set<number>();

  private constructor(
    private readonly bills: Map<number, StoredFigures>,
    private readonly refunds: Map<number, StoredFigures[]>,
    private readonly steps: BalanceSteps,
  ) {}

  static async load(db: SqlDatabase, ids: readonly number[]): Promise<BillRemoval> {
    const json = JSON.stringify(ids);
    const bills = new Map<number, StoredFigures>();
    const read = async (where: string, args: SqlValue[]) => {
      // Only the figures, packed by column: an undo may read many thousands of bills.
      const table = await db.queryTable(`SELECT ${FIGURES.join(', ')} FROM bill WHERE ${where} ORDER BY id`, args);
      const [id, type, originalId, amount, refund, fee, accountAId, accountBId] = FIGURES.map((name) => columnReader(table, name));
      for (let r = 0; r < table.count; r++) {
        const row = { id: id(r), type: type(r), originalId: originalId(r), amount: amount(r), refund: refund(r), fee: fee(r), accountAId: accountAId(r), accountBId: accountBId(r) } as Row;
        bills.set(readInt(row, 'id'), {
          id: readInt(row, 'id'), type: readEnum(row, 'type', billTypeValues), originalId: readInt(row, 'originalId'), amount: readDouble(row, 'amount'),
          refund: readDouble(row, 'refund'), fee: readDouble(row, 'fee'), accountAId: readInt(row, 'accountAId'), accountBId: readInt(row, 'accountBId'),
        });
      }
    };
    await read(`${inIds('id')} OR ${inIds('originalId')}`, [json, json]);
    // A refund among the bills lowers the refund total of its payout, wherever that is kept.
    const payouts = [...new Set([...bills.values()].filter((b) => b.type === BillType.refund && b.originalId !== 0 && !bills.has(b.originalId)).map((b) => b.originalId))];
    if (payouts.length > 0) await read(inIds('id'), [JSON.stringify(payouts)]);
    const refunds = new Map<number, StoredFigures[]>();
    for (const bill of [...bills.values()].sort((a, b) => a.id - b.id)) {
      if (bill.originalId === 0) continue;
      const list = refunds.get(bill.originalId);
      if (list) list.push(bill);
      else refunds.set(bill.originalId, [bill]);
    }
    return new BillRemoval(bills, refunds, new BalanceSteps(await balancesOf(db, BalanceSteps.accountsOf(bills.values()))));
  }

  /** A bill that is gone (or was never stored) is passed over. */
  remove(id: number): void {
    const bill = this.bills.get(id);
    if (!bill || this.removed.has(id)) return;
    if (bill.type === BillType.payout) {
      for (const refund of this.refunds.get(id) ?? []) this.remove(refund.id);
    } else if (bill.type === BillType.refund) {
      const payout = this.bills.get(bill.originalId);
      if (payout && !this.removed.has(payout.id)) {
        payout.refund = d(payout.refund).minus(d(bill.amount)).toNumber();
        this.refundTotalsChanged.add(payout.id);
      }
    }
    this.steps.revert(bill);
    this.removed.add(id);
  }

  statements(): SqlStatement[] {
    const statements: SqlStatement[] = [{ sql: `DELETE FROM bill WHERE ${inIds('id')}`, args: [JSON.stringify([...this.removed])] }];
    for (const id of this.refundTotalsChanged) {
      if (!this.removed.has(id)) statements.push({ sql: 'UPDATE bill SET refund = ? WHERE id = ?', args: [this.bills.get(id)!.refund, id] });
    }
    return [...statements, ...balanceStatements(this.steps)];
  }
}
