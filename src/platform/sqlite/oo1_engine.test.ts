/*
 * Checks that values survive the trip from SQLite through the packed column table and back into
 * row objects. Some cases go through the database layer, others drive the engine directly to
 * inspect the table it builds. Transferring the table's buffers with structuredClone imitates
 * posting it to another thread.
 */
import { describe, expect, it } from 'vitest';
import { loadSqlite } from './memory_driver';
import { Oo1Engine } from './oo1_engine';
import { rowsOfTable, tableBuffers } from './row_table';
import { openTestDb } from '../../testing/test_db';

describe('reading rows', () => {
  it('gives every kind of value back as it was stored', async () => {
    const db = await (await openTestDb()).dbHelper.db();
    await db.execute('CREATE TABLE t (v)');
    // The column has no declared type, so SQLite converts nothing on insert. The last string
    // contains a NUL, which survives only if text is read by its byte length rather than up to a
    // terminator.
    const values = [null, 0, -7, 1_700_000_000_000, 12.5, 12.0, '', '午饭 ☕', 'a\u0000b'];
    for (const v of values) await db.execute('INSERT INTO t (v) VALUES (?)', [v]);
    // Written as an SQL literal because 2^53 + 1 has no exact JavaScript number. Read as a double
    // it becomes 2^53, which is not a safe integer, so the engine reads it again as a BigInt.
    await db.execute("INSERT INTO t (v) VALUES (9007199254740993), (x'00ff10')");
    const rows = (await db.query('SELECT v FROM t ORDER BY rowid')).map((r) => r.v);
    expect(rows.slice(0, values.length)).toEqual(values);
    expect(rows[values.length]).toBe(9007199254740993n);
    expect(Array.from(rows[values.length + 1] as unknown as Uint8Array)).toEqual([0, 255, 16]);
  });

  it('fails a statement whose error only shows while stepping, and the next one runs', async () => {
    const db = await (await openTestDb()).dbHelper.db();
    // The inner expression is the smallest 64-bit integer, whose absolute value does not fit in 64
    // bits.
    await expect(db.query('SELECT abs(-9223372036854775807 - 1)')).rejects.toThrow(/integer overflow/);
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('runs a statement without columns when asked for rows, and gives none', async () => {
    const db = await (await openTestDb()).dbHelper.db();
    await db.execute('CREATE TABLE t (v)');
    // With no columns there are no values to read, but the statement must still be stepped to its
    // end to insert 1, 2 and 3.
    expect(await db.query('WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3) INSERT INTO t SELECT i FROM n')).toEqual([]);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 3 }]);
  });
});

describe('rows handed to another thread', () => {
  it('arrive whole after the packed columns are moved, for number, text and mixed columns', async () => {
    const sqlite3 = await loadSqlite();
    const engine = new Oo1Engine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'), ':memory:');
    engine.runTableSync('CREATE TABLE t (n, s, m)', [], false);
    const long = 'assets/category_icons/food/zaocan-and-a-longer-name.svg';
    // Column n holds only numbers, s only text, and m changes kind from row to row, which leads to
    // the three column kinds expected below.
    const kinds = [
      { n: 1, s: 'payout', m: 1 },
      { n: 2.5, s: '午饭', m: 'x' },
      { n: -0.01, s: 'payout', m: null },
      { n: 1_700_000_000_000, s: long, m: 3.25 },
      { n: 0, s: '', m: 'payout' },
    ];
    const rows = Array.from({ length: 100 }, (_, i) => kinds[i % kinds.length]);
    for (const r of rows) engine.runTableSync('INSERT INTO t VALUES (?, ?, ?)', [r.n, r.s, r.m], false);
    const { table } = engine.runTableSync('SELECT n, s, m FROM t ORDER BY rowid', [], true);
    expect(table.data.map((c) => c.kind)).toEqual(['number', 'text', 'mixed']);
    const moved = structuredClone(table, { transfer: tableBuffers(table) });
    expect(rowsOfTable(moved)).toEqual(rows);
    // A transferred buffer is left detached with length 0, which proves the values were moved, not
    // copied. The kind test also narrows the type so that values can be reached.
    expect(table.data[0].kind === 'number' && table.data[0].values.byteLength).toBe(0);

    // A few rows travel as they are.
    const few = engine.runTableSync('SELECT n, s, m FROM t ORDER BY rowid LIMIT 5', [], true).table;
    expect(few.data.map((c) => c.kind)).toEqual(['mixed', 'mixed', 'mixed']);
    expect(rowsOfTable(few)).toEqual(kinds);
  });

  // In the first three columns the kind changes only at row 150 of 200, so values already gathered
  // as one kind must survive the switch: row 149 gives 223.5, row 150 'late'.
  it.each([
    ['numbers, then a text', (i: number) => (i < 150 ? i * 1.5 : 'late')],
    ['texts, then a number', (i: number) => (i < 150 ? `t${i % 7}` : i)],
    ['texts, then null', (i: number) => (i < 150 ? '账单' : null)],
    ['texts that repeat apart', (i: number) => ['a', 'b', '午饭', 'a', ''][i % 5]],
  ])('keeps every value of a long column of %s', async (_, valueOf) => {
    const sqlite3 = await loadSqlite();
    const engine = new Oo1Engine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'), ':memory:');
    engine.runTableSync('CREATE TABLE t (v)', [], false);
    const values = Array.from({ length: 200 }, (_, i) => valueOf(i));
    for (const v of values) engine.runTableSync('INSERT INTO t VALUES (?)', [v], false);
    const { table } = engine.runTableSync('SELECT v FROM t ORDER BY rowid', [], true);
    const moved = structuredClone(table, { transfer: tableBuffers(table) });
    expect(rowsOfTable(moved).map((r) => r.v)).toEqual(values);
  });

  it('keeps the column names of a statement that found nothing', async () => {
    const sqlite3 = await loadSqlite();
    const engine = new Oo1Engine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'), ':memory:');
    // WHERE 0 matches nothing, so the names must come from the statement itself, not from a row.
    const { table } = engine.runTableSync('SELECT 1 AS a, 2 AS b WHERE 0', [], true);
    expect(table).toMatchObject({ columns: ['a', 'b'], count: 0 });
    expect(rowsOfTable(table)).toEqual([]);
  });
});
