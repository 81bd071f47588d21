/*
 * Drives the refund, bill search and bill cleaning screens in a real browser, then checks both
 * what the screen shows and what the database holds. Each test opens its own app context on a
 * fixed day, seeds bills with plain SQL, works the screen by its visible labels and reads the
 * tables back. The seeding goes past the app's services, so a test that looks at balances first
 * sets the account to fit its bills. The tests share one browser and the counter that keeps phone
 * numbers distinct.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, loginApp, openApp, openRoute, queryApp } from './browser';
import { registerUser } from './stand_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined when launching failed, and the optional call keeps that first
  // error from being followed by a second one.
  await browser?.close();
});

const NOW = '2024-03-15T12:00:00+08:00';
/**
 * The fixed offset makes the result independent of the zone the test runner is in:
 * '2024-03-15T00:00:00' is midnight in Shanghai, 16:00 UTC the day before.
 */
const at = (day: string) => Date.parse(`${day}+08:00`);
const TRAFFIC = 5;
let phones = 0;

/** The app on a fixed day, logged in as a new user when asked, with one account of balance 0. */
async function open({ login = false, theme = 'default', width = 390 } = {}) {
  // The clock is set before the page loads, so start-up already sees the fixed day. Only the date
  // stands still; timers go on running.
  const opened = await openApp(browser, { theme, width, beforeStart: (page) => page.clock.setFixedTime(NOW) });
  if (login) {
    // Seven fixed digits and a padded counter give eleven digits, ending in 0001 for the first
    // user, so no two logins register the same number.
    const phone = `1390000${String(++phones).padStart(4, '0')}`;
    await registerUser(phone, 'secret123');
    expect(await loginApp(opened.page, phone, 'secret123')).toBe(true);
  }
  // The tests address this account as id 1, both in the bills they seed and in their balance
  // updates.
  await queryApp(opened.page, "INSERT INTO account (type, name, icon, alias, balance, quota, notTally, createTime) VALUES ('debit', '储蓄卡', 'assets/account_icons/bank_icons/bank1.png', '工资卡', 0, 0, 0, 0)");
  return opened;
}

async function addBill(page: Page, values: string) {
  // The values are raw SQL in the order of the columns named here, so text must bring its own
  // quotes.
  await queryApp(page, `INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime) VALUES (${values})`);
  return (await queryApp(page, 'SELECT max(id) AS id FROM bill'))[0]!.id as number;
}

/**
 * The remark is pasted between single quotes, so it must not contain one itself.
 */
const payout = (page: Page, amount: number, refund: number, day: string, remark = '', categoryId = 1) =>
  addBill(page, `1, ${at(day)}, 'payout', ${categoryId}, 1, 0, 0, ${amount}, ${refund}, 0, 0, 0, '${remark}', 'manual', ${at(day)}`);

