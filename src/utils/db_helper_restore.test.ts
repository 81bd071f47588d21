/*
 * Tests how DbHelper swaps in a downloaded database and how it copies its own for an upload. The
 * downloads are byte arrays exported from separate in-memory databases, some then cut or altered,
 * and the bills in them are told apart by their remarks. A refused file must leave the helper
 * usable, while an accepted one shuts it, so the result is read through a new helper on the same
 * driver.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSqlite, MemoryDriver } from '../platform/sqlite/memory_driver';
import { openTestDb, type TestDb } from '../testing/test_db';
import { DbHelper } from './db_helper';
import { writeQueue } from './write_queue';

let t: TestDb;
beforeEach(async () => {
  t = await openTestDb();
});

async function remarks(helper: DbHelper): Promise<unknown[]> {
  return (await (await helper.db()).query('SELECT remark FROM bill ORDER BY id')).map((r) => r.remark);
}

async function addBill(helper: DbHelper, remark: string): Promise<void> {
  await (await helper.db()).execute(
    `INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee,
      notIAP, notBudget, remark, source, createTime) VALUES (1, 0, 'payout', 1, 0, 0, 0, 1.5, 0, 0, 0, 0, ?, 'manual', 0)`,
    [remark],
  );
}

/** A copy of another device's database holding the given bills. */
async function otherDevice(...bills: string[]): Promise<Uint8Array> {
  // A driver of its own keeps this database apart from the one under test.
  const helper = await new DbHelper(new MemoryDriver()).init();
  for (const remark of bills) await addBill(helper, remark);
  return (await helper.db()).exportBytes();
}

async function plainDatabase(sql: string): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(sql);
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

function withUserVersion(bytes: Uint8Array, version: number): Uint8Array {
  const copy = bytes.slice();
  // The SQLite header holds the user version as a big-endian number at byte 60, and setUint32
  // writes big-endian by default. slice has made a new buffer, so the offset counts from the start
  // of the file.
  new DataView(copy.buffer).setUint32(60, version);
  return copy;
}

function damaged(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  // Overwrites bytes 8192 to 12287 and leaves the header intact, so the damage shows only when the
  // content is checked, not from the first bytes.
  copy.fill(0x5a, 4096 * 2, 4096 * 3);
  return copy;
}

describe('restoring a downloaded database', () => {
  it.each([
    ['an HTML page', async () => new TextEncoder().encode('<!doctype html><html><body>登录已过期</body></html>'.padEnd(1024, ' '))],
    ['an empty file', async () => new Uint8Array()],
    ['a file cut short', async () => (await otherDevice(...Array(300).fill('云端'))).slice(0, 4096 * 2)],
    ['a file cut mid-page', async () => (await otherDevice('云端')).slice(0, 5000)],
    ['a file with a damaged page', async () => damaged(await otherDevice(...Array(300).fill('云端')))],
    ['a database of other tables', () => plainDatabase('CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT); PRAGMA user_version = 1')],
    ['a database lacking a column', () => plainDatabase('CREATE TABLE book (id INTEGER PRIMARY KEY, name TEXT); PRAGMA user_version = 1')],
    ['a database of user version 2', async () => withUserVersion(await otherDevice('云端'), 2)],
  ])('refuses %s and goes on with the data it had', async (_, download) => {
    await addBill(t.dbHelper, '本机');
    await expect(t.dbHelper.restore(await download())).rejects.toThrow();
    expect(await remarks(t.dbHelper)).toEqual(['本机']);
    // Writing once more shows that the old connection is still open and was not marked as
    // replaced.
    await addBill(t.dbHelper, '之后');
    expect(await remarks(t.dbHelper)).toEqual(['本机', '之后']);
  });

  it('puts a sound file in place whole, keeps the download beside it, and then refuses every access', async () => {
    await addBill(t.dbHelper, '本机');
    const download = await otherDevice('云端一', '云端二');
    await t.dbHelper.restore(download);
    // The replaced mark makes db() throw at once; otherwise callers would poll a closed database
    // for ever.
    await expect(t.dbHelper.db()).rejects.toThrow('请重新打开应用');
    // A new helper on the same driver plays the part of the app starting again.
    const reopened = await new DbHelper(t.driver).init();
    expect(await remarks(reopened)).toEqual(['云端一', '云端二']);
    const temp = await new DbHelper(t.driver, reopened.tempName).init();
    expect(await remarks(temp)).toEqual(['云端一', '云端二']);
  });

  it('allows a further column that an insert can leave out', async () => {
    const helper = await new DbHelper(new MemoryDriver()).init();
    // addBill does not name tag, so its insert works only because the column may be null and has a
    // default.
    await (await helper.db()).execute("ALTER TABLE bill ADD COLUMN tag TEXT DEFAULT ''");
    await addBill(helper, '新版本');
    await t.dbHelper.restore(await (await helper.db()).exportBytes());
    expect(await remarks(await new DbHelper(t.driver).init())).toEqual(['新版本']);
  });
});

describe('the snapshot for an upload', () => {
  it('is taken between two writes of the queue, never in the middle of one', async () => {
    let release!: () => void;
    const write = writeQueue.run(async () => {
      await addBill(t.dbHelper, '前半');
      // Holds the queued write open between its two bills until release is called.
      await new Promise<void>((resolve) => (release = resolve));
      await addBill(t.dbHelper, '后半');
    });
    const snapshot = t.dbHelper.snapshot();
    // Gives the write time to reach its pause, where release is assigned, and the snapshot a
    // chance to run too early if it did not queue.
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await write;
    const driver = new MemoryDriver();
    await driver.importFile('copy.db', await snapshot);
    // Both remarks are present, so the copy was taken after the whole write; a copy from the pause
    // would hold only the first.
    expect(await remarks(await new DbHelper(driver, 'copy.db').init())).toEqual(['前半', '后半']);
  });
});
