// Opening pickers on the kit page of the production build, as a person taps
// them: from the tap until the frame after the sheet's content is in place.
// The icon picker with the 383 category icons and the list picker with 500
// counts are set against the same sheets holding a handful of entries.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { median, type BenchFigure } from '../harness';

const ROUNDS = 9;
const FIRST_FRAME_BUDGET_MS = 100;

// Written as text: the bench runner renames functions in what it compiles.
const TIME_OPEN = `((name) => new Promise((resolve) => {
  const panel = document.querySelector('[data-theme="default"] [data-kit="pickers"]');
  const button = [...panel.querySelectorAll('[role="button"]')].find((el) => el.textContent === name);
  const start = performance.now();
  const ready = () => {
    const sheet = [...document.querySelectorAll('.cool-route-sheet')].at(-1);
    return sheet && sheet.querySelector('[data-icon], [data-index]');
  };
  const wait = () => (ready() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(wait));
  button.click();
  requestAnimationFrame(wait);
}))`;

async function timeOpen(page: Page, name: string): Promise<number> {
  const ms = (await page.evaluate(`${TIME_OPEN}(${JSON.stringify(name)})`)) as number;
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('.cool-route-sheet').length === 0);
  return ms;
}

export async function pickersBench(): Promise<BenchFigure[]> {
  const executablePath = execFileSync('node', ['scripts/ensure_chromium.mjs'], { encoding: 'utf8' }).trim().split('\n').at(-1)!;
  const outDir = mkdtempSync(join(tmpdir(), 'pennavo-bench-kit-'));
  await build({ mode: 'e2e', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const server = await preview({ build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'silent' });
  const url = server.resolvedUrls!.local[0].replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath, headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(`${url}/kit.html#theme=default`);
    await page.locator('[data-theme="default"] [data-kit="pickers"]').waitFor();
    const times: Record<string, number[]> = { '分类图标': [], '账本图标': [], '结束次数': [], '卡片类型': [] };
    // One untimed opening of each first: the pictures and the code are then cached, as on a second visit.
    for (const name of Object.keys(times)) await timeOpen(page, name);
    for (let i = 0; i < ROUNDS; i++) for (const name of Object.keys(times)) times[name]!.push(await timeOpen(page, name));
    const icons = median(times['分类图标']!);
    return [
      {
        name: `icon picker: tap to the first frame of 383 category icons (marked tile in the last group) against 24 book icons, median of ${ROUNDS}`,
        subjectMs: icons, rawMs: median(times['账本图标']!), budget: 2, maxMs: FIRST_FRAME_BUDGET_MS,
      },
      {
        name: `list picker: tap to the first frame of 500 options against 3, median of ${ROUNDS}`,
        subjectMs: median(times['结束次数']!), rawMs: median(times['卡片类型']!), budget: 1.5,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
