import { resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { expect, inject } from 'vitest';

/** The production build of the app with the crash page beside it, in a folder of its own, served on loopback. */
export async function serveHarness(): Promise<{ server: PreviewServer; origin: string; url: string }> {
  const outDir = `${process.env.PENNAVO_E2E_DIR ?? 'dist-e2e'}-crash`;
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { crash: resolve('e2e/crash/crash.html') } } },
  });
  const server = await preview({
    configFile: 'vite.config.ts',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const origin = server.resolvedUrls!.local[0].replace(/\/$/, '');
  return { server, origin, url: `${origin}/e2e/crash/crash.html` };
}

/** Chromium on the given profile, as after a restart of the browser when it is the same. */
export function launchOn(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: inject('chromiumPath'),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    timezoneId: 'Asia/Shanghai',
  });
}

export async function harnessReady(p: Page): Promise<void> {
  await p.waitForFunction(() => {
    const h = (globalThis as { __crash?: { ready: boolean; error?: string } }).__crash;
    return h && (h.ready || h.error !== undefined);
  }, null, { timeout: 120_000, polling: 50 });
  const error = await p.evaluate(() => (globalThis as unknown as { __crash: { error?: string } }).__crash.error);
  expect(error).toBeUndefined();
}

export type Rows = Record<string, unknown>[];

export function query(p: Page, sql: string, args: (string | number)[] = []): Promise<Rows> {
  return p.evaluate(
    ([q, a]) => (globalThis as unknown as { __crash: { query(s: string, a: unknown[]): Promise<Rows> } }).__crash.query(q, a),
    [sql, args] as const,
  );
}

export async function one(p: Page, sql: string, args: (string | number)[] = []): Promise<number> {
  return Number(Object.values((await query(p, sql, args))[0]!)[0]);
}

export async function integrityOk(p: Page): Promise<void> {
  expect(await query(p, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
}
