import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { build, preview } from 'vite';
import { HOME_PAINTED_MARK } from '../../src/platform/paint_mark';
import { openPhoneProfile, type PhoneProfile } from '../browser/phone_profile';
import { median, type BenchFigure } from '../harness';

const ROUNDS = 15;
const HISTORY = 100_000;
const BUDGET_MS = 600;
const BUDGET_RATIO = 1.3;

// A start of the installed app from navigation to the home tab painted with
// its data (the mark the app sets), on the production build. Each case has its
// own browser profile on disk: one whose database holds only the default data, one
// with 100,000 bills over three years. The cases alternate, a new page each
// start, so drift in the machine hits both alike.
export async function coldStartBench(): Promise<BenchFigure[]> {
  const root = resolve(import.meta.dirname, '../..');
  const OUT_DIR = mkdtempSync(join(tmpdir(), 'pennavo-cold-start-'));
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    build: { outDir: OUT_DIR, emptyOutDir: true, rollupOptions: { input: { seed: resolve(root, 'bench/cold_start/seed.html') } } },
  });
  const server = await preview({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir: OUT_DIR }, preview: { port: 0, strictPort: false } });
  const base = server.resolvedUrls!.local[0].replace(/\/$/, '');
  const profiles: PhoneProfile[] = [];
  try {
    const profile = async (bills: number): Promise<BrowserContext> => {
      const opened = await openPhoneProfile({ deviceScaleFactor: 2 });
      profiles.push(opened);
      const { context } = opened;
      const page = await context.newPage();
      await page.goto(`${base}/bench/cold_start/seed.html?bills=${bills}`);
      const seeded = await (await page.waitForFunction(() => (globalThis as Record<string, unknown>).__seeded, null, { timeout: 300_000 })).jsonValue();
      if (seeded !== true) throw new Error(`seeding failed: ${JSON.stringify(seeded)}`);
      await page.close();
      // The first start installs the service worker and its cache; the
      // measured starts are the ones after it, as on an installed phone.
      await start(context);
      return context;
    };
    const start = async (context: BrowserContext): Promise<number> => {
      for (let attempt = 0; ; attempt++) {
        const page = await context.newPage();
        try {
          await page.goto(`${base}/`);
          const outcome = await page.waitForFunction(
            (mark) => {
              const entry = performance.getEntriesByName(mark)[0];
              if (entry) return entry.startTime;
              // The previous page's worker lets go of the database a moment after it closes.
              return document.querySelector('[role="alert"]') ? -1 : false;
            },
            HOME_PAINTED_MARK,
            { timeout: 60_000, polling: 'raf' },
          );
          const ms = (await outcome.jsonValue()) as number;
          if (ms >= 0) {
            await page.evaluate(() => navigator.serviceWorker?.ready);
            return ms;
          }
          if (attempt >= 5) throw new Error('the database stayed held by an earlier page');
        } finally {
          await page.close();
        }
        await new Promise((r) => setTimeout(r, 500));
      }
    };
    const empty = await profile(0);
    const full = await profile(HISTORY);
    const emptyMs: number[] = [];
    const fullMs: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      emptyMs.push(await start(empty));
      fullMs.push(await start(full));
    }
    const e = median(emptyMs);
    const f = median(fullMs);
    return [
      { name: `start to home painted, ${HISTORY.toLocaleString('en')} bills vs empty database`, subjectMs: f, rawMs: e, budget: BUDGET_RATIO },
      { name: `start to home painted, ${HISTORY.toLocaleString('en')} bills vs ${BUDGET_MS} ms`, subjectMs: f, rawMs: BUDGET_MS, budget: 1 },
    ];
  } finally {
    for (const opened of profiles) await opened.close();
    await server.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}
