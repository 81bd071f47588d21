/*
 * Exports a book as CSV by both ways out of the app, a download and the share sheet, and holds
 * both results to the same text, EXPECTED. open() prepares the page: it fixes the clock, logs in a
 * user of its own and inserts the accounts and bills that EXPECTED is worked out from. The share
 * sheet is replaced by a script that records what it is handed and then fails in a chosen way.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, loginApp, openApp, openRoute, queryApp } from './browser';
import { registerUser } from './stand_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const NOW = '2024-03-15T12:00:00+08:00';
/**
 * The offset is written out, so the machine's own zone plays no part: 2024-03-01T08:00:00 gives
 * midnight UTC of that day.
 */
const at = (day: string) => Date.parse(`${day}+08:00`);
/**
 * Goes up with each open(), so the tests register different users: the first number ends in 0001,
 * the next in 0002.
 */
let phones = 0;

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** The app on a fixed day, logged in, with two accounts and three bills in the default book. */
async function open(beforeStart?: (page: Page) => Promise<void>) {
  const opened = await openApp(browser, {
    beforeStart: async (page) => {
      // Only the date stands still; timers go on running, so toasts and waits still work. The file
      // name in both tests takes its day from here.
      await page.clock.setFixedTime(NOW);
      await beforeStart?.(page);
    },
  });
  const phone = `1377100${String(++phones).padStart(4, '0')}`;
  await registerUser(phone, 'secret123');
  expect(await loginApp(opened.page, phone, 'secret123')).toBe(true);
  const { page } = opened;
  // The order matters: the bills below name these accounts by id, 招商银行 as 1 and 现金 as 2.
  for (const [name, alias] of [['招商银行', '工资卡'], ['现金', '钱包']]) {
    await queryApp(page, `INSERT INTO account (type, name, icon, alias, balance, quota, notTally, createTime) VALUES ('debit', '${name}', 'a.png', '${alias}', 0, 0, 0, 0)`);
  }
  const bill = (values: string) => queryApp(page, `INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime) VALUES (${values})`);
  await bill(`1, ${at('2024-03-01T08:00:00')}, 'transfer', 0, 1, 2, 0, 100, 0, 2, 0, 0, '', 'manual', 0`);
  await bill(`1, ${at('2024-03-02T08:00:00')}, 'payout', 1, 0, 0, 0, 12.5, 0, 0, 0, 0, '', 'manual', 0`);
  await bill(`1, ${at('2024-03-03T08:00:00')}, 'income', 22, 1, 0, 0, 1234, 0, 0, 0, 0, '年终,奖金', 'manual', 0`);
  // Belongs to book 2 and so has no line in EXPECTED; an export that ignored the chosen book would
  // show its 99.
  await bill(`2, ${at('2024-03-03T08:00:00')}, 'income', 22, 1, 0, 0, 99, 0, 0, 0, 0, '别的账本', 'manual', 0`);
  return opened;
}

async function chooseDefaultBook(page: Page): Promise<void> {
  const screen = route(page, '/export');
  await screen.getByText('选择账本').click();
  await page.getByRole('button', { name: '默认账本' }).click();
  await screen.getByText('默认账本').waitFor();
}

/**
 * Lines are parted by CRLF, with none after the last. The transfer of 100 with a fee of 2 is
 * listed as 98.00 and 2.00. The income of 1234 gets a thousands comma, so that field is quoted, as
 * is the remark with a comma in it.
 */
const EXPECTED = [
  '日期,类型,分类,金额,账户1,账户2,手续费,备注',
  '2024-03-01,转账,其它,98.00,招商银行,现金,2.00,',
  '2024-03-02,支出,餐饮,12.50,,,,',
  '2024-03-03,收入,工资,"1,234.00",招商银行,,,"年终,奖金"',
].join('\r\n');

it('downloads the whole book as the CSV file where files cannot be shared, after the checks of its choices', async () => {
  const { context, page, errors } = await open();
  await openRoute(page, '/export');
  const screen = route(page, '/export');
  await screen.getByRole('button', { name: '导出' }).click();
  await toast(page, '请选择账本').waitFor();
  await chooseDefaultBook(page);
  await screen.getByRole('button', { name: '导出' }).click();
  await toast(page, '请选择开始日期').waitFor();
  await page.screenshot({ path: 'test-results/export-390.png' });

  await screen.getByRole('switch', { name: '全部导出' }).click();
  await expect.poll(() => screen.getByText('开始日期').count()).toBe(0);
  // Listening starts before the click, or a quick download could be over before anyone waits for
  // it.
  const downloading = page.waitForEvent('download');
  await screen.getByRole('button', { name: '导出' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Pennavo记账-2024-03-15.csv');
  const bytes = readFileSync((await download.path())!);
  expect(bytes.toString('utf8')).toBe(EXPECTED);
  // 0xEF is the first byte of a UTF-8 byte order mark; the file starts straight with its header.
  expect(bytes[0]).not.toBe(0xef);
  expect(errors).toEqual([]);
  await context.close();
});

it('hands the file to the share sheet where files can be shared; a dismissed sheet is no error, a failing one says so', async () => {
  const { context, page, errors } = await open(async (p) => {
    await p.addInitScript(() => {
      const log: unknown[] = [];
      (globalThis as Record<string, unknown>).__shared = log;
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          const file = data.files![0]!;
          // Logged before the throw, so log.length is already 1 in the first call: that one ends
          // as AbortError, the way a browser reports a dismissed sheet, and the second as
          // DataError.
          log.push({ name: file.name, type: file.type, text: await file.text(), title: data.title, keys: Object.keys(data) });
          throw new DOMException(log.length === 1 ? 'dismissed' : 'broken', log.length === 1 ? 'AbortError' : 'DataError');
        },
      });
    });
  });
  await openRoute(page, '/export');
  const screen = route(page, '/export');
  await chooseDefaultBook(page);
  await screen.getByRole('switch', { name: '全部导出' }).click();
  await screen.getByRole('button', { name: '导出' }).click();
  await expect.poll(() => page.evaluate(() => ((globalThis as Record<string, unknown>).__shared as unknown[]).length)).toBe(1);
  // toEqual passes over the undefined title; it is the list of keys that proves only files were
  // handed over.
  expect(await page.evaluate(() => ((globalThis as Record<string, unknown>).__shared as unknown[])[0])).toEqual({
    name: 'Pennavo记账-2024-03-15.csv', type: 'text/csv', text: EXPECTED, keys: ['files'],
  });
  // Gives a mistaken toast time to appear, since the count below does not wait.
  await page.waitForTimeout(300);
  expect(await page.getByRole('status').count()).toBe(0);

  await screen.getByRole('button', { name: '导出' }).click();
  await toast(page, '导出失败').waitFor();
  expect(errors.filter((e) => !e.includes('导出失败'))).toEqual([]);
  await context.close();
});
