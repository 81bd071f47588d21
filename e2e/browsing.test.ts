/*
 * Checks the figures and the layout of the report and of the category report against a small,
 * fully known set of bills. Each test opens the app with its clock fixed in March 2024, writes the
 * bills by SQL and then opens a screen, which therefore starts on that month. The expected totals
 * all follow from the bills in seedMonth, so changing an amount or a date there means working them
 * out again.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openRoute, queryApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The reports read "now" for their first period; the clock stands still on 15 March 2024.
const NOW = '2024-03-15T12:00:00+08:00';
/**
 * Takes a local time without an offset and reads it as Shanghai time, the zone the browser context
 * runs in.
 */
const at = (day: string) => Date.parse(`${day}+08:00`);
// Default categories: 餐饮 1, 交通 5, 工资 22.
const FOOD = 1;
const TRAFFIC = 5;
const SALARY = 22;

async function open(options: { theme?: string; width?: number } = {}) {
  const opened = await openApp(browser, { ...options, beforeStart: (page: Page) => page.clock.setFixedTime(NOW) });
  return opened;
}

async function addBill(page: Page, bill: { type?: string; categoryId?: number; amount: number; refund?: number; fee?: number; date: string; originalId?: number; notIAP?: boolean; remark?: string; accountAId?: number; accountBId?: number }) {
  // The caller's fields are spread last, so they win over these defaults; only an amount and a
  // date have to be given.
  const row = { type: 'payout', categoryId: 0, refund: 0, fee: 0, originalId: 0, notIAP: false, remark: '', accountAId: 0, accountBId: 0, ...bill };
  await queryApp(page, `INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime)
    VALUES (1, ${at(row.date)}, '${row.type}', ${row.categoryId}, ${row.accountAId}, ${row.accountBId}, ${row.originalId}, ${row.amount}, ${row.refund}, ${row.fee}, ${row.notIAP ? 1 : 0}, 0, '${row.remark}', 'manual', ${at(row.date)})`);
  // The highest id belongs to the row just written, as long as nothing else adds a bill between
  // the two queries.
  const [{ id }] = await queryApp(page, 'SELECT max(id) AS id FROM bill');
  return id as number;
}

/** A month with a refunded payout, a transfer's fee, income, a marked bill, and a bill in January. */
async function seedMonth(page: Page) {
  // The refund is recorded twice, as 30 on the payout and as a bill of its own that points back to
  // it, so a report must not subtract it twice.
  const payout = await addBill(page, { categoryId: FOOD, amount: 100, refund: 30, date: '2024-03-05T10:00:00', remark: '午饭' });
  await addBill(page, { type: 'refund', categoryId: FOOD, amount: 30, originalId: payout, date: '2024-03-06T10:00:00' });
  await addBill(page, { categoryId: TRAFFIC, amount: 50, date: '2024-03-20T08:00:00' });
  await addBill(page, { type: 'transfer', amount: 200, fee: 2, date: '2024-03-20T09:00:00' });
  // The last second of March, which the month must still include.
  await addBill(page, { type: 'income', categoryId: SALARY, amount: 1000, date: '2024-03-31T23:59:59' });
  // The mark keeps this bill out of the totals, and its size would make a slip obvious.
  await addBill(page, { categoryId: FOOD, amount: 999, notIAP: true, date: '2024-03-21T12:00:00' });
  await addBill(page, { categoryId: TRAFFIC, amount: 10, date: '2024-01-10T12:00:00' });
  return payout;
}

const report = (page: Page) => page.locator('[data-route="/report"]');
/**
 * Cells and line breaks are folded into single spaces, so a row can be compared as one string.
 */
