// The home tab and the calendar on the production build with 100,000 bills,
// 3,000 of them in the month shown: a month change on the home tab until the
// new month's list is painted, and the calendar's opening until its grid and
// the selected day's bills are painted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { median, type BenchFigure } from '../harness';
import { openPhoneProfile } from './phone_profile';

const HISTORY = 100_000;
const ROUNDS = 10;
const BUDGET_MS = 100;
// A clock that stands still in the middle of a month that is not January, so
// the month before it is one turn of the month wheel away.
const NOW = new Date(2026, 5, 20, 12, 0, 0);

// Written as text: the bench runner renames functions in what it compiles.
// Resolves with the milliseconds from the tap until `done()` holds and the
// frame showing it has been painted.
const TIME_UNTIL = `((selector, doneSource) => new Promise((resolve) => {
  const done = new Function(doneSource);
  const start = performance.now();
  const check = () => {
    if (!done()) return requestAnimationFrame(check);
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  };
  document.querySelector(selector).click();
  requestAnimationFrame(check);
}))`;

function timeUntil(page: Page, selector: string, done: string): Promise<number> {
  return page.evaluate(`${TIME_UNTIL}(${JSON.stringify(selector)}, ${JSON.stringify(done)})`) as Promise<number>;
}

const monthText = (date: Date) => `${date.getFullYear()}年${date.getMonth() + 1}月`;

// The list of the month shown is painted: the title names it and the list's first day belongs to it.
const homeShows = (month: string) => `
  const home = document.querySelector('[data-route="/"] [data-tab="0"]');
  const title = home.querySelector('[data-part="home-month"]');
  const day = home.querySelector('[data-part="bill-list"] [data-part="day-header"]');
  return title && title.textContent === ${JSON.stringify(month)} && day && day.textContent.startsWith(${JSON.stringify(month)});`;

// The calendar's grid is drawn and the selected day's bills are listed under it.
const CALENDAR_SHOWN = `
  const calendar = document.querySelector('[data-route="/calendar"]');
  if (!calendar) return false;
  const selected = calendar.querySelector('[role="gridcell"][aria-selected="true"]');
  return Boolean(selected && selected.querySelector('[data-part="day-cell-payout"], [data-part="day-cell-income"]')
    && calendar.querySelector('[data-part="bill-list"] [data-part="bill-item"]'));`;

async function pickMonth(page: Page, key: 'ArrowUp' | 'ArrowDown', timed: boolean): Promise<number | undefined> {
  await page.locator('[data-tab="0"] [data-part="home-month"]').click();
  const sheet = page.locator('.cool-route-sheet[data-phase="shown"]').last();
  await sheet.getByRole('spinbutton', { name: '月' }).press(key);
  await page.waitForTimeout(250);
  await sheet.locator('[role="button"]', { hasText: '确认' }).evaluate((el) => el.setAttribute('data-bench', 'confirm'));
  const target = new Date(NOW.getFullYear(), NOW.getMonth() - (key === 'ArrowUp' ? 1 : 0), 1);
  const ms = timed ? await timeUntil(page, '[data-bench="confirm"]', homeShows(monthText(target))) : undefined;
  if (!timed) await sheet.locator('[data-bench="confirm"]').click();
  await page.locator('.cool-route-sheet').waitFor({ state: 'detached' });
  await page.waitForFunction(`(() => {${homeShows(monthText(target))}})()`, null, { polling: 'raf' });
  return ms;
}

export async function homeBench(): Promise<BenchFigure[]> {
  const root = resolve(import.meta.dirname, '../..');
  const outDir = mkdtempSync(join(tmpdir(), 'pennavo-bench-home-'));
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { seed: resolve(root, 'bench/cold_start/seed.html') } } },
  });
  const server = await preview({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir }, preview: { port: 0, strictPort: false } });
  const base = server.resolvedUrls!.local[0].replace(/\/$/, '');
  const profile = await openPhoneProfile({ deviceScaleFactor: 2 });
  try {
    const { context } = profile;
    const seeding = await context.newPage();
    await seeding.clock.setFixedTime(NOW);
    await seeding.goto(`${base}/bench/cold_start/seed.html?bills=${HISTORY}`);
    const seeded = await (await seeding.waitForFunction(() => (globalThis as Record<string, unknown>).__seeded, null, { timeout: 300_000 })).jsonValue();
    if (seeded !== true) throw new Error(`seeding failed: ${JSON.stringify(seeded)}`);
    await seeding.close();

    const page = await context.newPage();
    await page.clock.setFixedTime(NOW);
    for (let attempt = 0; ; attempt++) {
      await page.goto(`${base}/`);
      // The seeding page's worker lets go of the database a moment after it closes.
      const started = await page.locator('[data-route="/"]').waitFor({ timeout: 60_000 }).then(() => true, () => false);
      if (started) break;
      if (attempt >= 5) throw new Error('the app did not start');
      await page.waitForTimeout(500);
    }
    await page.waitForFunction(`(() => {${homeShows(monthText(NOW))}})()`, null, { timeout: 60_000, polling: 'raf' });

    const switches: number[] = [];
    const openings: number[] = [];
    await page.locator('[data-tab="0"] [aria-label="日历"]').evaluate((el) => el.setAttribute('data-bench', 'calendar'));
    for (let i = 0; i < ROUNDS; i++) {
      await pickMonth(page, 'ArrowUp', false);
      switches.push((await pickMonth(page, 'ArrowDown', true))!);

      openings.push(await timeUntil(page, '[data-bench="calendar"]', CALENDAR_SHOWN));
      await page.locator('[data-route="/calendar"]').getByRole('button', { name: '返回' }).click();
      await page.locator('[data-route="/calendar"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(200);
    }
    const figure = (name: string, times: number[]): BenchFigure => ({
      name: `${name}, ${HISTORY.toLocaleString('en')} bills, median of ${ROUNDS} vs ${BUDGET_MS} ms`,
      subjectMs: median(times), rawMs: BUDGET_MS, budget: 1,
    });
    return [
      figure('home: month change to its 3,000-bill list painted', switches),
      figure('calendar: opening to its grid and the day’s bills painted', openings),
    ];
  } finally {
    await profile.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
