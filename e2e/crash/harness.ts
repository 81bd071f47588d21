import { spawn } from 'node:child_process';
import { once } from 'node:events';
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

/**
 * Chromium on the given profile, started by us so that it can be killed
 * outright: no shutdown, no flush, as when the phone's system kills the app.
 */
export async function launchKillable(profile: string): Promise<{ context: BrowserContext; kill(): Promise<void> }> {
  const child = spawn(inject('chromiumPath'), ['--headless', '--no-sandbox', `--user-data-dir=${profile}`, '--remote-debugging-port=0',
    '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', 'about:blank'],
  { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = once(child, 'exit');
  let said = '';
  const endpoint = await new Promise<string>((resolve, reject) => {
    // Read to the end, or a full pipe would stall the browser.
    child.stderr.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (found) resolve(found[1]);
    });
    void exited.then(() => reject(new Error(`chromium stopped before it listened: ${said}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  return {
    context: browser.contexts()[0]!,
    async kill() {
      // The whole group: the browser and every process it started.
      process.kill(-child.pid!, 'SIGKILL');
      await exited;
    },
  };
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