/**
 * A route can be on the page more than once; the last match is taken as the one on top.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

it('refunds what is left, edits a refund in its stored form, and deletes it', async () => {
  const { context, page, errors } = await open({ login: true });
  const id = await payout(page, 100, 30, '2024-03-05T10:00:00', '午饭');
  await addBill(page, `1, ${at('2024-03-06T10:00:00')}, 'refund', 1, 1, 0, ${id}, 30, 0, 0, 0, 0, '', 'manual', 0`);
  // Matches the seeded bills by hand: 100 paid and 30 refunded leave -70.
  await queryApp(page, 'UPDATE account SET balance = -70 WHERE id = 1');

  await openRoute(page, '/refund', id);
  const screen = route(page, '/refund');
  await screen.getByText('添加退款').waitFor();
  // What is left to refund, 100 - 30, appears only as a placeholder. The field stays empty, and
  // saving it that way refunds the whole 70.
  await expect.poll(() => screen.getByLabel('退款金额').getAttribute('placeholder')).toBe('70.00');
  expect(await screen.innerText()).toMatch(/入账账户\s*工资卡/);
  await page.screenshot({ path: 'test-results/refund-add-390.png' });
  // A double click must still book one refund, which the two rows of 30 and 70 below prove.
  await screen.getByRole('button', { name: '保存' }).dblclick();
  await screen.waitFor({ state: 'detached' });
  expect(await queryApp(page, `SELECT refund FROM bill WHERE id = ${id}`)).toEqual([{ refund: 100 }]);
  expect(await queryApp(page, "SELECT amount FROM bill WHERE type = 'refund' ORDER BY id")).toEqual([{ amount: 30 }, { amount: 70 }]);
  expect(await queryApp(page, 'SELECT balance FROM account')).toEqual([{ balance: 0 }]);

  // The lowest id is the seeded refund of 30, not the one of 70 just saved.
  const [{ refundId }] = await queryApp(page, "SELECT min(id) AS refundId FROM bill WHERE type = 'refund'");
  await openRoute(page, '/refund', refundId);
  const edit = route(page, '/refund');
  await edit.getByText('编辑退款').waitFor();
  await expect.poll(() => edit.getByLabel('退款金额').inputValue()).toBe('30.0');
  await page.screenshot({ path: 'test-results/refund-edit-390.png' });
  await edit.getByRole('button', { name: '删除' }).click();
  await page.getByText('确定要删除此退款吗？').waitFor();
  // The edit screen has a button of the same name, so the last one is the dialog's.
  await page.getByRole('button', { name: '删除' }).last().click();
  await edit.waitFor({ state: 'detached' });
  // Deleting takes the 30 back out of both places: refunded 100 - 30 = 70, balance 0 - 30 = -30.
  expect(await queryApp(page, `SELECT refund FROM bill WHERE id = ${id}`)).toEqual([{ refund: 70 }]);
  expect(await queryApp(page, 'SELECT balance FROM account')).toEqual([{ balance: -30 }]);
  expect(errors).toEqual([]);
  await context.close();
});

it('searches a book by remark or amount, and opens the category report of a bill whose category is gone', async () => {
  const { context, page, errors } = await open({ login: true });
  await payout(page, 35.5, 0, '2024-03-05T10:00:00', '午饭');
  await payout(page, 12, 0, '2024-03-06T10:00:00', '孤单的车费', TRAFFIC);
  // Shares its remark with the first bill but lies in the previous year; the search below expects
  // one hit, not two.
  await payout(page, 8, 0, '2023-12-31T10:00:00', '去年的午饭');
  // Removes only the category row, so the bill keeps pointing at an id that no longer exists.
  await queryApp(page, `DELETE FROM category WHERE id = ${TRAFFIC}`);

  await openRoute(page, '/bill/search');
  const screen = route(page, '/bill/search');
  await screen.getByRole('button', { name: '搜索' }).click();
  await toast(page, '请选择账本').waitFor();
  await screen.getByText('所属账本').click();
  await page.getByRole('button', { name: '默认账本' }).click();
  await screen.getByText('默认账本').waitFor();
  const results = screen.locator('[data-part="search-result"]');
  // Amounts match as text with one decimal: '5.5' is found inside 35.5 and '12.0' finds 12, but
  // '12.00' finds nothing.
  for (const [keyword, count] of [['午饭', 1], ['5.5', 1], ['12.0', 1], ['12.00', 0]] as const) {
    await screen.getByLabel('搜索内容').fill(keyword);
    await screen.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => results.count(), { message: keyword }).toBe(count);
  }
  await screen.getByLabel('搜索内容').fill('孤单');
  await screen.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => results.count()).toBe(1);
  await page.screenshot({ path: 'test-results/search-390.png' });
  await results.first().click();
  const detail = page.locator('[data-part="bill-detail"]');
  await detail.getByText('孤单的车费').waitFor();
  await detail.getByRole('button', { name: '分类' }).click();
  const report = route(page, '/category/report');
  await report.getByText('总笔数').waitFor();
  await expect.poll(async () => (await report.innerText()).replace(/\s+/g, ' ')).toContain('总金额 ¥ 0.00');
  expect((await report.innerText()).replace(/\s+/g, ' ')).toContain('总笔数 0');
  expect(errors).toEqual([]);
  await context.close();
});

it('cleans up one day of a book after the danger confirmation, and says so again for an empty range', async () => {
  const { context, page, errors } = await open();
  // The first two bills sit on the first and last second of 15 March, and the third starts the
  // next day, so both ends of the range are tested.
  await payout(page, 10, 0, '2024-03-15T00:00:00');
  await payout(page, 20, 0, '2024-03-15T23:59:59');
  const kept = await payout(page, 30, 0, '2024-03-16T00:00:00');
  await queryApp(page, 'UPDATE account SET balance = -60 WHERE id = 1');

  await openRoute(page, '/bill/clean');
  const screen = route(page, '/bill/clean');
  await screen.getByRole('button', { name: '开始清理' }).click();
  await toast(page, '请选择账本').waitFor();
  await screen.getByText('所属账本').click();
  await page.getByRole('button', { name: '默认账本' }).click();
  for (const row of ['开始日期', '结束日期']) {
    await screen.getByText(row).click();
    // Confirming the picker untouched takes the day it opens on, the fixed 15 March.
    await page.getByRole('button', { name: '确认' }).last().click();
  }
  await expect.poll(() => screen.getByText('2024年3月15日').count()).toBe(2);
  await page.screenshot({ path: 'test-results/clean-390.png' });
  await screen.getByRole('button', { name: '开始清理' }).click();
  await page.getByText('清理账单属于危险操作，清理后无法恢复，您确定要清理账单吗？').waitFor();
  await page.getByRole('button', { name: '清理' }).last().click();
  await toast(page, '清理完成').waitFor();
  expect(await queryApp(page, 'SELECT id FROM bill')).toEqual([{ id: kept }]);
  // Cleaning gives the removed payouts back to the account: -60 + 10 + 20 = -30.
  expect(await queryApp(page, 'SELECT balance FROM account')).toEqual([{ balance: -30 }]);
  // The choices stay; the same range again finds nothing and still says it is done.
  await toast(page, '清理完成').waitFor({ state: 'detached' });
  await screen.getByRole('button', { name: '开始清理' }).click();
  await page.getByRole('button', { name: '清理' }).last().click();
  // The first toast was waited out before the second run, so only a new one can satisfy this.
  await toast(page, '清理完成').waitFor();
  expect(await queryApp(page, 'SELECT id FROM bill')).toEqual([{ id: kept }]);
  expect(errors).toEqual([]);
  await context.close();
});
