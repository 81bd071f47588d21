/*
 * Runs groups of statements against a real in-memory engine and checks that they take effect
 * together or not at all. Each scenario runs twice, once on the engine as it is and once on a
 * wrapper without its batch method, so both routes through SqlDatabase must give the same results.
 * A NOT NULL column supplies the failure: binding null to it breaks a statement midway.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDriver } from './memory_driver';
import { SqlDatabase } from './sql_database';
import type { SqlEngine } from './sql_types';

async function freshDb(withoutBatch = false): Promise<SqlDatabase> {
  const engine = await new MemoryDriver().open('batch.db');
  // An engine that can only run one statement at a time takes the same path statement by statement.
  const used: SqlEngine = withoutBatch ? { path: engine.path, run: engine.run.bind(engine), exportBytes: engine.exportBytes.bind(engine), close: engine.close.bind(engine) } : engine;
  const db = new SqlDatabase(used);
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)');
  return db;
}

describe.each([
  ['in one call', false],
  ['statement by statement', true],
])('a batch transaction %s', (_label, withoutBatch) => {
  it('runs every statement and answers each one', async () => {
    const db = await freshDb(withoutBatch);
    const results = await db.batchTransaction([
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['a'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['b'] },
    ]);
    // Each case opens its own driver and creates the table anew, so AUTOINCREMENT starts at 1.
    expect(results.map((r) => r.lastInsertRowid)).toEqual([1, 2]);
    expect(await db.query('SELECT name FROM t ORDER BY id')).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it('leaves nothing behind when a statement fails, and the database stays usable', async () => {
    const db = await freshDb(withoutBatch);
    // The first insert succeeds before the second fails, so a count of 0 proves that it was
    // undone.
    await expect(
      db.batchTransaction([
        { sql: 'INSERT INTO t (name) VALUES (?)', args: ['a'] },
        { sql: 'INSERT INTO t (name) VALUES (?)', args: [null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    await db.execute('INSERT INTO t (name) VALUES (?)', ['c']);
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'c' }]);
  });
});

describe.each([
  ['in one call', false],
  ['statement by statement', true],
])('batches inside a transaction %s', (_label, withoutBatch) => {
  it('answer each statement and are rolled back with the transaction', async () => {
    const db = await freshDb(withoutBatch);
    // Collected outside the callback, because a rejected transaction returns nothing to its
    // caller.
    const answers: number[] = [];
    await expect(db.transaction(async (tx) => {
      answers.push(...(await tx.batch([{ sql: 'INSERT INTO t (name) VALUES (?)', args: ['a'] }])).map((r) => r.lastInsertRowid));
      // This batch fails after the first one has finished, so the rollback must remove 'a' as well
      // as 'b'.
      await tx.batch([{ sql: 'INSERT INTO t (name) VALUES (?)', args: ['b'] }, { sql: 'INSERT INTO t (name) VALUES (?)', args: [null] }]);
    })).rejects.toThrow(/NOT NULL/);
    // The id was answered before the rollback and stays in the array, though its row is gone.
    expect(answers).toEqual([1]);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });
});
