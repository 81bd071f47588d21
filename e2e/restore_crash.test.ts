import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { baseUrl, loginApp, openRoute, queryApp } from './browser';
import { launchOn } from './crash/harness';
import { registerUser } from './stand_in';

// Kills the browser at moments spread over a restore of a long history and
// checks after each restart that the database is whole and holds either the
// data it had or the backup, never a mix and never a broken file.
const ROUNDS = Number(process.env.PENNAVO_RESTORE_CRASHES ?? 10);
const CLOUD_BILLS = 20_000;
const LOCAL_BILLS = 5;
const LATE = 1.15;

let profile: string;
let context: BrowserContext;

beforeAll(async () => {
  profile = mkdtempSync(join(tmpdir(), 'pennavo-restore-crash-'));
  context = await launch();
}, 120_000);
afterAll(async () => {
  await context?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

async function launch(): Promise<BrowserContext> {
  const next = await launchOn(profile);
  await next.addInitScript(() => localStorage.setItem('CapacitorStorage.AGREE_PRIVACY_GUIDE', 'true'));
  return next;
}

async function open(): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${baseUrl()}/`);
  await page.locator('[data-route="/"]').waitFor({ timeout: 30_000 });
  return page;
}

async function bills(page: Page, remark: string, count: number): Promise<void> {
  await queryApp(page, `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
    INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime)
    SELECT 1, 1710000000000 + i * 60000, 'payout', 1 + i % 21, 0, 0, 0, (i % 997) * 0.13, 0, 0, 0, 0, '${remark}', 'manual', 0 FROM n`);
}

async function local(page: Page): Promise<void> {
  await queryApp(page, 'DELETE FROM bill');
  await bills(page, '本机', LOCAL_BILLS);
}

/** What the database holds: fails unless it is whole and all old or all new. */
async function outcome(page: Page): Promise<'old' | 'new'> {
  expect(await queryApp(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  const held = await queryApp(page, 'SELECT remark, count(*) AS n FROM bill GROUP BY remark');
  expect([[{ remark: '本机', n: LOCAL_BILLS }], [{ remark: '云端', n: CLOUD_BILLS }]]).toContainEqual(held);
  return held[0]!.remark === '本机' ? 'old' : 'new';
}

/** Starts the restore of the manual backup from its confirmation; gives the moment of the confirm tap. */
async function startRestore(page: Page): Promise<number> {
  await openRoute(page, '/backup/history', 'zelvor');
  const entry = page.locator('[data-route="/backup/history"] [data-part="backup-entry"]').filter({ hasText: '手动备份' });
  await entry.click();
  await page.getByRole('button', { name: '确认恢复' }).click();
  return Date.now();
}

it(`leaves the old data or the new after ${ROUNDS} kills during a restore, never a broken file`, async () => {
  let page = await open();
  const phone = '13774000001';
  await registerUser(phone, 'secret123');
  expect(await loginApp(page, phone, 'secret123')).toBe(true);
  await queryApp(page, 'DELETE FROM bill');
  await bills(page, '云端', CLOUD_BILLS);
  await openRoute(page, '/backup');
  await page.locator('[data-route="/backup"]').getByText('云端备份').last().click();
  await page.getByRole('status').filter({ hasText: '已成功完成备份' }).waitFor({ timeout: 30_000 });
  await local(page);

  // How long a restore takes when left alone; the kills fall within that.
  const began = await startRestore(page);
  await page.getByText('备份恢复成功，您需要重新打开APP').waitFor({ timeout: 30_000 });
  const restoreMs = Date.now() - began;
  page = await open();
  expect(await outcome(page)).toBe('new');
  await local(page);

  let x = 7_919;
  const next = () => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648;
  const outcomes: string[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await startRestore(page);
    await page.waitForTimeout(next() * restoreMs * LATE);
    await context.close();
    context = await launch();
    page = await open();
    const result = await outcome(page);
    outcomes.push(result);
    if (result === 'new') await local(page);
  }
  console.info(`restore ${restoreMs} ms; ${outcomes.join(', ')}`);
}, 600_000);
