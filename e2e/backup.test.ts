/*
 * Takes the app through cloud backup and restore, comparing the phone's own database with the list
 * the server keeps. `signUp` makes an account over the API, `loginApp` brings the page into it,
 * `addBills` writes rows straight into the app's database and `remarks` condenses them for
 * comparison. A backup holds the rows present when it is made, so bills added later show whether a
 * restore replaced the data or left it alone. Bad downloads are produced by intercepting the
 * browser's requests, which leaves the server's file whole for the good restore at the end.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, loginApp, openApp, openRoute, queryApp } from './browser';
import { api, registerUser } from './stand_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Counts sign-ups so that each gets its own number, ending in 0001, 0002 and so on; tests
 * therefore do not meet each other's accounts or backups.
 */
let phones = 0;
/**
 * A page still playing its closing animation stays in the document for a while; it is excluded
 * here, and `last()` takes the latest of several open copies.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([data-phase="leaving"])`).last();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function signUp(): Promise<{ phone: string; token: string }> {
  const phone = `1377200${String(++phones).padStart(4, '0')}`;
  await registerUser(phone, 'secret123');
  const login = await api('POST', '/user/login', { phone, password: 'secret123' });
  // This token serves the test's own API calls; the page logs in separately through `loginApp`.
  return { phone, token: (login.data as { token: string }).token };
}

async function serverBackups(token: string): Promise<{ id: number; auto: boolean; size: number }[]> {
  // A reply without data counts as an empty list, so callers can compare lengths and maps
  // directly.
  return ((await api('GET', '/backup/list', undefined, token)).data ?? []) as { id: number; auto: boolean; size: number }[];
}

async function addBills(page: Page, remark: string, count = 1): Promise<void> {
  // The recursive part counts from 1 to `count`, giving one row per number. The number is also
  // added to the date, so 300 bills lie one millisecond apart from each other.
  await queryApp(page, `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
    INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime)
    SELECT 1, 1710000000000 + i, 'payout', 1, 0, 0, 0, 1.25, 0, 0, 0, 0, '${remark}', 'manual', 0 FROM n`);
}

async function remarks(page: Page): Promise<Record<string, unknown>[]> {
  // Ordering by the smallest id lists the groups in the order they were first inserted, which
  // makes the result fit for an exact array comparison.
  return queryApp(page, 'SELECT remark, count(*) AS n FROM bill GROUP BY remark ORDER BY min(id)');
}

async function manualBackup(page: Page): Promise<void> {
  await openRoute(page, '/backup');
  const screen = route(page, '/backup');
  await screen.getByText('云端备份').last().click();
  // Returns only after the success message, so the server can be asked for its list right away.
  await toast(page, '已成功完成备份').waitFor();
}

it('backs up automatically once a day at start while logged in, by hand on request, and lists and deletes backups', async () => {
  const { context, page, errors } = await openApp(browser);
  // The account exists before the page logs in, so its token can show that a logged-out start left
  // the server's list empty.
  const { phone, token } = await signUp();
  // Logged out at start: nothing is sent.
  await page.reload();
  await page.locator('[data-route="/"]').waitFor();
  expect(await serverBackups(token)).toEqual([]);

  expect(await loginApp(page, phone, 'secret123')).toBe(true);
  await addBills(page, '自动');
  // The automatic backup belongs to the start of the app, so being logged in is not enough; the
  // reload provides that start.
  await page.reload();
  await toast(page, '今日自动备份已完成').waitFor({ timeout: 20_000 });
  expect((await serverBackups(token)).map((b) => b.auto)).toEqual([true]);
  await page.reload();
  await page.locator('[data-route="/"]').waitFor();
  // A second automatic backup would arrive some time after the shell; 1.5 seconds let it show
  // before the list is checked for still holding one.
  await page.waitForTimeout(1500);
  expect(await serverBackups(token)).toHaveLength(1);

  await manualBackup(page);
  // The newest backup comes first: the manual one, then the automatic one.
  expect((await serverBackups(token)).map((b) => b.auto)).toEqual([false, true]);
  const screen = route(page, '/backup');
  expect(await screen.getByRole('switch', { name: '自动云备份' }).getAttribute('aria-checked')).toBe('true');
  await page.screenshot({ path: 'test-results/backup-390.png' });

  await screen.getByText('云端恢复').click();
  const history = route(page, '/backup/history');
  await history.getByText('当前有 2 条数据备份').waitFor();
  await history.getByText('最多保留最近 50 条').waitFor();
  const entries = history.locator('[data-part="backup-entry"]');
  // The manual entry is matched in full, with size in KB and time to the second; for the automatic
  // one its label is enough.
  expect(await entries.allInnerTexts()).toEqual([expect.stringMatching(/^手动备份\s+大小: [\d.]+KB\s+时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), expect.stringContaining('自动备份')]);
  await page.screenshot({ path: 'test-results/backup-history-390.png' });
  // The delete icon deletes only: no restore confirmation.
  await entries.first().getByRole('button', { name: '删除备份', exact: true }).click();
  await page.getByText('您确定要删除数据备份吗？').waitFor();
  expect(await page.getByText('恢复备份将覆盖本地所有数据', { exact: false }).count()).toBe(0);
  // Role names match by part, so "删除" also fits the "删除备份" icons; the last match is the button of
  // the dialog opened on top.
  await page.getByRole('button', { name: '删除' }).last().click();
  await toast(page, '删除成功').waitFor();
  await history.getByText('当前有 1 条数据备份').waitFor();
  expect((await serverBackups(token)).map((b) => b.auto)).toEqual([true]);
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * Builds a throwaway database on disk and returns its bytes. It is closed before reading so that
 * the file is complete, and the folder can go because the bytes are already in memory.
 */
