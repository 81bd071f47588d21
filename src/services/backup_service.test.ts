/*
 * Runs the cloud backup, restore and migration against two local servers that live for all the
 * tests. One keeps user accounts and uploaded files; the other, reached only when a test points
 * the upload address at it, gives whatever answer `oddAnswer` holds. The app, the in-memory
 * database and the clock are set up anew before each test, while the servers and the phone counter
 * carry over. The next start of the app is played by opening a new helper over the same driver.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/test_server';
import { Daos } from '../daos/daos';
import { BackupFileInfo } from '../models/backup_file_info';
import { Container } from '../platform/container';
import { MemoryDriver } from '../platform/sqlite/memory_driver';
import { type OddServer, type TestApp, startApp, startOddServer } from '../testing/server_app';
import { setClockForTests } from '../utils/clock';
import { DbHelper } from '../utils/db_helper';

let standIn: TestServer;
let odd: OddServer;
/**
 * Read again for each request through the closure below, so a test can change the answer between
 * two uploads.
 */
let oddAnswer: { status?: number; type?: string; body?: string };
beforeAll(async () => {
  standIn = await startTestServer();
  odd = await startOddServer(() => oddAnswer);
});
afterAll(() => Promise.all([standIn.close(), odd.close()]));

let app: TestApp;
let dbHelper: DbHelper;
let driver: MemoryDriver;
/**
 * Not reset between tests, because the accounts on the shared server outlive a test: each login
 * gets its own number and so starts with an empty backup list.
 */
let phone = 13900001000;
let clock: Date;

beforeEach(async () => {
  clock = new Date(2025, 2, 1, 9);
  // The closure reads the variable, so assigning a new `clock` moves the app's time at once.
  setClockForTests(() => clock);
  app = await startApp(`${standIn.origin}/api`);
  driver = new MemoryDriver();
  dbHelper = Container.put(DbHelper, await new DbHelper(driver).init());
  Container.put(Daos, new Daos());
  odd.requests.length = 0;
  oddAnswer = { body: '{"code":200}' };
});
afterEach(() => {
  setClockForTests(null);
  vi.restoreAllMocks();
});

async function logIn(): Promise<string> {
  const who = String(phone++);
  const token = await standIn.signUp(who);
  expect(await app.store.login(who, 'secret-1')).toBe(true);
  return token;
}

async function addBill(remark: string): Promise<void> {
  await (await dbHelper.db()).execute(
    `INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee,
      notIAP, notBudget, remark, source, createTime) VALUES (1, 0, 'payout', 1, 0, 0, 0, 2.5, 0, 0, 0, 0, ?, 'manual', 0)`,
    [remark],
  );
}

/**
 * After a restore the old helper no longer opens, so pass a new one over the same driver to read
 * what the next start would see.
 */
const remarks = async (helper = dbHelper) =>
  (await (await helper.db()).query('SELECT remark FROM bill ORDER BY id')).map((r) => r.remark);

const backups = () => app.services.backupService.getZelvorBackups();

/** Waits until the automatic backup now under way has settled. */
async function settled(): Promise<void> {
  // The success callback clears `running` before it shows the toast, but in one synchronous run,
  // so the toast is there once this returns. Saving the backup time is not awaited by the service
  // and may still be going on.
  await vi.waitFor(() => expect(app.services.backupService.running).toBe(false));
}

/** Sends the upload to the odd server, which answers what the test sets. */
function uploadToOdd(): void {
  // Only the address request is replaced; the upload itself still goes over HTTP, so its headers
  // and the handling of the reply are exercised.
  vi.spyOn(app.services.userService, 'getBackupUploadUrl').mockResolvedValue({ status: 200, data: { code: 200, data: { url: `${odd.origin}/up` } } });
}

