import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EMPTY_TABLE, RowTableBuilder, rowsOfTable, type RowTable } from './row_table';
import { affirmDatabaseShape, copyDatabaseOver, type DatabaseShape } from './database_check';
import type { SqlEngine, SqlRunResult, SqlStatement, SqlValue } from './sql_types';

// The engine's fundamental datatype codes, fixed by its file format and C API.
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;

/** The engine's own column readers, without the argument checks of their wrappers. */
interface RawColumnExports {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
}

/**
 * One open sqlite-wasm database. Prepared statements are kept by their SQL
 * text: the data access objects send the same few statements over and over.
 */
export class Oo1Engine implements SqlEngine {
  private readonly statements = new Map<string, PreparedStatement>();
  /** Set by a driver that can write a file beside this one. */
  restore?: SqlEngine['restore'];

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    readonly path: string,
    private readonly onClose: () => void = () => {},
  ) {}

  /** The rows packed by column: the form the worker posts. */
  runTableSync(sql: string, args: readonly SqlValue[], wantRows: boolean): { table: RowTable } & SqlRunResult {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    let table: RowTable = EMPTY_TABLE;
    try {
      if (args.length > 0) stmt.bind(args as SqlValue[]);
      if (wantRows) table = this.readRows(stmt);
      else while (stmt.step());
    } finally {
      stmt.reset(true);
    }
    const capi = this.sqlite3.capi;
    return {
      table,
      changes: Number(capi.sqlite3_changes(this.db)),
      lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  /**
   * Every row of a bound statement. The values are read through the engine's
   * bare exports: the checked wrappers cost a few microseconds a column, which
   * made a month of bills take longer to read than to find.
   */
  private readRows(stmt: PreparedStatement): RowTable {
    const { capi, wasm } = this.sqlite3;
    const raw = wasm.exports as unknown as RawColumnExports;
    const ptr = stmt.pointer!;
    // A statement without columns (an INSERT asked for rows) has no names to ask for.
    const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    const table = new RowTableBuilder(names);
    for (;;) {
      const rc = raw.sqlite3_step(ptr);
      if (rc === capi.SQLITE_DONE) break;
      if (rc !== capi.SQLITE_ROW) {
        const Failure = this.sqlite3.SQLite3Error as unknown as new (...args: unknown[]) => Error;
        throw new Failure(rc, 'sqlite3 result code', `${rc}:`, capi.sqlite3_errmsg(this.db.pointer!));
      }
      for (let i = 0; i < names.length; i++) {
        switch (raw.sqlite3_column_type(ptr, i)) {
          case SQLITE_INTEGER: {
            const value = raw.sqlite3_column_double(ptr, i);
            // Beyond 2^53 a double is not exact: those come as BigInt, as the checked reader gives them.
            if (Number.isSafeInteger(value)) table.number(i, value);
            else table.other(i, capi.sqlite3_column_int64(ptr, i) as unknown as SqlValue);
            break;
          }
          case SQLITE_FLOAT:
            table.number(i, raw.sqlite3_column_double(ptr, i));
            break;
          case SQLITE_TEXT: {
            const text = raw.sqlite3_column_text(ptr, i);
            table.text(i, wasm.heap8u(), text, raw.sqlite3_column_bytes(ptr, i));
            break;
          }
          case SQLITE_NULL:
            table.other(i, null);
            break;
          default: {
            const blob = raw.sqlite3_column_blob(ptr, i);
            const length = raw.sqlite3_column_bytes(ptr, i);
            table.other(i, wasm.heap8u().slice(blob, blob + length) as unknown as SqlValue);
          }
        }
      }
      table.endRow();
    }
    return table.build();
  }

  async run(sql: string, args: readonly SqlValue[], wantRows: boolean) {
    const { table, changes, lastInsertRowid } = this.runTableSync(sql, args, wantRows);
    return { rows: rowsOfTable(table), changes, lastInsertRowid };
  }

  async runTable(sql: string, args: readonly SqlValue[]): Promise<RowTable> {
    return this.runTableSync(sql, args, true).table;
  }

  runBatchSync(statements: readonly SqlStatement[]): SqlRunResult[] {
    return statements.map(({ sql, args }) => {
      const { changes, lastInsertRowid } = this.runTableSync(sql, args, false);
      return { changes, lastInsertRowid };
    });
  }

  async runBatch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.runBatchSync(statements);
  }

  /** Checks `source` and, when it is sound, copies it over this database in one transaction. */
  replaceFromSync(source: Database, shape: DatabaseShape): void {
    affirmDatabaseShape(source, shape);
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    copyDatabaseOver(this.sqlite3, source, this.db);
  }

  exportSync(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  async exportBytes(): Promise<Uint8Array> {
    return this.exportSync();
  }

  closeSync(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.onClose();
  }

  async close(): Promise<void> {
    this.closeSync();
  }
}