function sqliteFile(setup: (db: Database.Database) => void): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'pennavo-restore-'));
  const path = join(dir, 'x.db');
  const db = new Database(path);
  setup(db);
  db.close();
  const bytes = readFileSync(path);
  rmSync(dir, { recursive: true, force: true });
  return bytes;
}

it('refuses each bad download and goes on with the data on the phone; a good backup comes back exactly', async () => {
  const { context, page } = await openApp(browser);
  const { phone } = await signUp();
  expect(await loginApp(page, phone, 'secret123')).toBe(true);
  // 300 rows make the file large enough that cutting it to 12288 bytes really removes something;
  // the length is checked after the loop.
  await addBills(page, '备份时', 300);
  await manualBackup(page);
  // These two bills are in the phone's data but not in the backup. They must survive each refused
  // download and vanish with the good one.
  await addBills(page, '备份后', 2);
  const before = await remarks(page);

  let real: Buffer | undefined;
  // The cases range from content that is no database to one that opens but holds the wrong tables
  // or version. Each function receives the real download and returns what the app gets to see
  // instead.
  const bad: Array<[string, (body: Buffer) => { body: Buffer; contentType: string }]> = [
    ['an HTML page', () => ({ body: Buffer.from('<!doctype html><html><body>请先登录</body></html>'), contentType: 'text/html' })],
    ['an empty file', () => ({ body: Buffer.alloc(0), contentType: 'application/octet-stream' })],
    ['a truncated file', (body) => ({ body: body.subarray(0, 4096 * 3), contentType: 'application/octet-stream' })],
    ['a database of other tables', () => ({ body: sqliteFile((db) => db.exec('CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT); PRAGMA user_version = 1')), contentType: 'application/octet-stream' })],
    ['user version 2', (body) => {
      // Works on a copy, as `real` still refers to the original body.
      const copy = Buffer.from(body);
      // The SQLite header keeps `user_version` as a big-endian 32-bit number at byte 60, so this
      // one write changes the version and leaves the tables intact.
      copy.writeUInt32BE(2, 60);
      return { body: copy, contentType: 'application/octet-stream' };
    }],
  ];

  await openRoute(page, '/backup/history', 'zelvor');
  const history = route(page, '/backup/history');
  const entry = history.locator('[data-part="backup-entry"]').first();
  for (const [name, spoil] of bad) {
    await page.route('**/files/**', async (r) => {
      const response = await r.fetch();
      real = await response.body();
      // The reply has status 200 whatever its body, so the app cannot refuse it by status and has
      // to look at the content.
      await r.fulfill({ status: 200, ...spoil(real) });
    });
    await entry.click();
    await page.getByText('恢复备份将覆盖本地所有数据，包括账单、资产、账本、自动记账、预算等').waitFor();
    await page.getByRole('button', { name: '确认恢复' }).click();
    await toast(page, '恢复备份数据失败, 请稍后再试').waitFor();
    // The case name is passed along so that a failure tells which download caused it.
    expect(await remarks(page), name).toEqual(before);
    // Removed in each round so that handlers do not pile up; after the last round the good
    // download passes through untouched.
    await page.unroute('**/files/**');
    // The next round waits for the same message, and would take this one for its own if it were
    // still on screen.
    await toast(page, '恢复备份数据失败, 请稍后再试').waitFor({ state: 'detached' });
  }
  // Still working on the old data.
  await addBills(page, '仍可记账');
  expect(real!.length).toBeGreaterThan(4096 * 3);

  await entry.click();
  await page.getByRole('button', { name: '确认恢复' }).click();
  await page.getByText('备份恢复成功，您需要重新打开APP').waitFor();
  await page.screenshot({ path: 'test-results/backup-restored-390.png' });
  // Tapping beside the notice does not close it.
  await page.mouse.click(20, 60);
  await page.waitForTimeout(300);
  await page.getByText('备份恢复成功，您需要重新打开APP').waitFor();
  // The wait for the load event starts before the click; begun afterwards, it could miss a quick
  // reload.
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: '退出应用' }).click()]);
  await page.locator('[data-route="/"]').waitFor();
  // Exactly the 300 rows from the time of the backup remain: "备份后" and "仍可记账" are gone, so a
  // restore replaces the data and does not merge it.
  expect(await remarks(page)).toEqual([{ remark: '备份时', n: 300 }]);
  await context.close();
});