const texts = async (page: Page, selector: string) => (await report(page).locator(selector).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

describe('the report', () => {
  it('shows the month, the year and a custom range with cards, doughnut, line and table', async () => {
    const { context, page, errors } = await open();
    await seedMonth(page);
    await openRoute(page, '/report', 1);
    const screen = report(page);
    await screen.getByText('2024年3月').waitFor();
    await expect.poll(() => screen.locator('[data-part="legend-row"]').count()).toBe(2);
    const body = async () => (await screen.innerText()).replace(/\s+/g, ' ');
    // Payouts less the refund, plus the transfer's fee: 100 - 30 + 50 + 2 = 122. The 200
    // transferred and the marked 999 do not count.
    expect(await body()).toContain('支出 ¥ 122.00');
    expect(await body()).toContain('收入 ¥ 1,000.00');
    // 1,000 - 122 = 878.
    expect(await body()).toContain('结余 ¥ 878.00');
    // The shares are of the categories' sum without the fee: 70 / 120 = 58.33% and 50 / 120 =
    // 41.67%.
    expect(await texts(page, '[data-part="legend-row"]')).toEqual(['餐饮 (58.33%) ¥ 70.00', '交通 (41.67%) ¥ 50.00']);
    expect(await body()).toContain('日收支统计');
    // The first row is the header. Days with only a refund (3.6) or only a marked bill (3.21) get
    // a row too, and days sort as dates, not as text.
    expect((await texts(page, '[role="table"] [role="row"]')).slice(1).map((row) => row.split(' ')[0])).toEqual(['3.5', '3.6', '3.20', '3.21', '3.31']);
    await page.screenshot({ path: 'test-results/report-month-390.png', fullPage: true });

    // The doughnut's side survives a change of period.
    await screen.getByRole('radio', { name: '收入' }).first().click();
    await expect.poll(() => texts(page, '[data-part="legend-row"]')).toEqual(['工资 (100.00%) ¥ 1,000.00']);
    await screen.getByRole('radio', { name: '年度' }).click();
    // An exact match is needed, since the month's title also contains '2024年'.
    await screen.getByText('2024年', { exact: true }).waitFor();
    await expect.poll(() => body()).toContain('月收支统计');
    expect(await texts(page, '[data-part="legend-row"]')).toEqual(['工资 (100.00%) ¥ 1,000.00']);
    // The yearly table has one row per month with bills, named by its first day; February has none
    // and is left out.
    expect((await texts(page, '[role="table"] [role="row"]')).slice(1).map((row) => row.split(' ')[0])).toEqual(['2024.1.1', '2024.3.1']);

    // A custom range loads nothing until both days are chosen.
    await screen.getByRole('radio', { name: '自定义' }).click();
    await expect.poll(() => body()).toContain('支出 ¥ 0.00');
    expect(await screen.locator('[data-part="legend-row"]').count()).toBe(0);
    // One prompt for each end of the range, neither of them chosen yet.
    expect(await screen.getByText('请选择').count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['default', 390],
    ['black', 320],
  ])('draws in the %s theme at %i px', async (theme, width) => {
    const { context, page, errors } = await open({ theme, width });
    await seedMonth(page);
    await openRoute(page, '/report', 1);
    await expect.poll(() => report(page).locator('[data-part="legend-row"]').count()).toBe(2);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `test-results/report-${theme}-${width}.png`, fullPage: true });
    // The report scrolls inside its own element, so a full-page picture does not reach its end and
    // a second one is taken there.
    await report(page).locator('[data-part="report-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `test-results/report-${theme}-${width}-end.png` });
    // Nothing may stick out past the screen's edge.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    // A layout 330 pixels wide in a window of 320 would give 10 and fail.
    expect(overflow).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the category report', () => {
  it('lists a category’s bills with refunds, and nothing for a bill whose category is gone', async () => {
    const { context, page, errors } = await open();
    await seedMonth(page);
    await openRoute(page, '/category/report', { bookId: 1, billType: 'payout', categoryId: FOOD });
    const screen = page.locator('[data-route="/category/report"]');
    await screen.getByText('2024年3月').waitFor();
    // Shown as a negative sum: 100 less the 30 refunded, again without the marked 999.
    await expect.poll(async () => (await screen.innerText()).replace(/\s+/g, ' ')).toContain('总金额 ¥ -70.00');
    // The count is wider than the sum: the payout, its refund and the marked bill make three.
    expect((await screen.innerText()).replace(/\s+/g, ' ')).toContain('总笔数 3');
    // The average is over all 31 days of March, not the 15 passed so far: 70 / 31 = 2.26.
    expect(await screen.getByText('¥ -2.26 / 平均每日').count()).toBe(1);
    await page.screenshot({ path: 'test-results/category-report-390.png', fullPage: true });

    // The bills of this category stay in the table, one of them in March, yet the report below
    // must show none.
    await queryApp(page, `DELETE FROM category WHERE id = ${TRAFFIC}`);
    await openRoute(page, '/category/report', { bookId: 1, billType: 'payout', categoryId: TRAFFIC });
    // The first category report may still be on the page underneath, so the newest one is picked.
    const orphan = page.locator('[data-route="/category/report"]').last();
    await orphan.getByText('总笔数').waitFor();
    await expect.poll(async () => (await orphan.innerText()).replace(/\s+/g, ' ')).toContain('总金额 ¥ 0.00');
    expect((await orphan.innerText()).replace(/\s+/g, ' ')).toContain('总笔数 0');
    expect(errors).toEqual([]);
    await context.close();
  });
});
