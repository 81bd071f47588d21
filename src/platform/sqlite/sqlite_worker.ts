// The database worker: owns the sqlite-wasm engine and the file in the
// origin-private file system, and runs requests strictly one after another.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { affirmDatabaseHeader } from './database_check';
import { Oo1Engine } from './oo1_engine';
import { tableBuffers } from './row_table';
import type { SqliteOpenFailure } from './sql_types';
import { STORAGE_FULL_MESSAGE, STORAGE_FULL_NAME, looksLikeWriteFailure, storageIsFull } from './storage_full';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

interface WorkerScope {
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  navigator: Navigator;
}
const scope = self as unknown as WorkerScope;

const POOL_NAME = 'pennavo-pool';

class OpenFailure extends Error {
  constructor(readonly reason: SqliteOpenFailure) {
    super(reason);
  }
}

let sqlite3: Sqlite3Static | undefined;
// The engine (and its wasm download) starts with the worker, while the app is
// still reading its preferences; the first open only waits for what is left.
const engineLoading: Promise<Sqlite3Static> = sqlite3InitModule();
engineLoading.catch(() => undefined);
let pool: SAHPoolUtil | undefined;
let engine: Oo1Engine | undefined;

/**
 * The pool allows one connection per origin. A Web Lock held for the worker's
 * life tells a second tab plainly that the app is open elsewhere, before it
 * touches the pool. A reload starts the new page while the old page's worker
 * is still letting go, so the lock is waited for a moment before giving up.
 */
const LOCK_WAIT_MS = 3_000;

async function holdTabLock(filename: string): Promise<void> {
  const locks = scope.navigator.locks;
  if (!locks) return;
  const giveUp = new AbortController();
  const timer = setTimeout(() => giveUp.abort(), LOCK_WAIT_MS);
  const granted = await new Promise<boolean>((resolve) => {
    locks
      .request(`pennavo:${filename}`, { signal: giveUp.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        // Never released: the lock goes with the worker, when the tab closes.
        return new Promise<void>(() => {});
      })
      .catch(() => resolve(false));
  });
  if (!granted) throw new OpenFailure('OPEN_ELSEWHERE');
}

async function ensurePool(filename: string): Promise<SAHPoolUtil> {
  if (pool) return pool;
  const storage = scope.navigator.storage as StorageManager | undefined;
  if (!storage?.getDirectory || typeof FileSystemFileHandle === 'undefined'
      || !('createSyncAccessHandle' in FileSystemFileHandle.prototype)) {
    throw new OpenFailure('OPFS_UNAVAILABLE');
  }
  await holdTabLock(filename);
  sqlite3 ??= await engineLoading;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, preserveOnInitFailure: true });
  } catch (error) {
    const name = (error as { name?: string }).name ?? '';
    // Access handles already taken means another tab or window holds the pool.
    if (name === 'NoModificationAllowedError' || /access handle|NoModificationAllowed/i.test(String(error))) {
      throw new OpenFailure('OPEN_ELSEWHERE');
    }
    if (name === 'SecurityError' || name === 'NotSupportedError') throw new OpenFailure('OPFS_UNAVAILABLE');
    throw error;
  }
  return pool;
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  switch (request.kind) {
    case 'prepare': {
      await ensurePool(request.filename);
      return { id: request.id, ok: true };
    }
    case 'open': {
      const p = await ensurePool(request.filename);
      const path = `/${request.filename}`;
      const db = new p.OpfsSAHPoolDb(path);
      engine = new Oo1Engine(sqlite3!, db, `opfs-sahpool:${path}`, () => db.close());
      return { id: request.id, ok: true, path: engine.path };
    }
    case 'run': {
      if (!engine) throw new Error('数据库未打开');
      return { id: request.id, ok: true, result: engine.runTableSync(request.sql, request.args, request.wantRows) };
    }
    case 'batch': {
      if (!engine) throw new Error('数据库未打开');
      return { id: request.id, ok: true, results: engine.runBatchSync(request.statements) };
    }
    case 'export': {
      if (!engine) throw new Error('数据库未打开');
      return { id: request.id, ok: true, bytes: engine.exportSync() };
    }
    case 'close': {
      engine?.closeSync();
      engine = undefined;
      return { id: request.id, ok: true };
    }
    case 'restore': {
      if (!engine || !pool) throw new Error('数据库未打开');
      affirmDatabaseHeader(request.bytes);
      const tempPath = `/${request.tempName}`;
      await pool.importDb(tempPath, request.bytes);
      const source = new pool.OpfsSAHPoolDb(tempPath);
      try {
        engine.replaceFromSync(source, request.shape);
      } finally {
        source.close();
      }
      return { id: request.id, ok: true };
    }
    case 'import': {
      if (engine) throw new Error('数据库仍在使用，不能替换');
      const p = await ensurePool(request.filename);
      await p.importDb(`/${request.filename}`, request.bytes);
      return { id: request.id, ok: true };
    }
  }
}

// Requests are handled one at a time, in arrival order.
let line: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const request = event.data;
  line = line.then(async () => {
    let reply: WorkerReply;
    try {
      reply = await handle(request);
    } catch (error) {
      const e = error as Error;
      if (looksLikeWriteFailure(error) && await storageIsFull()) {
        reply = { id: request.id, ok: false, error: { name: STORAGE_FULL_NAME, message: STORAGE_FULL_MESSAGE } };
        scope.postMessage(reply);
        return;
      }
      reply = {
        id: request.id,
        ok: false,
        error: { name: e?.name ?? 'Error', message: e?.message ?? String(error),
          reason: error instanceof OpenFailure ? error.reason : undefined },
      };
    }
    const transfer = !reply.ok ? [] : reply.bytes ? [reply.bytes.buffer as ArrayBuffer] : reply.result ? tableBuffers(reply.result.table) : [];
    scope.postMessage(reply, transfer);
  });
};
