import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** What a database file must hold to take the place of the app's own. */
export interface DatabaseShape {
  readonly userVersion: number;
  /** Each table with the columns it must have besides "id". */
  readonly tables: ReadonlyArray<readonly [table: string, columns: ReadonlyArray<readonly [string, string]>]>;
}

/** A file that is not a database the app can open in place of its own. */
export class DatabaseCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseCheckError';
  }
}

const HEADER = 'SQLite format 3\0';

/** Refuses bytes that do not begin like a database file: an error page, an empty reply. */
export function affirmDatabaseHeader(bytes: Uint8Array): void {
  if (bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) throw new DatabaseCheckError(`not a database: ${bytes.byteLength} bytes`);
  for (let i = 0; i < HEADER.length; i++) {
    if (bytes[i] !== HEADER.charCodeAt(i)) throw new DatabaseCheckError('not a database: no SQLite header');
  }
}

function rows(db: Database, sql: string): Record<string, unknown>[] {
  return db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) as Record<string, unknown>[];
}

/**
 * Refuses a database that is damaged, of another version, or lacks one of the
 * tables or columns the app reads and writes. A further column is allowed
 * only where an insert that leaves it out still works.
 */
export function affirmDatabaseShape(db: Database, shape: DatabaseShape): void {
  let integrity: Record<string, unknown>[];
  try {
    integrity = rows(db, 'PRAGMA integrity_check');
  } catch (error) {
    throw new DatabaseCheckError(`unreadable database: ${(error as Error).message}`);
  }
  if (integrity.length !== 1 || integrity[0].integrity_check !== 'ok') throw new DatabaseCheckError('damaged database');
  const version = rows(db, 'PRAGMA user_version')[0]?.user_version;
  if (version !== shape.userVersion) throw new DatabaseCheckError(`database version ${String(version)}`);
  for (const [table, columns] of shape.tables) {
    const info = rows(db, `PRAGMA table_info("${table}")`);
    const found = new Map(info.map((column) => [String(column.name).toLowerCase(), column]));
    for (const name of ['id', ...columns.map(([column]) => column)]) {
      if (!found.delete(name.toLowerCase())) throw new DatabaseCheckError(`table ${table} lacks ${name}`);
    }
    for (const [name, column] of found) {
      if (column.notnull === 1 && column.dflt_value === null) throw new DatabaseCheckError(`table ${table} requires ${name}`);
    }
  }
}

/**
 * Copies the whole of `source` over `target`, an open connection, in one
 * transaction of the target: a crash part way leaves its rollback journal,
 * and the next open puts the old file back. The old file is never deleted
 * before the new one is whole.
 */
export function copyDatabaseOver(sqlite3: Sqlite3Static, source: Database, target: Database): void {
  const { capi } = sqlite3;
  const backup = capi.sqlite3_backup_init(target.pointer!, 'main', source.pointer!, 'main');
  if (!backup) throw new Error(`copy refused: ${capi.sqlite3_errmsg(target.pointer!)}`);
  const step = capi.sqlite3_backup_step(backup, -1);
  const finish = capi.sqlite3_backup_finish(backup);
  if (step !== capi.SQLITE_DONE) throw new Error(`copy failed: ${capi.sqlite3_errstr(step)}`);
  if (finish !== capi.SQLITE_OK) throw new Error(`copy failed: ${capi.sqlite3_errstr(finish)}`);
}
