import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlEngine, SqlRunResult, SqlStatement, SqlValue } from './sql_types';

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
    const rows: Row[] = [];
    try {
      if (args.length > 0) stmt.bind(args as SqlValue[]);
      // Column names once per statement run; asking per row costs more than the scan.
      let names: string[] | undefined;
      const values: SqlValue[] = [];
      while (stmt.step()) {
        if (!wantRows) continue;
        names ??= stmt.getColumnNames();
        stmt.get(values);
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        rows.push(row);
      }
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
