/*
 * Checks that the app reports storage it cannot write or open, and keeps the data it had. The
 * first test works on the crash page in a profile on disk, which lets it restart the browser on
 * the same data; the other two start a browser of their own and use the app itself. A full disk is
 * brought about by limitStorage, which lowers the origin's quota to just above what is in use and
 * later lifts it again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { harnessReady, integrityOk, launchOn, one, query, serveHarness } from './crash/harness';
import { baseUrl, collectErrors, launchBrowser, phoneContext, queryApp } from './browser';

const STORAGE_FULL = '存储空间已满，未能保存，请清理后重试';

let server: PreviewServer;
let origin: string;
let harnessUrl: string;
let profile: string;
/**
 * Replaced by the first test when it restarts the browser, so afterAll closes whichever one is
 * current.
 */
let context: BrowserContext;

beforeAll(async () => {
  ({ server, origin, url: harnessUrl } = await serveHarness());
  profile = mkdtempSync(join(tmpdir(), 'pennavo-full-'));
  context = await launchOn(profile);
}, 300_000);

// The browser goes first, so that nothing is using the profile when its folder is removed. The
// checks for undefined cover a beforeAll that failed halfway.
afterAll(async () => {
  await context?.close();
  await server?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

type Failure = { name: string; message: string } | null;
/**
 * Resolves to null when the bill was saved, otherwise to the name and message of the error, so a
 * refusal is a value to compare and not a rejected promise.
 */
function addPayout(p: Page, accountId: number, amount: number, remark: string): Promise<Failure> {
  return p.evaluate(
    ([id, a, r]) => (globalThis as unknown as { __crash: { addPayout(i: number, a: number, r: string): Promise<Failure> } })
      .__crash.addPayout(id, a, r),
    [accountId, amount, remark] as const,
  );
}

/**
 * Headroom is in bytes on top of present usage: with 1,000,000 in use, 200,000 sets a quota of
 * 1,200,000, and 0 leaves no room to grow. Undefined removes the override. The usage is that of
 * the page's origin, so `of` must name the same origin as `p`.
 */
async function limitStorage(cdp: CDPSession, p: Page, headroom: number | undefined, of = origin): Promise<void> {
  if (headroom === undefined) {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: of });
    return;
  }
  const usage = await p.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: of, quotaSize: usage + headroom });
}

it('a full disk refuses the bill whole, says so in Chinese, and works again once space is freed', async () => {
  const p = context.pages()[0] ?? (await context.newPage());
  await p.goto(`${harnessUrl}?mode=look`);
  await harnessReady(p);
  await query(p, `INSERT INTO account (type, name, icon, alias, balance, quota, notTally, createTime)
    VALUES ('debit', '银行卡', 'a.png', '银行卡', 1000, 0, 0, 0)`);
  const account = await one(p, 'SELECT max(id) FROM account');
  for (let i = 0; i < 10; i++) expect(await addPayout(p, account, 1.5, '早餐')).toBeNull();

  const cdp = await context.newCDPSession(p);
  await limitStorage(cdp, p, 200_000);
  // Long remarks fill the little room left in a few dozen bills.
  const remark = '备注'.repeat(1500);
  let booked = 10;
  let failure: Failure = null;
  // Counts only the bills that were saved. The bound ends the loop if the quota never bites;
  // failure is then still null and the check below fails.
  for (let i = 0; i < 2000 && failure === null; i++) {
    failure = await addPayout(p, account, 0.25, remark);
    if (failure === null) booked++;
  }
  expect(failure).toEqual({ name: 'StorageFullError', message: STORAGE_FULL });
  // Everything before it is there; the failed bill left neither a row nor a balance change.
  await integrityOk(p);
  expect(await one(p, 'SELECT count(*) FROM bill')).toBe(booked);
  // The ten breakfasts took 15, the long bills 0.25 each: with 32 booked, 1000 - 15 - 22 * 0.25 =
  // 979.5.
  expect(await one(p, 'SELECT balance FROM account WHERE id = ?', [account]))
    .toBeCloseTo(1000 - 15 - (booked - 10) * 0.25, 6);
  // Still full: the next one is refused the same way.
  expect(await addPayout(p, account, 0.25, remark)).toEqual({ name: 'StorageFullError', message: STORAGE_FULL });

  await limitStorage(cdp, p, undefined);
  expect(await addPayout(p, account, 2, '午餐')).toBeNull();
  expect(await one(p, 'SELECT count(*) FROM bill')).toBe(booked + 1);
  expect(await one(p, 'SELECT balance FROM account WHERE id = ?', [account]))
    .toBeCloseTo(1000 - 15 - (booked - 10) * 0.25 - 2, 6);

  // And all of it is still there after a restart of the browser.
  await context.close();
  context = await launchOn(profile);
  const again = context.pages()[0] ?? (await context.newPage());
  await again.goto(`${harnessUrl}?mode=look`);
  await harnessReady(again);
  await integrityOk(again);
  expect(await one(again, 'SELECT count(*) FROM bill')).toBe(booked + 1);
}, 300_000);

