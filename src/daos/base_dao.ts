import type { Row, SqlValue } from '../models/row_codec';
import { Container } from '../platform/container';
import { SqlDatabase } from '../platform/sqlite/sql_database';
import { tableOfRows } from '../platform/sqlite/row_table';
import type { SqlEngine, SqlExecutor } from '../platform/sqlite/sql_types';
import { DbHelper } from '../utils/db_helper';
import { insertStatement, selectStatement, updateStatement } from './sql_builder';

interface Stored {
  id?: number;
  toMap(): Row;
}

/**
 * One table's statements. Every call asks `db` afresh, so it waits while the
 * database is being reopened and then uses the new handle.
 */
export abstract class BaseDao<T extends Stored> {
  protected abstract readonly table: string;
  protected abstract fromMap(row: Row): T;

  db(): Promise<SqlDatabase> {
    return Container.find(DbHelper).db();
  }

  /**
   * The same object with every statement sent to `executor`, an open
   * transaction. While a transaction runs it holds the database's line, so a
   * statement sent to the database itself would wait for the transaction that
   * waits for it.
   */
  on(executor: SqlExecutor): this {
    const bound = Object.create(this) as this;
    const db = Promise.resolve(new BoundDatabase(executor));
    bound.db = () => db;
    return bound;
  }

  protected async select(where?: string, args: readonly SqlValue[] = [], orderBy?: string): Promise<T[]> {
    const rows = await (await this.db()).query(selectStatement(this.table, where, orderBy), args);
    return rows.map((row) => this.fromMap(row));
  }

  protected async getById(id: number): Promise<T | undefined> {
    const [first] = await this.select('id = ?', [id]);
    return first;
  }

  protected async insert(record: T): Promise<T> {
    const { sql, args } = insertStatement(this.table, record.toMap());
    const { lastInsertRowid } = await (await this.db()).execute(sql, args);
    record.id = lastInsertRowid;
    return record;
  }

  protected async updateById(record: T): Promise<number> {
    // A record that was never stored has no row to change.
    if (record.id === undefined) return 0;
    const { sql, args } = updateStatement(this.table, record.toMap(), 'id = ?', [record.id]);
    return (await (await this.db()).execute(sql, args)).changes;
  }

  protected async deleteWhere(where: string, args: readonly SqlValue[]): Promise<number> {
    return (await (await this.db()).execute(`DELETE FROM ${this.table} WHERE ${where}`, args)).changes;
  }

  protected removeById(id: number): Promise<number> {
    return this.deleteWhere('id = ?', [id]);
  }
}

/**
 * A database handle whose statements run on an open transaction. The
 * transaction already keeps them in order, and anything but a statement
 * (a nested transaction, an export, closing) is refused.
 */
class BoundDatabase extends SqlDatabase {
  constructor(private readonly executor: SqlExecutor) {
    super(refusingEngine);
  }

  override execute(sql: string, args: readonly SqlValue[] = []) {
    return this.executor.execute(sql, args);
  }

  override query(sql: string, args: readonly SqlValue[] = []) {
    return this.executor.query(sql, args);
  }

  override async queryTable(sql: string, args: readonly SqlValue[] = []) {
    return tableOfRows(await this.executor.query(sql, args));
  }
}

const refuse = () => Promise.reject(new Error('only statements run on a transaction'));
const refusingEngine: SqlEngine = { path: 'transaction', run: refuse, exportBytes: refuse, close: refuse };
