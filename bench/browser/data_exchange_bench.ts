// Export, backup and restore on a book of 100,000 bills, as a person uses
// them: from the tap until the file is handed on, the snapshot of a backup
// against the engine's own export, the page's frames while the upload runs,
// and a restore from the stand-in server until its notice shows.
import type { Page } from 'playwright-core';
import { median, type BenchFigure } from '../harness';
import { appOpen, appQuery, appQueryMs, timeUntil, withAppPage } from './app_bench_page';

/**
 * Export and snapshot each take five samples of both sides; an odd count leaves the median as one
 * of the measured values.
 */
const ROUNDS = 5;
const RESTORES = 3;

async function logIn(page: Page, api: string): Promise<string> {
  const phone = '13900008888';
  const call = (path: string, body: unknown) =>
    fetch(api + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
  await call('/vcode/send', { phone, action: 1 });
  // The test route lies beside the API, not under it, so a base ending in `/api` loses that ending
  // first.
  const { data } = (await fetch(`${api.replace(/\/api$/, '')}/__test/code?phone=${phone}`).then((r) => r.json())) as { data: { code: string } };
  await call('/user/register', { phone, code: data.code, password: 'secret123' });
  await page.evaluate(`globalThis.__pennavoDebug.login(${JSON.stringify(phone)}, 'secret123')`);
  return ((await call('/user/login', { phone, password: 'secret123' })) as { data: { token: string } }).data.token;
}

/**
 * A screen that has been left can stay in the document while it is leaving. Without the exclusion
 * it would match next to a newly opened one of the same path, and Playwright refuses to act on a
 * locator that matches two elements.
 */
const route = (name: string) => `[data-route="${name}"]:not([data-phase="leaving"])`;

/**
 * The book and the full range are chosen once, because the screen stays open through all rounds. A
 * round then only clears the mark, touches the book, taps and waits for the replaced `share` to
 * leave its time.
 */
async function exportFigure(page: Page): Promise<BenchFigure> {
  // The share sheet answers at once, so the time is the app's own.
  await page.evaluate(`Object.assign(navigator, {
    canShare: () => true,
    share: async () => { globalThis.__sharedAt = performance.now(); },
  })`);
  await appOpen(page, '/export');
  const screen = page.locator(route('/export'));
  await screen.getByText('选择账本').click();
  await page.getByRole('button', { name: '默认账本' }).click();
  await screen.getByRole('switch', { name: '全部导出' }).click();
  const times: number[] = [];
  const raws: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // The wait below ends as soon as the mark exists. One left from the round before would end it
    // at once, with a time earlier than the tap and so a negative result.
    await page.evaluate('delete globalThis.__sharedAt');
    // A write between rounds, so that no round finds the bills already read.
    await appQuery(page, 'UPDATE book SET name = name WHERE id = 1');
    // Tap and clock both run inside the page, so messages between Playwright and the browser are
    // not counted. The result uses the time `share` noted, so the delay between two checks does
    // not add to it.
    times.push(await page.evaluate(`new Promise((resolve, reject) => {
      const began = performance.now();
      const limit = setTimeout(() => reject(new Error('the export was not handed on in time')), 30000);
      const check = () => {
        if (globalThis.__sharedAt === undefined) return void setTimeout(check, 1);
        clearTimeout(limit);
        resolve(globalThis.__sharedAt - began);
      };
      [...document.querySelectorAll('${route('/export')} [role="button"]')].find((b) => b.textContent === '导出').click();
      check();
    })`) as number);
    raws.push(await appQueryMs(page, 'SELECT * FROM bill WHERE bookId = 1 AND date >= -2208988800000 AND date <= 32503737599999'));
  }
  await page.goBack();
  return {
    name: `export of the whole book (100,000 bills) from "导出" to the file handed to the share sheet, median of ${ROUNDS}, against the raw read of its bills through the worker`,
    subjectMs: median(times), rawMs: median(raws), budget: Number.POSITIVE_INFINITY, maxMs: 1500,
  };
}

/**
 * No screen is involved: both times are reported by the app's debug hooks. The two sides alternate
 * within one loop, so a machine that slows down during the run weighs on both alike.
 */
async function snapshotFigure(page: Page): Promise<BenchFigure> {
  const held: number[] = [];
  const raws: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    held.push(await page.evaluate('globalThis.__pennavoDebug.snapshotMs()') as number);
    raws.push(await page.evaluate('globalThis.__pennavoDebug.exportMs()') as number);
  }
  return {
    name: `backup snapshot: how long it holds the write queue (100,000 bills), median of ${ROUNDS}, against the engine's own export of the same file`,
    subjectMs: median(held), rawMs: median(raws), budget: 2,
  };
}

