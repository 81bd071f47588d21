import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import viteConfig from '../../vite.config';
import type { ListBenchResult } from './bill_list_main';

const FIRST_PAINT_BUDGET_MS = 100;
const LONG_FRAME_BUDGET = 0.05;

/**
 * The shared bill list with a month of 3,000 bills, in a production build on
 * a phone-sized chromium: time until the first rows are painted, and the share
 * of late frames while it is scrolled to the end. Prints one line a figure;
 * false when one is over its budget.
 */
export async function billListBench(): Promise<boolean> {
  const executablePath = execFileSync('node', ['scripts/ensure_chromium.mjs'], { encoding: 'utf8' }).trim().split('\n').at(-1)!;
  const outDir = mkdtempSync(join(tmpdir(), 'pennavo-list-bench-'));
  try {
    // The app's own build settings, with this page as the only entry.
    await build({
      ...viteConfig,
      configFile: false,
      logLevel: 'silent',
      build: { ...viteConfig.build, outDir, emptyOutDir: true, rollupOptions: { input: { listBench: resolve('bench/browser/bill_list.html') } } },
    });
    const server = await preview({ build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'silent' });
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'] });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      await page.goto(`${server.resolvedUrls!.local[0].replace(/\/$/, '')}/bench/browser/bill_list.html`);
      const handle = await page.waitForFunction(() => (globalThis as Record<string, unknown>).__listBench, null, { timeout: 900_000, polling: 500 });
      const result = (await handle.jsonValue()) as ListBenchResult | { error: string };
      if ('error' in result) throw new Error(result.error);
      if (!result.reachedEnd) throw new Error('the scroll did not reach the end of the list');
      const paintOk = result.firstPaintMs <= FIRST_PAINT_BUDGET_MS;
      const framesOk = result.longFrameShare <= LONG_FRAME_BUDGET;
      const mark = (ok: boolean) => (ok ? 'ok  ' : 'OVER');
      const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
      console.log(
        `${mark(paintOk)} Chromium · bill list of 3,000 bills (production build) · open: first rows painted after ${result.firstPaintMs.toFixed(1)} ms (median; plain rows ${result.rawFirstPaintMs.toFixed(1)} ms;`
          + ` budget ${FIRST_PAINT_BUDGET_MS} ms)`,
      );
      console.log(
        `${mark(framesOk)} Chromium · bill list of 3,000 bills (production build) · scroll to the end: ${percent(result.longFrameShare)} of ${result.frames} frames over 16.7 ms`
          + ` (plain rows ${percent(result.rawLongFrameShare)}; budget ${percent(LONG_FRAME_BUDGET)})`,
      );
      return paintOk && framesOk;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
