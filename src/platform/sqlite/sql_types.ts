import type { Row, SqlValue } from '../../models/row_codec';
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

/** An open transaction: statements one at a time, or many in one call. */
export interface SqlTransaction extends SqlExecutor {
  /**
   * Runs the statements in order, stopping at the first that fails; an
   * engine that can take them in one call gets them so. A long write sent
   * in several of these stays one transaction while the page draws between.
   */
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
