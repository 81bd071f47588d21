/*
 * Moves one user's data between two browser contexts through the test server, following the path a
 * person would take on screen. The first profile is seeded with SQL, snapshotted and uploaded for
 * a code; the second types the code, cancels once, then confirms and reloads. Snapshots taken
 * before and after decide the result, so the order of seeding, snapshot and upload matters. A last
 * attempt with the same code checks that it works once.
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
  await browser?.close();
});

/**
 * A screen being closed stays in the DOM while it leaves, so it is filtered out; of the rest, the
 * last one is on top.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([data-phase="leaving"])`).last();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Rows are ordered by id so that two databases compare equal regardless of how the rows are
 * stored. Columns not selected here, such as an account's alias, are not compared.
 */
const snapshot = async (page: Page) => ({
  bills: await queryApp(page, 'SELECT id, bookId, date, type, categoryId, amount, remark FROM bill ORDER BY id'),
  accounts: await queryApp(page, 'SELECT id, name, balance FROM account ORDER BY id'),
  books: await queryApp(page, 'SELECT id, name FROM book ORDER BY id'),
});

it('moves the data to a second browser profile with the code, once', async () => {
  const phone = '13773000001';
  await registerUser(phone, 'secret123');
  const old = await openApp(browser);
  expect(await loginApp(old.page, phone, 'secret123')).toBe(true);
  await queryApp(old.page, "INSERT INTO account (type, name, icon, alias, balance, quota, notTally, createTime) VALUES ('debit', '招商银行', 'a.png', '工资卡', 321.5, 0, 0, 0)");
  await queryApp(old.page, "INSERT INTO book (name, icon, defaultBook, createTime) VALUES ('旅行账本', 'assets/book_icons/2.png', 0, 0)");
  // Book 2 and account 1 are fixed ids: they point at the rows inserted above as long as the app
  // starts with one book and no account.
  await queryApp(old.page, `INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime)
    VALUES (2, 1710000000000, 'payout', 1, 1, 0, 0, 66.6, 0, 0, 0, 0, '机票', 'manual', 0)`);
  const moved = await snapshot(old.page);

  await openRoute(old.page, '/migrate');
  await route(old.page, '/migrate').getByText('备份本机数据到云端').click();
  const push = route(old.page, '/migratePush');
  await push.getByRole('button', { name: '获取迁移码' }).click();
  const codeBox = push.locator('[data-part="migrate-code"]');
  await codeBox.waitFor();
  const code = (await codeBox.textContent())!;
  // The typing checks below slice the code at fixed places and depend on these eight characters.
  expect(code).toMatch(/^[A-Z0-9]{8}$/);
  await push.getByText('迁移码30分钟有效').waitFor();
  await push.getByRole('button', { name: '复制迁移码' }).waitFor();
  await old.page.screenshot({ path: 'test-results/migrate-push-390.png' });

  // A second context has storage of its own, so this acts as another device logged in to the same
  // account.
  const fresh = await openApp(browser);
  expect(await loginApp(fresh.page, phone, 'secret123')).toBe(true);
  const before = await snapshot(fresh.page);
  await openRoute(fresh.page, '/migrate');
  await route(fresh.page, '/migrate').getByText('恢复云端数据到本机').click();
  const pull = route(fresh.page, '/migratePull');
  const field = pull.getByLabel('迁移码');
  // Lower case goes in and upper case must come out: for AB12CD34 the keys ab12x give AB12X.
  await field.pressSequentially(`${code.toLowerCase().slice(0, 4)}x`);
  expect(await field.inputValue()).toBe(`${code.slice(0, 4)}X`);
  // The caret stays where the user typed: an edit in the middle lands there.
  await field.press('ArrowLeft');
  // With the caret before the X, this removes the 2 and leaves AB1X. Typing cd34q there gives
  // AB1CD34X: eight characters are reached and the q is dropped. A caret that jumped to the end
  // would give AB1XCD34 instead.
  await field.press('Backspace');
  await field.pressSequentially(code.toLowerCase().slice(4) + 'q');
  expect(await field.inputValue()).toBe(`${code.slice(0, 3)}${code.slice(4)}X`.slice(0, 8));
  await field.fill('');
  // Nine characters are typed into the emptied field, and the ninth must be refused.
  await field.pressSequentially(`${code.toLowerCase()}z`);
  expect(await field.inputValue()).toBe(code);
  await fresh.page.screenshot({ path: 'test-results/migrate-pull-390.png' });

  // Cancelled: nothing changes.
  await pull.getByRole('button', { name: '下载数据到本机' }).click();
  await fresh.page.getByText('即将覆盖本机数据，是否继续操作？').waitFor();
  await fresh.page.getByRole('button', { name: '取消' }).click();
  expect(await snapshot(fresh.page)).toEqual(before);

  // The same code is used again without retyping, so the cancelled attempt must not have used it
  // up.
  await pull.getByRole('button', { name: '下载数据到本机' }).click();
  await fresh.page.getByRole('button', { name: '继续' }).click();
  await fresh.page.getByText('迁移成功，您需要重新打开APP').waitFor();
  // The load listener is registered before the click; awaited afterwards, a quick reload could
  // already be over and the wait would hang.
  await Promise.all([fresh.page.waitForEvent('load'), fresh.page.getByRole('button', { name: '退出应用' }).click()]);
  await fresh.page.locator('[data-route="/"]').waitFor();
  expect(await snapshot(fresh.page)).toEqual(moved);

  // The code is spent: a second device gets the server's answer and no confirmation.
  await openRoute(fresh.page, '/migratePull');
  const again = route(fresh.page, '/migratePull');
  await again.getByLabel('迁移码').fill(code);
  await again.getByRole('button', { name: '下载数据到本机' }).click();
  await toast(fresh.page, '迁移码').waitFor();
  // Checked after the notice has appeared, because a count does not wait and would also be zero
  // before the server had answered.
  expect(await fresh.page.getByText('即将覆盖本机数据，是否继续操作？').count()).toBe(0);
  await old.context.close();
  await fresh.context.close();
});
