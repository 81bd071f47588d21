/*
 * Turns database calls into messages to a worker and the worker's replies back into promises.
 * Requests all go through one send step, which files a waiter under a fresh id before posting; the
 * message handler finds the waiter by the id in the reply, removes it and settles it, so replies
 * may come back in any order. The engine that open returns keeps nothing but its path and works
 * through the driver's own worker and waiters. An error event from the worker fails all requests
 * still waiting.
 */
import { rowsOfTable } from './row_table';
import { SqliteOpenError, openFailureMessages, type SqlEngine, type SqliteDriver } from './sql_types';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

/**
 * The conditional type handles the members of the union one at a time, so "run" keeps its sql and
 * args and "restore" its shape. A plain Omit over the whole union would keep just the keys common
 * to all kinds and lose those fields.
 */
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
/**
 * resolve takes successful replies only; a failed one goes to reject as an Error, so callers of
 * send never test ok themselves.
 */
type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: Error) => void };

/** Talks to the database worker by message; each request carries an id its reply echoes. */
export class WorkerDriver implements SqliteDriver {
  private nextId = 1;
  /**
   * Requests posted and not yet answered, by id. An entry leaves when its reply arrives or when
   * the worker raises an error.
   */
  private readonly pending = new Map<number, Pending>();
  private readonly worker: Worker;

  constructor(worker?: Worker) {
    this.worker = worker ?? new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      // No one waits for this id any more, for instance when the reply comes after an error event
      // has already rejected and cleared the waiters.
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) {
        waiter.resolve(reply);
      } else if (reply.error.reason) {
        // A reason marks a failure to open. The text then comes from openFailureMessages, and the
        // name and message the worker sent are not used.
        waiter.reject(new SqliteOpenError(reply.error.reason, openFailureMessages[reply.error.reason]));
      } else {
        // The error crosses the thread border as plain strings, so an Error is built anew here.
        // Restoring the name lets callers tell kinds of error apart by name; instanceof checks for
        // a special class will not match.
        const error = new Error(reply.error.message);
        error.name = reply.error.name;
        waiter.reject(error);
      }
    };
    this.worker.onerror = (event) => {
      const error = new Error(`数据库线程出错: ${event.message}`);
      // The event carries no request id, so it cannot be pinned to one call. Without this loop the
      // promises already handed out would never settle.
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
  }

  private send(request: RequestBody, transfer: Transferable[] = []): Promise<WorkerReply & { ok: true }> {
    // Ids count up from 1 and are not reused within this driver, so a late reply cannot settle a
    // newer request.
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The id comes after the spread so that it is the one sent. Buffers listed in transfer move
      // to the worker and are empty on this side afterwards.
      this.worker.postMessage({ ...request, id } as WorkerRequest, transfer);
    });
  }

  /**
   * Lets the worker claim the file system and its storage pool ahead of the
   * first open, while the app is still loading. A failure here is reported
   * again, in words, by the open that follows.
   */
  prepare(filename: string): void {
    // Nothing waits for the reply. The empty catch keeps a failed prepare from surfacing as an
    // unhandled rejection.
    this.send({ kind: 'prepare', filename }).catch(() => undefined);
  }

  async open(filename: string): Promise<SqlEngine> {
    const reply = await this.send({ kind: 'open', filename });
    // The worker may answer with a path other than the name asked for; without one, the name
    // itself stands.
    const path = reply.path ?? filename;
    return {
      path,
      run: async (sql, args, wantRows) => {
        // result is optional in the reply type because all kinds of request share one success
        // shape. The assertion relies on the worker filling it for "run".
        const { table, changes, lastInsertRowid } = (await this.send({ kind: 'run', sql, args, wantRows })).result!;
        return { rows: rowsOfTable(table), changes, lastInsertRowid };
      },
      // Always asks for rows and returns the table as the worker sent it, skipping the conversion
      // to row objects that run does.
      runTable: async (sql, args) => (await this.send({ kind: 'run', sql, args, wantRows: true })).result!.table,
      runBatch: async (statements) => (await this.send({ kind: 'batch', statements })).results!,
      exportBytes: async () => (await this.send({ kind: 'export' })).bytes!,
      // A transfer takes a whole buffer, so only a view that covers its buffer is sent as it is,
      // and the caller's array is empty afterwards. A view of 100 bytes at offset 20 of a
      // 4096-byte buffer is first sliced to its own 100 bytes, and the caller keeps the original.
      restore: async (bytes, tempName, shape) => {
        // Handed over, not copied: the caller is done with the download.
        const owned = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
        await this.send({ kind: 'restore', tempName, bytes: owned, shape }, [owned.buffer as ArrayBuffer]);
      },
      // Resolves once the worker has answered. The worker thread itself is not terminated here.
      close: async () => {
        await this.send({ kind: 'close' });
      },
    };
  }

  async importFile(filename: string, bytes: Uint8Array): Promise<void> {
    // The copy is what gets transferred, so the caller's bytes stay usable after the import,
    // unlike those given to restore.
    const copy = bytes.slice();
    await this.send({ kind: 'import', filename, bytes: copy }, [copy.buffer]);
  }
}
