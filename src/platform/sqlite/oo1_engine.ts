import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlEngine, SqlRunResult, SqlStatement, SqlValue } from './sql_types';

const utf8 = new TextDecoder();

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

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    readonly path: string,
    private readonly onClose: () => void = () => {},
  ) {}

  runSync(sql: string, args: readonly SqlValue[], wantRows: boolean): { rows: Row[] } & SqlRunResult {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    let rows: Row[] = [];
    try {
      if (args.length > 0) stmt.bind(args as SqlValue[]);
      if (wantRows) rows = this.readRows(stmt);
      else while (stmt.step());
    } finally {
      stmt.reset(true);
    }
    const capi = this.sqlite3.capi;
    return {
      rows,
      changes: Number(capi.sqlite3_changes(this.db)),
      lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  /**
   * Every row of a bound statement. The values are read through the engine's
   * bare exports: the checked wrappers cost a few microseconds a column, which
   * made a month of bills take longer to read than to find.
   */
  private readRows(stmt: PreparedStatement): Row[] {
    const { capi, wasm } = this.sqlite3;
    const raw = wasm.exports as unknown as RawColumnExports;
    const ptr = stmt.pointer!;
    // A statement without columns (an INSERT asked for rows) has no names to ask for.
    const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    const rows: Row[] = [];
    for (;;) {
      const rc = raw.sqlite3_step(ptr);
      if (rc === capi.SQLITE_DONE) break;
      if (rc !== capi.SQLITE_ROW) {
        const Failure = this.sqlite3.SQLite3Error as unknown as new (...args: unknown[]) => Error;
        throw new Failure(rc, 'sqlite3 result code', `${rc}:`, capi.sqlite3_errmsg(this.db.pointer!));
      }
      const row: Row = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = this.columnValue(raw, ptr, i);
      rows.push(row);
    }
    return rows;
  }

  private columnValue(raw: RawColumnExports, ptr: number, i: number): SqlValue {
    switch (raw.sqlite3_column_type(ptr, i)) {
      case this.sqlite3.capi.SQLITE_NULL:
        return null;
      case this.sqlite3.capi.SQLITE_INTEGER: {
        const value = raw.sqlite3_column_double(ptr, i);
        // Beyond 2^53 a double is not exact: those come as BigInt, as the checked reader gives them.
        return Number.isSafeInteger(value) ? value : (this.sqlite3.capi.sqlite3_column_int64(ptr, i) as unknown as SqlValue);
      }
      case this.sqlite3.capi.SQLITE_FLOAT:
        return raw.sqlite3_column_double(ptr, i);
      case this.sqlite3.capi.SQLITE_TEXT: {
        const text = raw.sqlite3_column_text(ptr, i);
        const length = raw.sqlite3_column_bytes(ptr, i);
        return utf8.decode(this.sqlite3.wasm.heap8u().subarray(text, text + length));
      }
      default: {
        const blob = raw.sqlite3_column_blob(ptr, i);
        const length = raw.sqlite3_column_bytes(ptr, i);
        return this.sqlite3.wasm.heap8u().slice(blob, blob + length) as unknown as SqlValue;
      }
    }
  }

  async run(sql: string, args: readonly SqlValue[], wantRows: boolean) {
    return this.runSync(sql, args, wantRows);
  }

  runBatchSync(statements: readonly SqlStatement[]): SqlRunResult[] {
    return statements.map(({ sql, args }) => {
      const { changes, lastInsertRowid } = this.runSync(sql, args, false);
      return { changes, lastInsertRowid };
    });
  }

  async runBatch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.runBatchSync(statements);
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
