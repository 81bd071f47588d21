// Importing a long template file on the production build, as a person does it
// on the import screen: 50,000 rows in UTF-8 and the same in GBK. Parsing is
// timed from "开始解析" until the review is painted; storing from "确认导入"
// until "导入成功", against the same bills inserted raw in one transaction
// through the same worker; the undo against the raw deletes; and the longest
// main-thread task while the import is stored.
import type { Page } from 'playwright-core';
import { median, type BenchFigure } from '../harness';
import { appOpen, appQuery, timeUntil, withAppPage } from './app_bench_page';

const ROWS = 50_000;
const ROUNDS = 3;
/**
 * Like REVIEW and HISTORY below, this leaves out a screen on its way out, so waiting for the
 * selector to match nothing ends once leaving begins.
 */
const IMPORT = '[data-route="/import"]:not([data-phase="leaving"])';
const REVIEW = '[data-route="/import/review"]:not([data-phase="leaving"])';
const HISTORY = '[data-route="/import/history"]:not([data-phase="leaving"])';

// The few texts of the file, in GBK, encoded by hand: no encoder is needed for them.
const gbk: Record<string, string> = {
  '日期,类型,分类,金额,备注': 'c8d5c6da2cc0e0d0cd2cb7d6c0e02cbdf0b6ee2cb1b8d7a2',
  支出: 'd6a7b3f6', 收入: 'cad5c8eb', 餐饮: 'b2cdd2fb', 工资: 'b9a4d7ca', 午饭: 'cee7b7b9',
};

/**
 * Builds the file from byte pieces, as Node's Buffer has no GBK encoding. Digits, commas, quotes
 * and line ends are ASCII and the same bytes in both. A Chinese text missing from the table would
 * silently go into the GBK file as UTF-8, so a new one needs its entry there.
 */
function templateFile(encoding: 'utf8' | 'gbk'): Buffer {
  const piece = (text: string) => (encoding === 'gbk' && gbk[text] ? Buffer.from(gbk[text], 'hex') : Buffer.from(text, 'utf8'));
  const parts: Buffer[] = [piece('日期,类型,分类,金额,备注'), Buffer.from('\r\n')];
  const day = new Date(2024, 0, 1);
  for (let i = 0; i < ROWS; i++) {
    // Forty rows share a day: rows 0 to 39 fall on 2024-01-01, rows 40 to 79 on 2024-01-02, and
    // 50,000 rows cover 1,250 days.
    const date = new Date(day.getTime() + Math.floor(i / 40) * 86_400_000);
    // Local getters match the local midnight the days start from; `toISOString` would give the day
    // before in zones ahead of UTC.
    const ymd = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    // Rows 3, 8, 13 and so on are income, one in five, which makes 10,000 of the 50,000.
    const income = i % 5 === 3;
    // Amounts run from 1000.00 to 2125.48, so each gets a thousands comma and must stand in quotes
    // to remain one field. Row 1 has 1000 + 1.13 and is written as "1,001.13".
    parts.push(Buffer.from(`${ymd},`), piece(income ? '收入' : '支出'), Buffer.from(','), piece(income ? '工资' : '餐饮'),
      Buffer.from(`,"${(1000 + (i % 997) * 1.13).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}",`), piece('午饭'), Buffer.from('\r\n'));
  }
  return Buffer.concat(parts);
}

/** Milliseconds the worker takes for the statements as one transaction in one message, built beforehand. */
function rawBatchMs(page: Page, build: string): Promise<number> {
  // `build` is the source of a function and is called in the page, so the statements are not sent
  // over from the bench and the clock starts only when they exist.
  return page.evaluate(`(async () => {
    const statements = (${build})();
    const began = performance.now();
    await globalThis.__pennavoDebug.batch(statements);
    return performance.now() - began;
  })()`) as Promise<number>;
}

/**
 * Type and amount follow the row number by the same rules as templateFile. The source 'template'
 * is also what the query for the first id looks for before the raw deletes.
 */
const RAW_INSERTS = `() => Array.from({ length: ${ROWS} }, (_, i) => ({
  sql: 'INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  args: [1, 1704038400000 + i * 2160, i % 5 === 3 ? 'income' : 'payout', 1, 1, 0, 0, 1000 + (i % 997) * 1.13, 0, 0, 0, 0, '午饭', 'template', Date.now()],
}))`;

/**
 * Returns the time `work` reports and the longest frame seen while it ran, 0 if none was reported.
 * The observer and its maximum are kept on `globalThis` because the two `evaluate` calls around
 * the work share nothing else.
 */
async function longestTaskDuring(page: Page, work: () => Promise<number>): Promise<[number, number]> {
  await page.evaluate(`(() => {
    globalThis.__longest = 0;
    // A frame is reported once it is over, so one that ended just before
    // (the review's own drawing) may still arrive: only frames begun after now count.
    const since = performance.now();
    globalThis.__longTasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.startTime >= since) globalThis.__longest = Math.max(globalThis.__longest, entry.duration);
    });
    globalThis.__longTasks.observe({ type: 'long-animation-frame' });
  })()`);
  const ms = await work();
  const longest = (await page.evaluate(`(() => { globalThis.__longTasks.disconnect(); return globalThis.__longest; })()`)) as number;
  return [ms, longest];
}

/**
 * Book, source and account are chosen once and serve every round. A round parses, stores and
 * undoes the import, then inserts and deletes the same number of bills raw, so the next one starts
 * again without template bills.
 */
