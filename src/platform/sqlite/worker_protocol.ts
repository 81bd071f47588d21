/*
 * Describes the messages between the database driver and its worker: requests told apart by kind,
 * and replies told apart by ok and matched to their request by id.
 */
import type { DatabaseShape } from './database_check';
import type { RowTable } from './row_table';
import type { SqlRunResult, SqlStatement, SqlValue, SqliteOpenFailure } from './sql_types';

/**
 * A new kind added here reaches the driver's send without further typing, since its request type
 * is derived from this union. Values must survive structured cloning, which rules out functions
 * and keeps class instances from arriving as such.
 */
export type WorkerRequest =
  | { id: number; kind: 'prepare'; filename: string }
  | { id: number; kind: 'open'; filename: string }
  | { id: number; kind: 'run'; sql: string; args: readonly SqlValue[]; wantRows: boolean }
  | { id: number; kind: 'batch'; statements: readonly SqlStatement[] }
  | { id: number; kind: 'export' }
  | { id: number; kind: 'close' }
  | { id: number; kind: 'import'; filename: string; bytes: Uint8Array }
  | { id: number; kind: 'restore'; tempName: string; bytes: Uint8Array; shape: DatabaseShape };

/**
 * Which optional field is filled depends on the request: the driver reads path after "open",
 * result after "run", results after "batch" and bytes after "export". An error travels as plain
 * strings, and its reason, when present, makes the driver raise a SqliteOpenError.
 */
export type WorkerReply =
  | { id: number; ok: true; path?: string; result?: { table: RowTable } & SqlRunResult; results?: SqlRunResult[]; bytes?: Uint8Array }
  | { id: number; ok: false; error: { name: string; message: string; reason?: SqliteOpenFailure } };
