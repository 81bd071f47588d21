import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import type { BenchFigure } from '../harness';

/** Serves the bench page with Vite and runs it in Debian's chromium. */
export async function chromiumBench(): Promise<BenchFigure[]> {
  const executablePath = execFileSync('node', ['scripts/ensure_chromium.mjs'], { encoding: 'utf8' }).trim().split('\n').at(-1)!;
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  await server.listen();
  const url = `${server.resolvedUrls!.local[0].replace(/\/$/, '')}/bench/browser/index.html`;
  const browser = await chromium.launch({
    executablePath, headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error(e));
    await page.goto(url);
    const handle = await page.waitForFunction(() => (globalThis as Record<string, unknown>).__benchResult, null,
      { timeout: 600_000, polling: 500 });
    const result = (await handle.jsonValue()) as BenchFigure[] | { error: string };
    if ('error' in result) throw new Error(result.error);
    // Infinity does not survive JSON; a missing ratio budget means none.
    return result.map((f) => ({ ...f, budget: f.budget ?? Number.POSITIVE_INFINITY }));
  } finally {
    await browser.close();
    await server.close();
  }
}