/** The longest gap between two frames while a manual backup uploads, against a frame's time when idle. */
async function uploadFigure(page: Page): Promise<BenchFigure> {
  await appOpen(page, '/backup');
  const screen = page.locator(route('/backup'));
  // Waits for the screen's content, so that its loading is not taken for an idle gap.
  await screen.getByText('云端恢复').waitFor();
  // The flag is written into the script as text, giving `if (true)` or `if (false)`. Both runs
  // keep the largest distance between neighbouring frame callbacks: callbacks at 0, 16 and 80 ms
  // give gaps of 16 and 64, so 64 is kept. The idle run lasts one second, the other until a status
  // element shows the success text.
  const measure = (during: boolean) => page.evaluate(`new Promise((resolve) => {
    let last = performance.now();
    let worst = 0;
    let stop = false;
    const frame = () => {
      const now = performance.now();
      worst = Math.max(worst, now - last);
      last = now;
      if (!stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    if (${during}) {
      const done = new MutationObserver(() => {
        if (![...document.querySelectorAll('[role="status"]')].some((t) => t.textContent.includes('已成功完成备份'))) return;
        done.disconnect();
        stop = true;
        resolve(worst);
      });
      done.observe(document.body, { subtree: true, childList: true, characterData: true });
      [...document.querySelectorAll('${route('/backup')} [role="button"]')].find((b) => b.textContent.startsWith('云端备份')).click();
    } else setTimeout(() => { stop = true; resolve(worst); }, 1000);
  })`) as Promise<number>;
  const idle = await measure(false);
  // Besides the figure, this leaves a finished manual backup on the server, which restoreFigure
  // later downloads and restores.
  const during = await measure(true);
  await page.goBack();
  return {
    name: 'taps during a backup upload (100,000 bills): the longest gap between frames from the tap to "已成功完成备份", against the longest when idle',
    subjectMs: during, rawMs: idle, budget: Number.POSITIVE_INFINITY, maxMs: 100,
  };
}

/**
 * Needs the manual backup made by uploadFigure under the same account. Each round overwrites the
 * local data and reloads the page.
 */
async function restoreFigure(page: Page, api: string, token: string): Promise<BenchFigure> {
  const times: number[] = [];
  const raws: number[] = [];
  for (let i = 0; i < RESTORES; i++) {
    // The raw side: the same file fetched by the page, nothing checked or written.
    const list = (await fetch(`${api}/backup/list`, { headers: { token } }).then((r) => r.json())) as { data: { id: number; auto: boolean }[] };
    // Takes the first entry that is not automatic, as the tap further down takes the first one
    // marked "手动备份". The `!` holds only because uploadFigure has already waited for its backup to
    // succeed.
    const id = list.data.find((b) => !b.auto)!.id;
    const { data } = (await fetch(`${api}/backup/download?id=${id}`, { headers: { token } }).then((r) => r.json())) as { data: { url: string } };
    // Reading the whole body matters: `fetch` alone resolves once the headers are there, before
    // the file has arrived.
    raws.push(await page.evaluate(`(async () => {
      const began = performance.now();
      await (await fetch(${JSON.stringify(data.url)})).arrayBuffer();
      return performance.now() - began;
    })()`) as number);

    await appOpen(page, '/backup/history', 'zelvor');
    const history = page.locator(route('/backup/history'));
    await history.locator('[data-part="backup-entry"]').filter({ hasText: '手动备份' }).first().click();
    await page.getByText('恢复备份将覆盖本地所有数据', { exact: false }).waitFor();
    times.push(await timeUntil(page,
      `() => [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === '确认恢复').click()`,
      `document.body.textContent.includes('备份恢复成功，您需要重新打开APP')`));
    // The notice asks for the app to be opened again. The reload does that, and waiting for the
    // home screen keeps the start-up out of the next round.
    await page.reload();
    await page.locator('[data-route="/"]').waitFor({ timeout: 60_000 });
  }
  return {
    name: `restore of a 100,000-bill backup from the stand-in, check included, from "确认恢复" to the notice, median of ${RESTORES}, against the bare download of the file`,
    subjectMs: median(times), rawMs: median(raws), budget: Number.POSITIVE_INFINITY, maxMs: 2000,
  };
}

export async function dataExchangeBench(): Promise<BenchFigure[]> {
  return withAppPage({ bills: 100_000, remarkSql: "CASE WHEN i % 7 = 0 THEN '午饭,加班' ELSE '' END" }, async (page, api) => {
    const token = await logIn(page, api);
    // The elements are awaited from left to right, so the figures never run side by side. The
    // upload must come before the restore, which depends on its backup.
    const figures = [await exportFigure(page), await snapshotFigure(page), await uploadFigure(page)];
    figures.push(await restoreFigure(page, api, token));
    return figures;
  });
}
