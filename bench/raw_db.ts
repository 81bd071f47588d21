import type { Database } from '@sqlite.org/sqlite-wasm';
import { insertStatement } from '../src/daos/sql_builder';
import { createTableSql, tableColumns } from '../src/constants/schema';
import type { Bill } from '../src/models/bill';
import type { SqlValue } from '../src/models/row_codec';
import { loadSqlite } from '../src/platform/sqlite/memory_driver';

/** A database of the same engine and schema, driven with raw prepared statements. */
export async function rawDatabase(): Promise<Database> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  for (const [table, columns] of tableColumns) db.exec(createTableSql(table, columns));
  return db;
}

export function rawInsertBills(db: Database, rows: SqlValue[][], sql: string): void {
  const stmt = db.prepare(sql);
  for (const row of rows) stmt.bind(row).stepReset();
  stmt.finalize();
}

/** The INSERT text and the bound values of each bill, worked out before timing starts. */
export function billRows(bills: Bill[]): { sql: string; rows: SqlValue[][] } {
  const { sql } = insertStatement('bill', bills[0].toMap());
  return { sql, rows: bills.map((b) => insertStatement('bill', b.toMap()).args) };
}