it('a second tab and a browser without the private file system get a message screen; the data stays', async () => {
  const browser = await launchBrowser();
  try {
    // All the tabs below share this one context and with it one storage; a new context would start
    // without the renamed book.
    const ctx = await phoneContext(browser);
    const first = await ctx.newPage();
    const errors = collectErrors(first);
    await first.goto(baseUrl());
    await queryApp(first, "UPDATE book SET name = '我的账本' WHERE id = 1");
    const bills = await queryApp(first, 'SELECT count(*) AS n FROM bill');

    const second = await ctx.newPage();
    await second.goto(baseUrl());
    await expect.poll(() => second.getByRole('alert').textContent(), { timeout: 15_000 })
      .toContain('已在另一个窗口或标签页中打开');
    // The tab that holds the database goes on reading and writing it.
    expect(await queryApp(first, 'SELECT name FROM book WHERE id = 1')).toEqual([{ name: '我的账本' }]);
    // Without this the app's service worker would hand out the database
    // worker's script from its cache, past the rewrite below.
    await first.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    });
    await second.close();
    // The first tab holds the database. Left open, it would bring up the message about another
    // window in the next tab, not the one about missing file access.
    await first.close();

    // The database worker finds no synchronous file access, as in a browser without it.
    const bare = await ctx.newPage();
    // Set on this page alone, so the tab opened afterwards gets the worker unchanged. The original
    // response is passed along to keep its status and headers; only the body gains a line in
    // front.
    await bare.route('**/sqlite_worker-*.js', async (route) => {
      const response = await route.fetch();
      const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
    await bare.goto(baseUrl());
    await expect.poll(() => bare.getByRole('alert').textContent(), { timeout: 15_000 })
      .toContain('此浏览器不支持本地文件存储');
    await bare.close();

    const back = await ctx.newPage();
    await back.goto(baseUrl());
    // Finds the data as the first tab left it: the page that could not open the database did not
    // replace it.
    expect(await queryApp(back, 'SELECT name FROM book WHERE id = 1')).toEqual([{ name: '我的账本' }]);
    expect(await queryApp(back, 'SELECT count(*) AS n FROM bill')).toEqual(bills);
    expect(await queryApp(back, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
}, 120_000);

it('through the bill entry screen: a danger toast that storage is full, the bill kept on screen, saved once space is freed', async () => {
  const browser = await launchBrowser();
  try {
    const ctx = await phoneContext(browser);
    // Runs ahead of the app's own scripts on each load, the reload at the end included.
    await ctx.addInitScript(() => localStorage.setItem('CapacitorStorage.AGREE_PRIVACY_GUIDE', 'true'));
    const page = await ctx.newPage();
    await page.goto(`${baseUrl()}/`);
    await page.locator('[data-route="/"]').waitFor({ timeout: 20_000 });
    const entry = page.locator('[data-route="/bill"]');
    // Keys are pressed one by one, so '1 2' enters 12. It returns right after 完成 without waiting
    // for the result, because one caller expects the screen to close and the other expects it to
    // stay.
    const book = async (keys: string): Promise<Locator> => {
      await page.getByRole('button', { name: '记一笔' }).click();
      await entry.getByRole('button', { name: '餐饮' }).waitFor();
      for (const key of keys.split(' ')) await entry.locator(`[data-key="${key}"] [role="button"]`).first().click();
      await entry.getByRole('button', { name: '餐饮' }).click();
      await entry.getByRole('button', { name: '完成' }).click();
      return entry;
    };
    await book('1 2');
    await entry.waitFor({ state: 'detached' });
    const before = await queryApp(page, 'SELECT id, amount FROM bill ORDER BY id');
    expect(before).toHaveLength(1);

    const cdp = await ctx.newCDPSession(page);
    // The origin is passed explicitly, since the default is that of the crash page's server.
    await limitStorage(cdp, page, 0, new URL(baseUrl()).origin);
    await book('3 4');
    await page.getByRole('status').filter({ hasText: STORAGE_FULL }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: 'test-results/storage-full.png' });
    // The bill stays on screen to be saved again; nothing of it was stored.
    await expect.poll(() => entry.locator('[data-part="amount"]').textContent()).toBe('34');
    expect(await queryApp(page, 'SELECT id, amount FROM bill ORDER BY id')).toEqual(before);
    expect(await queryApp(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);

    await limitStorage(cdp, page, undefined, new URL(baseUrl()).origin);
    // Only 完成 is pressed again: the amount and category have to come from the bill kept on screen.
    await entry.getByRole('button', { name: '完成' }).click();
    await entry.waitFor({ state: 'detached' });
    await page.reload();
    await page.locator('[data-route="/"]').waitFor({ timeout: 20_000 });
    // A single 34 shows that the refused attempt did not turn up later beside the saved one.
    expect((await queryApp(page, 'SELECT amount FROM bill ORDER BY id')).map((row) => row.amount)).toEqual([12, 34]);
  } finally {
    await browser.close();
  }
}, 120_000);
