// The production build (with the browser tests' database hook) in chromium at
// phone size, beside the stand-in server, with a long history of bills: the
// setting of every bench that measures a screen as a person uses it.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { createServer } from '../../server/app';
import { openPhoneProfile } from './phone_profile';

export interface AppBenchOptions {
  /**
   * Bills in book 1, one every 15 minutes back from now: 100,000 span almost
   * three years. Amounts are whole cents, as typed on the keypad.
   */
  bills: number;
  /** The remark of bill i (SQL over the counter `i`); none by default. */
  remarkSql?: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Runs a SQL statement through the app's own database worker. */
export function appQuery(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(`globalThis.__pennavoDebug.query(${JSON.stringify(sql)})`) as Promise<Record<string, unknown>[]>;
}

/** Milliseconds the app's worker takes to hand over the rows of a statement, measured in the page. */
export function appQueryMs(page: Page, sql: string): Promise<number> {
  return page.evaluate(`(async () => {
    const began = performance.now();
    await globalThis.__pennavoDebug.query(${JSON.stringify(sql)});
    return performance.now() - began;
  })()`) as Promise<number>;
}

/** Opens a screen as a button would, without waiting for it to close. */
export function appOpen(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(`globalThis.__pennavoDebug.open(${JSON.stringify(name)}, ${JSON.stringify(args ?? null) === 'null' ? 'undefined' : JSON.stringify(args)})`) as Promise<void>;
}

async function seed(page: Page, { bills, remarkSql = "''" }: AppBenchOptions): Promise<void> {
  await page.waitForFunction('globalThis.__pennavoDebug !== undefined');
  const now = Date.now();
  await appQuery(page, `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${bills})
    INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee,
      notIAP, notBudget, remark, source, createTime)
    SELECT 1, ${now} - i * 900000, CASE WHEN i % 5 = 3 THEN 'income' ELSE 'payout' END,
      CASE WHEN i % 5 = 3 THEN 22 + i % 5 ELSE 1 + i % 21 END, 0, 0, 0, ROUND((i % 997) * 0.13, 2), 0, 0, 0, 0,
      ${remarkSql}, 'manual', ${now} - i * 900000 FROM n`);
}

/**
 * Builds the app, serves it with the stand-in server, seeds the bills and
 * hands `run` a page on the home tab; everything is torn down afterwards.
 */
export async function withAppPage<T>(options: AppBenchOptions, run: (page: Page, api: string) => Promise<T>): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'pennavo-bench-app-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'pennavo-bench-server-'));
  const apiPort = await freePort();
  const previous = process.env.PENNAVO_E2E_SERVER_PORT;
  process.env.PENNAVO_E2E_SERVER_PORT = String(apiPort);
  const standIn = createServer({ dataDir, testHooks: true, log: () => {}, onCode: () => {} });
  try {
    await build({ mode: 'e2e', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    await standIn.listen({ host: '127.0.0.1', port: apiPort });
    const server = await preview({ build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'silent' });
    const profile = await openPhoneProfile();
    try {
      const { context } = profile;
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.AGREE_PRIVACY_GUIDE', 'true'));
      const page = await context.newPage();
      await page.goto(server.resolvedUrls!.local[0]);
      await seed(page, options);
      await page.reload();
      await page.locator('[data-route="/"]').waitFor({ timeout: 60_000 });
      return await run(page, `http://127.0.0.1:${apiPort}/api`);
    } finally {
      await profile.close();
      await server.close();
    }
  } finally {
    await standIn.close();
    if (previous === undefined) delete process.env.PENNAVO_E2E_SERVER_PORT;
    else process.env.PENNAVO_E2E_SERVER_PORT = previous;
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Milliseconds from running `start` in the page until `done` (a script
 * expression over the document) holds, checked after every change of the page.
 */
export function timeUntil(page: Page, start: string, done: string, limitMs = 30_000): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const done = () => (${done});
    const began = performance.now();
    setTimeout(() => reject(new Error('the screen did not reach its painted state in time')), ${limitMs});
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - began));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    (${start})();
  })`) as Promise<number>;
}
