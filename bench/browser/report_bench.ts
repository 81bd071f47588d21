// The report as a person opens it on a long history: the year view from
// opening the route, and a three-year custom range from its last pick, until
// the cards, the doughnut, the line and the table are painted.
import type { Page } from 'playwright-core';
import { median, type BenchFigure } from '../harness';
import { appOpen, appQuery, appQueryMs, timeUntil, withAppPage } from './app_bench_page';

const ROUNDS = 9;
const REPORT = '[data-route="/report"]:not([data-phase="leaving"])';
// Cards with an amount, legend rows, a drawn chart canvas and table rows.
const PAINTED = (tableFirstRow: string) => `(() => {
  const screen = document.querySelector('${REPORT}');
  if (!screen) return false;
  const rows = [...screen.querySelectorAll('[role="table"] [role="row"]')];
  return screen.querySelectorAll('[data-part="legend-row"]').length > 0 && screen.querySelectorAll('canvas').length >= 2
    && rows.length > 1 && rows[1].textContent.startsWith('${tableFirstRow}');
})()`;

async function closeReport(page: Page): Promise<void> {
  await page.locator(REPORT).getByRole('button', { name: '返回' }).click();
  await page.locator('[data-route="/report"]').waitFor({ state: 'detached' });
}

/** The same bills read raw through the app's worker, for the figure beside it. */
function rawRead(page: Page, start: Date, end: Date): Promise<number> {
  return appQueryMs(page, `SELECT * FROM bill WHERE bookId = 1 AND date >= ${start.getTime()} AND date <= ${end.getTime()}`);
}

export async function reportBench(): Promise<BenchFigure[]> {
  return withAppPage({ bills: 100_000 }, async (page) => {
    const year = new Date().getFullYear();
    const yearStart = new Date(year, 0, 1);
    const yearEnd = new Date(year + 1, 0, 1, 0, 0, 0, -1);
    const [{ n }] = await appQuery(page, `SELECT count(*) AS n FROM bill WHERE date >= ${yearStart.getTime()} AND date <= ${yearEnd.getTime()}`);

    const years: number[] = [];
    const yearRaw: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Opening lands on the month; the year is one tap away, taken as soon as it can be.
      years.push(await timeUntil(page, `async () => {
        globalThis.__pennavoDebug.open('/report', 1);
        const tap = () => {
          const yearTab = [...document.querySelectorAll('${REPORT} [role="radio"]')].find((r) => r.textContent === '年度');
          if (yearTab) yearTab.click(); else requestAnimationFrame(tap);
        };
        tap();
      }`, PAINTED(`${year}.1.1`)));
      yearRaw.push(await rawRead(page, yearStart, yearEnd));
      await closeReport(page);
    }

    // Three years: the range boxes pick through the date wheels by keyboard.
    const ranges: number[] = [];
    const rangeRaw: number[] = [];
    const first = new Date(year - 2, 0, 1);
    const last = new Date();
    for (let i = 0; i < ROUNDS; i++) {
      await appOpen(page, '/report', 1);
      const report = page.locator(REPORT);
      await report.getByRole('radio', { name: '自定义' }).click();
      await report.getByText('请选择').first().click();
      const yearWheel = page.getByRole('spinbutton', { name: '年' }).last();
      for (let k = 0; k < 2; k++) await yearWheel.press('ArrowUp');
      const monthWheel = page.getByRole('spinbutton', { name: '月' }).last();
      for (let k = 0; k < last.getMonth(); k++) await monthWheel.press('ArrowUp');
      const dayWheel = page.getByRole('spinbutton', { name: '日' }).last();
      for (let k = 0; k < last.getDate() - 1; k++) await dayWheel.press('ArrowUp');
      await page.getByRole('button', { name: '确认' }).last().click();
      await report.getByText('请选择').waitFor();
      await report.getByText('请选择').click();
      await page.getByRole('spinbutton', { name: '年' }).last().waitFor();
      await page.waitForTimeout(300);
      ranges.push(await timeUntil(page, `() => [...document.querySelectorAll('[role="button"]')].filter((b) => b.textContent === '确认').pop().click()`,
        PAINTED(`${first.getFullYear()}.`)));
      rangeRaw.push(await rawRead(page, first, last));
      await closeReport(page);
    }
    return [
      {
        name: `report: year ${year} (${Number(n).toLocaleString('en')} of 100,000 bills) from opening the route to cards, charts and table painted, median of ${ROUNDS}, against reading its bills raw through the worker`,
        subjectMs: median(years), rawMs: median(yearRaw), budget: Number.POSITIVE_INFINITY, maxMs: 150,
      },
      {
        name: `report: three-year custom range from the last pick to cards, charts and table painted, median of ${ROUNDS}, against reading its bills raw through the worker`,
        subjectMs: median(ranges), rawMs: median(rangeRaw), budget: Number.POSITIVE_INFINITY, maxMs: 300,
      },
    ];
  });
}
