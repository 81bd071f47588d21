import type { Row, SqlValue } from '../../models/row_codec';
import type { DatabaseShape } from './database_check';
import type { RowTable } from './row_table';

export type { Row, SqlValue };

export interface SqlRunResult {
  changes: number;
  lastInsertRowid: number;
}

/** What can run statements: the database itself, or an open transaction on it. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
}

export interface SqlStatement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/** An open transaction: statements one by one, or many handed to the engine at once. */
export interface SqlTransaction extends SqlExecutor {
  /** Runs the statements in order, stopping at the first that fails; one call to the engine when it takes lists. */
  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
}

/** The low-level connection a driver hands out; statements run in the order they are sent. */
export interface SqlEngine {
  readonly path: string;
  run(sql: string, args: readonly SqlValue[], wantRows: boolean): Promise<{ rows: Row[] } & SqlRunResult>;
  /** The rows packed by column, as the engine hands them over; without it they are packed from `run`'s rows. */
  runTable?(sql: string, args: readonly SqlValue[]): Promise<RowTable>;
  /**
   * Runs the statements in order in one call, stopping at the first that
   * fails; a worker answers the whole list with one message.
   */
  runBatch?(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
  exportBytes(): Promise<Uint8Array>;
  /**
   * Writes `bytes` to the file `tempName` beside this database, checks that
   * file, and only when it is sound copies it over this database, all or
   * nothing. A file that fails the check leaves this database as it was.
   */
  restore?(bytes: Uint8Array, tempName: string, shape: DatabaseShape): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  open(filename: string): Promise<SqlEngine>;
  /** Replaces a database file that is not open with the given bytes. */
  importFile(filename: string, bytes: Uint8Array): Promise<void>;
}

/** Conditions a person must be told about in plain words, never a silent empty database. */
export type SqliteOpenFailure = 'OPFS_UNAVAILABLE' | 'OPEN_ELSEWHERE';

export class SqliteOpenError extends Error {
  constructor(
    readonly reason: SqliteOpenFailure,
    message: string,
  ) {
    super(message);
    this.name = 'SqliteOpenError';
  }
}

export const openFailureMessages: Record<SqliteOpenFailure, string> = {
  OPFS_UNAVAILABLE: '无法打开数据库：此浏览器不支持本地文件存储（可能处于无痕模式或浏览器版本过旧），请换用最新版浏览器的普通窗口打开。',
  OPEN_ELSEWHERE: 'Pennavo记账已在另一个窗口或标签页中打开，请关闭其他页面后刷新重试。',
};