describe('the automatic backup', () => {
  it('runs once a day while logged in, and again on the next day', async () => {
    await logIn();
    const backup = app.services.backupService;
    backup.tryAutoBackup();
    // Set before the first wait, so it can be checked without letting the upload go on; the second
    // call below is turned away by it.
    expect(backup.running).toBe(true);
    // A return to the foreground while it uploads starts no second one.
    backup.tryAutoBackup();
    await settled();
    expect(app.toasts).toContainEqual(['success', '今日自动备份已完成']);
    expect((await backups()).map((b) => b.auto)).toEqual([true]);
    await vi.waitFor(() => expect(app.services.settingsService.getLastAutoBackupTime()).toEqual(clock));

    // The calendar day decides, not the hours passed: 23:59 on 1 March is still the day of the
    // 9:00 backup, while 00:01, two minutes later, is a new day and runs again.
    clock = new Date(2025, 2, 1, 23, 59);
    backup.tryAutoBackup();
    expect(backup.running).toBe(false);
    clock = new Date(2025, 2, 2, 0, 1);
    backup.tryAutoBackup();
    await settled();
    expect(await backups()).toHaveLength(2);
  });

  it.each([
    ['nobody is logged in', false, true],
    ['the switch is off', true, false],
  ])('sends nothing while %s', async (_, login, on) => {
    if (login) await logIn();
    await app.services.settingsService.setAutoBackupEnable(on);
    const ask = vi.spyOn(app.services.userService, 'getBackupUploadUrl');
    app.services.backupService.tryAutoBackup();
    expect(app.services.backupService.running).toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });

  it('after a failure shows nothing, keeps the day open and tries again', async () => {
    await logIn();
    uploadToOdd();
    oddAnswer = { body: '{"code":500}' };
    app.services.backupService.tryAutoBackup();
    await settled();
    expect(app.toasts).toEqual([]);
    // With no time saved, the next call on the same day passes the once-a-day check; the retry
    // below depends on it.
    expect(app.services.settingsService.getLastAutoBackupTime()).toBeUndefined();
    oddAnswer = { body: '{"code":200}' };
    app.services.backupService.tryAutoBackup();
    await settled();
    expect(app.toasts).toEqual([['success', '今日自动备份已完成']]);
    expect(odd.requests).toHaveLength(2);
  });
});

describe('the upload', () => {
  async function upload(): Promise<string> {
    let outcome = '';
    await app.services.backupService.backupToZelvor(false, () => (outcome = 'ok'), (message) => (outcome = message));
    return outcome;
  }

  it('sends a snapshot of the file with its length and content type, and no token', async () => {
    await logIn();
    await addBill('上传');
    uploadToOdd();
    expect(await upload()).toBe('ok');
    const [put] = odd.requests;
    expect(put.method).toBe('PUT');
    expect(put.headers).toMatchObject({ 'content-type': 'application/octet-stream', 'content-length': String((await (await dbHelper.db()).exportBytes()).length) });
    // The upload goes to a handed-out address, which must not receive the user's login token.
    expect(put.headers.token).toBeUndefined();
  });

  // The two messages differ by the closing full stop. Without it the reply was read but its code
  // is not the number 200, so the text "200" fails too; with it something threw on the way, such
  // as a bad status or an unreadable body.
  it.each([
    ['a "code" of 200 as text', { body: '{"code":"200"}' }, '备份失败'],
    ['another code', { body: '{"code":413,"msg":"文件过大"}' }, '备份失败'],
    ['a reply that is no JSON object', { type: 'text/html', body: '<html></html>' }, '备份失败。'],
    ['an HTTP error status', { status: 502, body: '' }, '备份失败。'],
  ])('fails on %s', async (_, answer, message) => {
    await logIn();
    uploadToOdd();
    oddAnswer = answer;
    expect(await upload()).toBe(message);
  });

  it('sends nothing to a handed-out address that is not https', async () => {
    await logIn();
    vi.spyOn(app.services.userService, 'getBackupUploadUrl').mockResolvedValue({ status: 200, data: { code: 200, data: { url: 'http://files.example.com/up' } } });
    const snapshot = vi.spyOn(dbHelper, 'snapshot');
    expect(await upload()).toBe('备份失败。');
    // The address is refused before the snapshot is made, so no copy of the data is created for
    // nothing.
    expect(snapshot).not.toHaveBeenCalled();
  });

  it('fails without an address when logged out, after the client has said why', async () => {
    expect(await upload()).toBe('备份失败。');
    expect(app.toasts.length).toBeGreaterThan(0);
  });
});