export async function importBench(): Promise<BenchFigure[]> {
  return withAppPage({ bills: 0 }, async (page) => {
    // The app is seeded without bills here; this account is what "关联资产" is set to below, picked by
    // its alias.
    await appQuery(page, "INSERT INTO account (type, name, icon, alias, balance, quota, notTally, createTime) VALUES ('debit', '储蓄卡', 'assets/account_icons/bank_icons/bank1.png', '工资卡', 0, 0, 0, 0)");
    await appOpen(page, '/import');
    const screen = page.locator(IMPORT);
    await screen.getByText('导入账本').click();
    // The same words may also stand on the screen underneath; the last match in document order is
    // the one in the picker opened over it.
    await page.getByText('默认账本').last().click();
    await screen.getByText('账单来源').click();
    await page.getByText('官方模版').last().click();
    await screen.getByText('关联资产').click();
    await page.getByText('工资卡').last().click();

    const figures: BenchFigure[] = [];
    const stores: number[] = [];
    const undos: number[] = [];
    const rawInserts: number[] = [];
    const rawDeletes: number[] = [];
    // The frame figures keep the worst case over both encodings and all rounds, not a median, so
    // one long frame in six rounds decides them.
    let longest = 0;
    let longestUndo = 0;
    // Only the parse times start afresh for each encoding. The other lists go on growing, so the
    // closing figures are medians of six samples, three from each file.
    for (const encoding of ['utf8', 'gbk'] as const) {
      const file = templateFile(encoding);
      const parses: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // Listening starts before the tap and is awaited after it; otherwise the chooser could
        // open before anyone waits for it.
        const chooser = page.waitForEvent('filechooser');
        await screen.getByText('选择账单文件').click();
        await (await chooser).setFiles({ name: `bills-${encoding}.csv`, mimeType: 'text/csv', buffer: file });
        await screen.getByText(`bills-${encoding}.csv`).waitFor();
        // The review counts as painted when its counter reads "50000 条", without a thousands
        // comma, and at least one row of the list is in place.
        parses.push(await timeUntil(page, `() => [...document.querySelectorAll('${IMPORT} [role="button"]')].find((b) => b.textContent === '开始解析').click()`,
          `document.querySelector('${REVIEW} [data-part="import-counts"]')?.textContent.includes('${ROWS} 条') && document.querySelector('${REVIEW} [data-part="bill-item"], ${REVIEW} [data-index]') !== null`));
        const [stored, frame] = await longestTaskDuring(page, () => timeUntil(page,
          `() => [...document.querySelectorAll('${REVIEW} [role="button"]')].find((b) => b.textContent === '确认导入').click()`,
          `[...document.querySelectorAll('[role="status"]')].some((t) => t.textContent.includes('导入成功'))`, 60_000));
        stores.push(stored);
        longest = Math.max(longest, frame);
        await page.locator(REVIEW).waitFor({ state: 'detached' });

        await appOpen(page, '/import/history');
        const history = page.locator(HISTORY);
        await history.getByText(`${ROWS}条账单`).waitFor();
        await history.getByRole('button', { name: '删除导入历史' }).click();
        await page.getByText('确定要删除此导入历史吗？').waitFor();
        // The dialog's button is the last one reading exactly "删除". An empty list can serve as the
        // end because earlier rounds removed their own entries, leaving only this import.
        const [undone, undoFrame] = await longestTaskDuring(page, () => timeUntil(page,
          `() => [...document.querySelectorAll('[role="button"]')].filter((b) => b.textContent === '删除').pop().click()`,
          `document.querySelectorAll('${HISTORY} [data-part="import-history"]').length === 0`, 60_000));
        undos.push(undone);
        longestUndo = Math.max(longestUndo, undoFrame);
        // Back to the import screen, which still holds the choices made before the loop.
        await page.goBack();
        await history.waitFor({ state: 'detached' });

        // Runs after the undo, when no imported bills are left, so the smallest template id found
        // next belongs to these raw rows.
        rawInserts.push(await rawBatchMs(page, RAW_INSERTS));
        const [{ first }] = await appQuery(page, "SELECT MIN(id) AS first FROM bill WHERE source = 'template'");
        // Counts on the raw rows having consecutive ids: with a first id of 1 it deletes 1 to
        // 50,000. A gap would leave bills behind for the next round.
        rawDeletes.push(await rawBatchMs(page, `() => Array.from({ length: ${ROWS} }, (_, i) => ({ sql: 'DELETE FROM bill WHERE id = ?', args: [${Number(first)} + i] }))`));
      }
      figures.push({
        name: `import: ${ROWS.toLocaleString('en')} template rows in ${encoding === 'utf8' ? 'UTF-8' : 'GBK'}, from "开始解析" to the review painted, median of ${ROUNDS} (the raw figure, the raw inserts, only for scale)`,
        subjectMs: median(parses), rawMs: median(rawInserts), budget: Number.POSITIVE_INFINITY, maxMs: 1500,
      });
    }
    figures.push(
      { name: `import: "确认导入" to "导入成功" for ${ROWS.toLocaleString('en')} bills, against the raw inserts in one transaction`, subjectMs: median(stores), rawMs: median(rawInserts), budget: 3 },
      { name: `import: the undo of ${ROWS.toLocaleString('en')} bills, against the raw deletes in one transaction`, subjectMs: median(undos), rawMs: median(rawDeletes), budget: 3 },
      { name: `import: the longest frame while ${ROWS.toLocaleString('en')} bills are stored, of all rounds (frames under 50 ms are not reported, so 0 means none longer)`, subjectMs: longest, rawMs: 200, budget: 1, maxMs: 200 },
      { name: `import: the longest frame while ${ROWS.toLocaleString('en')} bills are undone, of all rounds (as above)`, subjectMs: longestUndo, rawMs: 200, budget: 1, maxMs: 200 },
    );
    return figures;
  });
}
