/*
 * Tests the database change count and the cache that relies on it. The first group fixes which
 * statements move the count, since `ReadCache` takes an unchanged count as proof that a kept
 * result is still good. The second group then checks reuse, staleness after a write, and eviction.
 * The count is not tied to one database object, so tests compare it with a value read just before
 * instead of with a fixed number.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDriver } from '../platform/sqlite/memory_driver';
import { SqlDatabase, databaseChangeCount } from '../platform/sqlite/sql_database';
import { ReadCache } from './read_cache';

async function freshDb(): Promise<SqlDatabase> {
  const db = new SqlDatabase(await new MemoryDriver().open('cache.db'));
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  return db;
}

describe('the database change count', () => {
  it('grows with every statement that may write and stays with reads', async () => {
    const db = await freshDb();
    // Each row holds a label, a statement and whether the count must grow. The rows share one
    // database and run in order, so closing it has to come last.
    const cases: Array<[string, () => Promise<unknown>, boolean]> = [
      ['a select', () => db.query('SELECT * FROM t'), false],
      ['a packed select', () => db.queryTable(' select count(*) FROM t'), false],
      ['an insert', () => db.execute("INSERT INTO t (name) VALUES ('a')"), true],
      ['a write sent as a query', () => db.query("UPDATE t SET name = 'b' RETURNING id"), true],
      ['a common table expression, which can write', () => db.query('WITH x AS (SELECT 1) SELECT * FROM x'), true],
      ['a transaction', () => db.transaction((tx) => tx.execute("INSERT INTO t (name) VALUES ('c')")), true],
      ['a batch', () => db.batchTransaction([{ sql: "INSERT INTO t (name) VALUES ('d')", args: [] }]), true],
      ['a failed write', () => db.execute('INSERT INTO nowhere VALUES (1)').catch(() => undefined), true],
      ['closing', () => db.close(), true],
    ];
    for (const [what, run, writes] of cases) {
      const before = databaseChangeCount();
      await run();
      expect(databaseChangeCount() > before, what).toBe(writes);
    }
  });

  it('has grown by the time a read queued behind a write runs', async () => {
    const db = await freshDb();
    const before = databaseChangeCount();
    // Not awaited on purpose: the read below has to be queued while the write is still pending. It
    // must see both the new row and the raised count, or a cache could file fresh data under an
    // old version.
    const write = db.execute("INSERT INTO t (name) VALUES ('a')");
    const seen = await db.query('SELECT count(*) AS n FROM t').then((rows) => [rows[0].n, databaseChangeCount()]);
    await write;
    expect(seen).toEqual([1, before + 1]);
  });
});

describe('ReadCache', () => {
  it('reads once until something is written, then reads again', async () => {
    const db = await freshDb();
    const cache = new ReadCache<number>(4);
    // The spy counts real reads, which tells a kept answer apart from a second read that happens
    // to give the same number.
    const read = vi.fn(async () => Number((await db.query('SELECT count(*) AS n FROM t'))[0].n));
    expect(await cache.get('k', read)).toBe(0);
    expect(await cache.get('k', read)).toBe(0);
    expect(read).toHaveBeenCalledTimes(1);
    await db.execute("INSERT INTO t (name) VALUES ('a')");
    expect(await cache.get('k', read)).toBe(1);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('does not keep a read that was under way while a write went in', async () => {
    const db = await freshDb();
    const cache = new ReadCache<number>(4);
    const read = async () => Number((await db.query('SELECT count(*) AS n FROM t'))[0].n);
    // `get` notes the count before it starts the read. The write then raises the count, so the
    // entry holding 0 is already stale when it settles, and the next `get` reads again and finds
    // 1.
    const first = cache.get('k', read);
    const write = db.execute("INSERT INTO t (name) VALUES ('a')");
    expect(await first).toBe(0);
    await write;
    expect(await cache.get('k', read)).toBe(1);
  });

  it('shares a read under way, forgets a failed one and keeps only the most recently asked', async () => {
    const cache = new ReadCache<string>(2);
    const read = vi.fn(async () => 'x');
    const [a, b] = [cache.get('a', read), cache.get('a', read)];
    // Both calls get the very same promise, not just equal results.
    expect(a).toBe(b);
    await cache.get('b', read);
    await cache.get('a', read);
    await cache.get('c', read);
    // Capacity is 2. After "a" and "b", asking for "a" again makes "b" the oldest, so "c" pushes
    // "b" out. That makes three reads; "a" is still kept, and "b" needs a fourth.
    expect(read).toHaveBeenCalledTimes(3);
    await cache.get('a', read);
    expect(read).toHaveBeenCalledTimes(3);
    await cache.get('b', read);
    expect(read).toHaveBeenCalledTimes(4);

    const failing = vi.fn().mockRejectedValueOnce(new Error('磁盘已满')).mockResolvedValue('y');
    // The rejection reaches the caller and removes the entry, so the same key reads again although
    // nothing was written in between.
    await expect(cache.get('d', failing)).rejects.toThrow('磁盘已满');
    expect(await cache.get('d', failing)).toBe('y');
  });
});
