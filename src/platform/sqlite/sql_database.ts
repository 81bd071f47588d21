import type { DatabaseShape } from './database_check';
import { tableOfRows, type RowTable } from './row_table';
import type { Row, SqlEngine, SqlExecutor, SqlRunResult, SqlStatement, SqlTransaction, SqlValue } from './sql_types';

// Counts every statement that may have written, on any connection, so a
// result kept from an earlier read can tell whether the file may have changed
// since. Reads do not count; statements inside a transaction count as one,
// when it ends.
let changeCount = 0;

/** Grows after every statement that may have changed what a read returns. */
export function databaseChangeCount(): number {
  return changeCount;
}

const isRead = (sql: string) => /^\s*SELECT\b/i.test(sql);

export class SqlClosedError extends Error {
  constructor() {
    super('数据库已关闭');
    this.name = 'SqlClosedError';
  }
}

/**
 * The one async interface above the drivers. Statements run strictly in the
 * order they were issued; a transaction holds the line until it ends, so no
 * outside statement lands in the middle of it.
 *
 * A lone statement goes to the engine at once while nothing waits in the
 * line: the engine runs what it is sent in the order it was sent, so it need
 * not wait until the page has taken the answer to the one before, which it
 * may not do for a whole frame while it draws. Behind a transaction, a
 * batch, an export or the closing, a statement waits its turn.
 */
export class SqlDatabase implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  /** Operations in the line, waiting or running. */
  private queued = 0;
  private open = true;

  constructor(private readonly engine: SqlEngine) {}

  get path(): string {
    return this.engine.path;
  }

  get isOpen(): boolean {
    return this.open;
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.statement(true, async () => {
      const { changes, lastInsertRowid } = await this.engine.run(sql, args, false);
      return { changes, lastInsertRowid };
    });
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.statement(!isRead(sql), async () => (await this.engine.run(sql, args, true)).rows);
  }

  /** The rows packed by column: for reads of many rows that want a few figures of each. */
  queryTable(sql: string, args: readonly SqlValue[] = []): Promise<RowTable> {
    return this.statement(!isRead(sql), async () =>
      this.engine.runTable ? this.engine.runTable(sql, args) : tableOfRows((await this.engine.run(sql, args, true)).rows));
  }

  /** All or nothing: commits when `work` resolves, rolls back when it throws. */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>, { exclusive = false } = {}): Promise<T> {
    return this.enqueueWrite(async () => {
      const tx: SqlTransaction = {
        execute: async (sql, args = []) => {
          const { changes, lastInsertRowid } = await this.engine.run(sql, args, false);
          return { changes, lastInsertRowid };
        },
        query: async (sql, args = []) => (await this.engine.run(sql, args, true)).rows,
        batch: (statements) => this.runStatements(statements),
      };
      await this.engine.run(exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE', [], false);
      try {
        const result = await work(tx);
        await this.engine.run('COMMIT', [], false);
        return result;
      } catch (error) {
        await this.engine.run('ROLLBACK', [], false).catch(() => undefined);
        throw error;
      }
    });
  }

  /**
   * Runs fixed statements as one transaction, all or nothing. An engine that
   * can take them in one call gets them so; creating a new file then costs
   * one round trip to the worker instead of one per statement.
   */
  batchTransaction(statements: readonly SqlStatement[], { exclusive = false } = {}): Promise<SqlRunResult[]> {
    return this.enqueueWrite(async () => {
      const begin: SqlStatement = { sql: exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE', args: [] };
      const commit: SqlStatement = { sql: 'COMMIT', args: [] };
      try {
        return (await this.runStatements([begin, ...statements, commit])).slice(1, -1);
      } catch (error) {
        await this.engine.run('ROLLBACK', [], false).catch(() => undefined);
        throw error;
      }
    });
  }

  private async runStatements(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    if (this.engine.runBatch) return this.engine.runBatch(statements);
    const results: SqlRunResult[] = [];
    for (const { sql, args } of statements) {
      const { changes, lastInsertRowid } = await this.engine.run(sql, args, false);
      results.push({ changes, lastInsertRowid });
    }
    return results;
  }

  /** A consistent copy of the whole file, taken between statements. */
  exportBytes(): Promise<Uint8Array> {
    return this.enqueue(() => this.engine.exportBytes());
  }

  /** Puts a checked copy in place of this database; see `SqlEngine.restore`. */
  restore(bytes: Uint8Array, tempName: string, shape: DatabaseShape): Promise<void> {
    const { engine } = this;
    if (!engine.restore) return Promise.reject(new Error('this database cannot be replaced'));
    return this.enqueueWrite(() => engine.restore!(bytes, tempName, shape));
  }

  close(): Promise<void> {
    return this.enqueueWrite(async () => {
      if (!this.open) return;
      this.open = false;
      await this.engine.close();
    });
  }

  /** One statement: sent at once when the line is empty, else in it. */
  private statement<T>(writes: boolean, op: () => Promise<T>): Promise<T> {
    if (this.queued > 0) return writes ? this.enqueueWrite(op) : this.enqueue(op);
    if (!this.open) return Promise.reject(new SqlClosedError());
    return writes ? counted(op) : op();
  }

  private enqueueWrite<T>(op: () => Promise<T>): Promise<T> {
    return this.enqueue(() => counted(op));
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    this.queued += 1;
    const run = this.tail.then(() => {
      if (!this.open) throw new SqlClosedError();
      return op();
    });
    // Off the count before the next in line starts, which is chained after
    // this; a statement issued meanwhile still queues behind that one.
    const leave = () => void (this.queued -= 1);
    run.then(leave, leave);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

// Counted once the statement is over, failed or not, and before its caller
// hears of it, so no read issued after that can pass for older.
async function counted<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } finally {
    changeCount += 1;
  }
}
