/*
 * Exercises DbHelper on databases held by an in-memory driver: creating a file, opening it again,
 * wiping it, and making callers wait while it is closed or reopening. Each test starts from a
 * newly opened database with the clock fixed, and reads back through the daos or plain SQL.
 * Failures are injected by making initDefaultData or init reject once, which shows what is left
 * behind. Tests that involve the polling in db() fake setTimeout, since that wait advances in
 * timed steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tableColumns } from '../constants/schema';
import { openTestDb, type TestDb } from '../testing/test_db';
import { setClockForTests } from './clock';
import { DbHelper } from './db_helper';
import { MemoryDriver } from '../platform/sqlite/memory_driver';
import { SqlDatabase } from '../platform/sqlite/sql_database';

let t: TestDb;
// The clock must be set before the database opens, because creating it stamps the default book
// with now().
beforeEach(async () => {
  setClockForTests(() => new Date(2024, 0, 1, 9));
  t = await openTestDb();
});
afterEach(() => setClockForTests(null));

// Written out apart from the schema constant, so a slip in either shows here.
const expectedDdl = [
  'CREATE TABLE book (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, icon TEXT NOT NULL, defaultBook INTEGER NOT NULL, createTime INTEGER NOT NULL)',
  'CREATE TABLE account (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL, name TEXT NOT NULL, icon TEXT NOT NULL, alias TEXT NOT NULL, balance DOUBLE NOT NULL, quota DOUBLE NOT NULL, notTally INTEGER NOT NULL, createTime INTEGER NOT NULL)',
  'CREATE TABLE category (id INTEGER PRIMARY KEY AUTOINCREMENT, bookId INTEGER NOT NULL, billType TEXT NOT NULL, parentId INTEGER NOT NULL, icon TEXT NOT NULL, name TEXT NOT NULL, sortIndex INTEGER NOT NULL, createTime INTEGER NOT NULL)',
  'CREATE TABLE bill (id INTEGER PRIMARY KEY AUTOINCREMENT, bookId INTEGER NOT NULL, date INTEGER NOT NULL, type TEXT NOT NULL, categoryId INTEGER NOT NULL, accountAId INTEGER NOT NULL, accountBId INTEGER NOT NULL, originalId INTEGER NOT NULL, amount DOUBLE NOT NULL, refund DOUBLE NOT NULL, fee DOUBLE NOT NULL, notIAP INTEGER NOT NULL, notBudget INTEGER NOT NULL, remark TEXT NOT NULL, source TEXT NOT NULL, createTime INTEGER NOT NULL)',
  'CREATE TABLE budget (id INTEGER PRIMARY KEY AUTOINCREMENT, bookId INTEGER NOT NULL, year INTEGER NOT NULL, month INTEGER NOT NULL, categoryId INTEGER NOT NULL, quota DOUBLE NOT NULL, createTime INTEGER NOT NULL)',
  'CREATE TABLE task (id INTEGER PRIMARY KEY AUTOINCREMENT, repeatType TEXT NOT NULL, repeatValue TEXT NOT NULL, endType TEXT NOT NULL, endValue INTEGER NOT NULL, startDate INTEGER NOT NULL, bookId INTEGER NOT NULL, billType TEXT NOT NULL, catetoryId INTEGER NOT NULL, accountAId INTEGER NOT NULL, accountBId INTEGER NOT NULL, amount DOUBLE NOT NULL, fee DOUBLE NOT NULL, notIAP INTEGER NOT NULL, notBudget INTEGER NOT NULL, remark TEXT NOT NULL, pause INTEGER NOT NULL, history TEXT NOT NULL)',
  'CREATE TABLE import_history (id INTEGER PRIMARY KEY AUTOINCREMENT, source TEXT NOT NULL, count INTEGER NOT NULL, billIds TEXT NOT NULL, createTime INTEGER NOT NULL)',
  'CREATE TABLE card_memo (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL, name TEXT NOT NULL, cardNumber TEXT NOT NULL, remark TEXT NOT NULL, createTime INTEGER NOT NULL)',
];

describe('a new database', () => {
  it('was created by exactly these statements', async () => {
    const db = await t.dbHelper.db();
    // SQLite adds sqlite_sequence itself for AUTOINCREMENT tables, so it is left out; rowid order
    // is the order in which the tables were created.
    const rows = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
    expect(rows.map((r) => r.sql)).toEqual(expectedDdl);
  });

  it('has exactly the eight tables, their columns and user version 1', async () => {
    const db = await t.dbHelper.db();
    const tables = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
    expect(tables.map((r) => r.name)).toEqual(tableColumns.map(([name]) => name));
    for (const [table, columns] of tableColumns) {
      const info = await db.query(`PRAGMA table_info(${table})`);
      // The id column reports notnull 0 because its declaration has no NOT NULL, while the
      // remaining columns must be NOT NULL without a default, so an insert has to supply them.
      expect(info.map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk])).toEqual([
        ['id', 'INTEGER', 0, null, 1],
        ...columns.map(([name, type]) => [name, type, 1, null, 0]),
      ]);
      expect(String(tables.find((r) => r.name === table)!.sql)).toContain('id INTEGER PRIMARY KEY AUTOINCREMENT');
    }
    const others = await db.query("SELECT name FROM sqlite_master WHERE type IN ('index', 'trigger', 'view')");
    expect(others).toEqual([]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('holds the default book 1 and its 21 payout and 5 income categories in order', async () => {
    const [book] = await t.daos.bookDao.all();
    expect(book).toMatchObject({ id: 1, name: '默认账本', icon: 'assets/book_icons/1.png', defaultBook: true });
    const categories = await t.daos.categoryDao.all();
    expect(categories.map((c) => c.id)).toEqual(Array.from({ length: 26 }, (_, i) => i + 1));
    expect(categories.slice(0, 21).every((c) => c.billType === 'payout')).toBe(true);
    expect(categories.slice(21).every((c) => c.billType === 'income')).toBe(true);
    // sortIndex counts within a bill type: payout runs from 1 to 21, then income starts again at
    // 1.
    expect(categories.map((c) => c.sortIndex)).toEqual([
      ...Array.from({ length: 21 }, (_, i) => i + 1), 1, 2, 3, 4, 5]);
    expect([categories[0].name, categories[20].name, categories[21].name, categories[25].name])
      .toEqual(['餐饮', '其它', '工资', '零花钱']);
    // The bookId 1 was fixed before any SQL ran: StatementRecorder counts inserts per table and
    // answers 1 for the first book.
    expect(categories.every((c) => c.bookId === 1 && c.parentId === 0)).toBe(true);
  });

  it('opens an existing file without changing it', async () => {
    const book = (await t.daos.bookDao.get(1))!;
    // Without an id the insert takes the next free one. The second book makes this file differ
    // from a freshly created one, so creating it anew would show in the bytes.
    book.id = undefined;
    await t.daos.bookDao.add(book);
    const before = await (await t.dbHelper.db()).exportBytes();
    await t.dbHelper.close();
    // A second helper on the same driver finds the stored user version equal to DB_VERSION, so
    // init runs neither onCreate nor onUpgrade.
    const again = await new DbHelper(t.driver).init();
    expect(await (await again.db()).exportBytes()).toEqual(before);
  });

  it('leaves a new file without tables at version 0 when creating it fails', async () => {
    const driver = new MemoryDriver();
    const failing = new DbHelper(driver);
    // The rejection comes while the statements are still being recorded, so the batch is never
    // sent; init then closes the connection and rethrows.
    vi.spyOn(failing, 'initDefaultData').mockRejectedValueOnce(new Error('disk full'));
    await expect(failing.init()).rejects.toThrow('disk full');

    // Opened without DbHelper, whose init would create the tables and hide the state the failure
    // left.
    const raw = new SqlDatabase(await driver.open('pennavo_v1.db'));
    expect(await raw.query('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
    expect(await raw.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);

    // Version 0 still marks the file as new, so a later init creates it from the start.
    const retry = await new DbHelper(driver).init();
    expect(await (await retry.db()).query('SELECT id FROM book')).toEqual([{ id: 1 }]);
  });
});

describe('cleanAllTable', () => {
  it('empties every table and writes the defaults again with new ids', async () => {
    const { daos } = t;
    const extra = (await daos.categoryDao.get(3))!;
    // The copy of category 3 is stored as category 27, which moves the id counter one past the
    // defaults.
    extra.id = undefined;
    await daos.categoryDao.add(extra);
    await t.dbHelper.cleanAllTable();
    expect((await daos.bookDao.all()).map((b) => b.id)).toEqual([2]);
    const ids = (await daos.categoryDao.all()).map((c) => c.id);
    // DELETE empties the rows but leaves the AUTOINCREMENT counters, so after 27 the 26 new
    // defaults get 28 to 53, and the new book gets 2.
    expect(ids[0]).toBe(28);
    expect(ids.at(-1)).toBe(53);
  });

  it('gives book 2 and categories 27 to 52 after a wipe of a fresh file', async () => {
    await t.dbHelper.cleanAllTable();
    expect((await t.daos.bookDao.all()).map((b) => b.id)).toEqual([2]);
    const ids = (await t.daos.categoryDao.all()).map((c) => c.id);
    expect([ids.length, ids[0], ids.at(-1)]).toEqual([26, 27, 52]);
    // In a wipe initDefaultData runs on the real transaction, so the categories must carry the id
    // the book insert returned, here 2, and not a fixed 1.
    expect((await t.daos.categoryDao.all()).every((c) => c.bookId === 2)).toBe(true);
  });

  it('changes nothing when writing the defaults fails', async () => {
    // By the time this rejects, the DELETE statements have already run in the transaction; the old
    // rows are back only because it rolls back.
    vi.spyOn(t.dbHelper, 'initDefaultData').mockRejectedValueOnce(new Error('boom'));
    await expect(t.dbHelper.cleanAllTable()).rejects.toThrow('boom');
    expect((await t.daos.bookDao.all()).map((b) => b.id)).toEqual([1]);
    expect(await t.daos.categoryDao.all()).toHaveLength(26);
  });
});

describe('waiting for the database', () => {
  it('holds a query while reopen runs, then runs it on the new handle', async () => {
    // Only setTimeout is faked, so the test decides when the 200 ms wait in db() ends while
    // promises go on settling normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const first = await t.dbHelper.db();
      // Not awaited on purpose: reopen sets its flag before its first await, so the query below
      // arrives while reopening is true.
      const reopening = t.dbHelper.reopen();
      expect(t.dbHelper.reopening).toBe(true);
      const pending = t.daos.bookDao.all();
      await reopening;
      // One wait step is enough, because the reopening has finished and the next pass of the loop
      // finds an open handle.
      await vi.advanceTimersByTimeAsync(200);
      expect((await pending).map((b) => b.id)).toEqual([1]);
      expect(await t.dbHelper.db()).not.toBe(first);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit a stopped
      // setTimeout.
      vi.useRealTimers();
    }
  });

  it('fails waiting accesses with the cause when reopening fails', async () => {
    // reopen has already closed the old connection when init rejects, so there is no handle to
    // fall back on.
    vi.spyOn(t.dbHelper, 'init').mockRejectedValueOnce(new Error('cannot open'));
    await expect(t.dbHelper.reopen()).rejects.toThrow('cannot open');
    expect(t.dbHelper.reopening).toBe(false);
    // db() throws the stored cause before it would sleep, so this needs no fake timers, and later
    // accesses fail in the same way.
    await expect(t.daos.bookDao.all()).rejects.toThrow('cannot open');
  });

  it('never completes a query after close', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await t.dbHelper.close();
      let done = false;
      // The promise is left pending on purpose. A plain close sets neither a failure nor the
      // replaced mark, so db() keeps polling; 5000 ms covers 25 steps of 200 ms.
      void t.daos.bookDao.all().then(() => { done = true; });
      await vi.advanceTimersByTimeAsync(5000);
      expect(done).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