describe('the list', () => {
  function listReply(data: unknown): void {
    vi.spyOn(app.services.userService, 'getBackupList').mockResolvedValue({ status: 200, data: { code: 200, data: data as never } });
  }
  const entry = { id: 7, createdAt: '2025-02-28T10:30:00Z', filename: 'a.db', size: 1024, auto: false };

  it('reads each entry in the server order, an unreadable time counting as now', async () => {
    listReply([entry, { ...entry, id: 8, createdAt: '昨天', auto: true }]);
    expect(await backups()).toEqual([
      new BackupFileInfo(7, new Date('2025-02-28T10:30:00Z'), 'a.db', 1024, false),
      new BackupFileInfo(8, clock, 'a.db', 1024, true),
    ]);
  });

  // One bad entry empties the whole list: the conversion throws inside the service's `try`, so the
  // readable entry beside it is dropped as well.
  it.each([
    ['no data', undefined],
    ['an entry with a text id', [entry, { ...entry, id: '8' }]],
    ['data that is no list', { list: [entry] }],
  ])('is empty for %s', async (_, data) => {
    listReply(data);
    expect(await backups()).toEqual([]);
  });
});

describe('the restore', () => {
  async function restore(info: BackupFileInfo): Promise<string> {
    let outcome = '';
    await app.services.backupService.resumeZelvorBackup(info, () => (outcome = 'ok'), (message) => (outcome = message));
    return outcome;
  }

  it('brings back exactly the backed-up bills and closes the database', async () => {
    await logIn();
    await addBill('备份时');
    let outcome = '';
    await app.services.backupService.backupToZelvor(false, () => (outcome = 'ok'), (m) => (outcome = m));
    expect(outcome).toBe('ok');
    await addBill('备份后');
    const [info] = await backups();
    expect(await restore(info)).toBe('ok');
    await expect(dbHelper.db()).rejects.toThrow();
    expect(await remarks(await new DbHelper(driver).init())).toEqual(['备份时']);
  });

  it('refuses a download that is not a database of the app and goes on with the old data', async () => {
    const token = await logIn();
    await addBill('本机');
    // Asks the server directly for an upload address, since the app would send a snapshot of its
    // own database and this test needs a bad file in the list.
    const { url } = (await standIn.get('/backup/upload', { auto: 'false' }, token)).data as { url: string };
    await fetch(url, { method: 'PUT', headers: { 'content-type': 'application/octet-stream' }, body: '<html>请登录</html>'.padEnd(2048) });
    const [info] = await backups();
    expect(await restore(info)).toBe('恢复备份数据失败, 请稍后再试');
    // Writing once more shows that the refused restore left the database open, not just unchanged.
    await addBill('之后');
    expect(await remarks()).toEqual(['本机', '之后']);
  });
});

describe('the migration', () => {
  it('uploads a snapshot for a code, and the code brings the same data to another device once', async () => {
    await logIn();
    await addBill('旧设备');
    const megrate = app.services.megrateService;
    let code = '';
    // A failure message lands in `code` too and then fails the pattern check below.
    await megrate.push((c) => (code = c), (m) => (code = m));
    expect(code).toMatch(/^[A-Z0-9]{8}$/);
    expect(((await megrate.getMegrateDetail(code.toLowerCase())).data.data as { code: string }).code).toBe(code);

    let outcome = '';
    await megrate.pull(code, () => (outcome = 'ok'), (m) => (outcome = m));
    expect(outcome).toBe('ok');
    expect(await remarks(await new DbHelper(driver).init())).toEqual(['旧设备']);
  });

  // The second code, 12345678, would match the eight-character pattern as text; it fails because
  // it is a number.
  it.each([
    ['a "code" of 200 as text', '{"code":"200","data":{"code":"AB3XY7QZ"}}', '备份失败'],
    ['a migration code that is no text', '{"code":200,"data":{"code":12345678}}', '备份失败。'],
  ])('fails the upload on %s', async (_, body, message) => {
    await logIn();
    vi.spyOn(app.services.megrateService, 'getMegrateUploadUrl').mockResolvedValue({ status: 200, data: { code: 200, data: { url: `${odd.origin}/up` } } });
    oddAnswer = { body };
    let outcome = '';
    await app.services.megrateService.push((c) => (outcome = c), (m) => (outcome = m));
    expect(outcome).toBe(message);
  });
});
