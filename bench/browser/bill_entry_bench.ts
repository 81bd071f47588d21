// Saving a bill in the production build, as a person does it: from the tap on
// the confirm key until bill entry has closed and the home list shows the new
// bill, with 100,000 bills in the database.
import type { Page } from 'playwright-core';
import { median, type BenchFigure } from '../harness';
import { withAppPage } from './app_bench_page';

const BILLS = 100_000;
const SAVES = 20;
const BUDGET_MS = 50;

// Written as text: the bench runner renames functions in what it compiles, and
// the page has none of its helpers.
const TIME_SAVE = `(([text, waitForList]) => new Promise((resolve) => {
  const open = '[data-route="/bill"]:not([data-phase="leaving"])';
  const check = document.querySelector(open).querySelector('[data-key="_primary_"] [role="button"]');
  const listed = () => !waitForList
    || [...document.querySelectorAll('[data-route="/"] [data-part="bill-item"]')].some((row) => row.textContent.includes(text));
  const start = performance.now();
  let closed = 0;
  const observer = new MutationObserver(() => {
    if (document.querySelector(open)) return;
    if (!closed) closed = performance.now() - start;
    if (!listed()) return;
    observer.disconnect();
    resolve([closed, performance.now() - start]);
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  check.click();
}))`;

// The same write without the app around it: one bare INSERT committed through
// the app's database worker. Its date lies outside every month the app shows.
const BARE_COMMIT = `(async () => {
  const start = performance.now();
  await globalThis.__pennavoDebug.query("INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime) VALUES (1, 0, 'payout', 6, 0, 0, 0, 7, 0, 0, 0, 0, '', 'manual', 0)");
  return performance.now() - start;
})()`;

/**
 * Milliseconds from the confirm tap until bill entry has gone, and until
 * `remark` also shows on the home tab.
 */
function timeSave(page: Page, remark: string, homeListsBills: boolean): Promise<[number, number]> {
  return page.evaluate(`${TIME_SAVE}(${JSON.stringify([remark, homeListsBills])})`) as Promise<[number, number]>;
}

export async function billEntryBench(): Promise<BenchFigure[]> {
  return withAppPage({ bills: BILLS, remarkSql: "CASE WHEN i % 4 = 0 THEN '午饭' ELSE '' END" }, async (page) => {
  const home = page.locator('[data-route="/"]');
  await home.waitFor({ timeout: 60_000 });
  // A home tab that lists no bills leaves only the closing to wait for.
  const homeListsBills = await home
    .locator('[data-part="bill-item"]')
    .first()
    .waitFor({ timeout: 30_000 })
    .then(() => true, () => false);

  const closed: number[] = [];
  const shown: number[] = [];
  const commits: number[] = [];
  for (let i = 0; i < SAVES; i++) {
    await page.getByRole('button', { name: '记一笔' }).click();
    const entry = page.locator('[data-route="/bill"][data-phase="shown"]');
    await entry.getByRole('button', { name: '餐饮' }).click();
    await entry.locator('[data-key="7"] [role="button"]').click();
    await entry.getByRole('textbox', { name: '备注' }).fill(`bench-${i}`);
    await entry.getByRole('textbox', { name: '备注' }).blur();
    const [closedMs, shownMs] = await timeSave(page, `bench-${i}`, homeListsBills);
    closed.push(closedMs);
    shown.push(shownMs);
    await page.locator('[data-route="/bill"]').waitFor({ state: 'detached' });
    commits.push((await page.evaluate(BARE_COMMIT)) as number);
  }
  // A commit waits for the disk whoever makes it, and on a slow disk that
  // alone passes the budget; what the app adds on top is what it answers for.
  const commitMs = median(commits);
  const figure = (what: string, times: number[]): BenchFigure => ({
    name: `bill entry: confirm tap to ${what}, ${BILLS.toLocaleString('en')} bills, median of ${SAVES} saves against one bare INSERT commit through the same worker`,
    subjectMs: median(times), rawMs: commitMs, budget: Number.POSITIVE_INFINITY,
    perStatementExtraMs: median(times) - commitMs, perStatementBudgetMs: BUDGET_MS,
  });
  return [
    figure('page closed', closed),
    homeListsBills ? figure('page closed and the home list showing it', shown) : figure('page closed (no home list in this build)', shown),
  ];
  });
}
