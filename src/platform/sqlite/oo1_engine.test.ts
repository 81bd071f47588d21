import { describe, expect, it } from 'vitest';
import { openTestDb } from '../../testing/test_db';

describe('reading rows', () => {
  it('gives every kind of value back as it was stored', async () => {
    const db = await (await openTestDb()).dbHelper.db();
    await db.execute('CREATE TABLE t (v)');
    const values = [null, 0, -7, 1_700_000_000_000, 12.5, 12.0, '', '午饭 ☕', 'a\u0000b'];
    for (const v of values) await db.execute('INSERT INTO t (v) VALUES (?)', [v]);
    await db.execute("INSERT INTO t (v) VALUES (9007199254740993), (x'00ff10')");
    const rows = (await db.query('SELECT v FROM t ORDER BY rowid')).map((r) => r.v);
    expect(rows.slice(0, values.length)).toEqual(values);
    expect(rows[values.length]).toBe(9007199254740993n);
    expect(Array.from(rows[values.length + 1] as unknown as Uint8Array)).toEqual([0, 255, 16]);
  });

  it('fails a statement whose error only shows while stepping, and the next one runs', async () => {
    const db = await (await openTestDb()).dbHelper.db();
    await expect(db.query('SELECT abs(-9223372036854775807 - 1)')).rejects.toThrow(/integer overflow/);
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('runs a statement without columns when asked for rows, and gives none', async () => {
    const db = await (await openTestDb()).dbHelper.db();
    await db.execute('CREATE TABLE t (v)');
    expect(await db.query('WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3) INSERT INTO t SELECT i FROM n')).toEqual([]);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 3 }]);
  });
});
