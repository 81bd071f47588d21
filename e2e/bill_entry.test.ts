/*
 * Enters and edits bills on the bill screen with real taps and touches, then reads the app's
 * database to see what was stored. Each test opens its own context, prepares rows by SQL where it
 * needs them, goes to the screen and works the number pad through `keys`. Saving closes the
 * screen, so tests wait for the route to leave the document before they query `bills`. The last
 * test checks layout and swiping across themes and window sizes instead of saving.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, openRoute, queryApp, openApp as openSharedApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** The app past its privacy guide, in the given theme and window size. */
function openApp(theme = 'default', width = 390, height = 844): Promise<Opened> {
  return openSharedApp(browser, { theme, width, height });
}

const billRoute = (page: Page) => page.locator('[data-route="/bill"]');

async function openBillEntry(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '记一笔' }).click();
  const route = billRoute(page);
  await route.waitFor();
  // The route can be in the document before its categories are drawn. Waiting for one of them lets
  // callers read the screen at once.
  await route.getByRole('button', { name: '餐饮' }).waitFor();
  return route;
}

async function keys(route: Locator, sequence: string): Promise<void> {
  // Keys are named by their `data-key` and separated by spaces, because names such as `delete` are
  // longer than one character. They are tapped one after another, in order.
  for (const key of sequence.split(' ')) await route.locator(`[data-key="${key}"] [role="button"]`).first().click();
}

/** Drags the category area to the left with a finger, as far as one page. */
async function swipeLeft(page: Page, route: Locator): Promise<void> {
  const box = (await route.locator('[data-part="bill-pages"]').boundingBox())!;
  const y = box.y + box.height / 3;
  // The finger starts 30 px inside the right edge, which leaves most of the width to travel
  // across.
  const start = box.x + box.width - 30;
  // Playwright's touchscreen offers taps but no drags, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touch end carries an empty list of points, as no finger is left on the screen; leaving out
  // `x` produces that.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', start);
  // The steps are shares of the area's width. With an area 390 wide starting at 0, the finger goes
  // from 360 to 340.5 at first and ends at 67.5.
  for (const share of [0.05, 0.15, 0.3, 0.45, 0.6, 0.75]) {
    await touch('touchMove', start - share * box.width);
    // About one frame per step, so the page sees a moving finger and not a single jump.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
  // Lets the pages come to rest before the caller looks at them or swipes again.
  await page.waitForTimeout(600);
}

/**
 * Reads the amount as it stands, without waiting for a value; a caller that expects a later change
 * has to poll.
 */
const display = (route: Locator) => route.locator('[data-part="amount"]').textContent();

async function bills(page: Page) {
  return queryApp(page, 'SELECT id, type, categoryId, accountAId, accountBId, amount, fee, refund, source, createTime FROM bill ORDER BY id');
}

async function addAccounts(page: Page): Promise<void> {
  // Inserted in this order, so a query sorted by id returns "工资卡" before "零钱". The balances of
  // 1000 and 20 are the starting point for the transfer sums.
  for (const [alias, balance] of [['工资卡', 1000], ['零钱', 20]] as const) {
    await queryApp(
      page,
      `INSERT INTO account (type, name, icon, alias, balance, quota, notTally, createTime) VALUES ('debit', '储蓄卡', 'assets/account_icons/bank_icons/bank1.png', '${alias}', ${balance}, 0, 0, 0)`,
    );
  }
}

it('books "1 2 + 5" with a category as 17 and closes', async () => {
  const { context, page, errors } = await openApp();
  const route = await openBillEntry(page);
  expect(await route.getByRole('radio', { name: '支出' }).getAttribute('aria-checked')).toBe('true');
  expect(await display(route)).toBe('0.00');
  await keys(route, '1 2 + 5');
  // The display keeps the sum as typed; it is worked out on saving, where 12 + 5 is stored as 17.
  expect(await display(route)).toBe('12+5');
  await route.getByRole('button', { name: '餐饮' }).click();
  await page.screenshot({ path: 'test-results/bill-entry-typed.png' });
  await route.getByRole('button', { name: '完成' }).click();
  await billRoute(page).waitFor({ state: 'detached' });
  const saved = await bills(page);
  expect(saved.map(({ type, amount, fee, source }) => ({ type, amount, fee, source }))).toEqual([
    { type: 'payout', amount: 17, fee: 0, source: 'manual' },
  ]);
  // The category's id is looked up by name within book 1, so the check does not depend on how the
  // initial categories are numbered.
  const food = await queryApp(page, "SELECT id FROM category WHERE name = '餐饮' AND bookId = 1");
  expect(saved[0].categoryId).toBe(food[0].id);
  expect(errors).toEqual([]);
  await context.close();
});

it('asks for the fee of a transfer, completes "2+3" on 确认 and stores 5', async () => {
  const { context, page, errors } = await openApp();
  await addAccounts(page);
  const route = await openBillEntry(page);
  await route.getByRole('radio', { name: '转账' }).click();
  await route.getByRole('button', { name: '转出账户' }).click();
  // Takes the sheet opened last, in case an earlier one is still in the document.
  await page.locator('.cool-route-sheet').last().getByText('工资卡').click();
  await route.getByRole('button', { name: '转入账户' }).click();
  await page.locator('.cool-route-sheet').last().getByText('零钱').click();
  expect(await route.locator('[data-part="transfer-card"]').textContent()).toContain('¥ 1,000.00');
  await keys(route, '1 0 0');
  // From here the same number keys feed the fee instead of the amount, until "确认" hands them back
  // and the display shows 100 again.
  await route.getByRole('button', { name: '手续费' }).click();
  await route.getByText('转入金额 = 转出总额 - 手续费').waitFor();
  await keys(route, '2 + 3');
  expect(await display(route)).toBe('2+3');
  await page.screenshot({ path: 'test-results/bill-entry-fee.png' });
  await route.getByRole('button', { name: '确认' }).click();
  expect(await route.locator('[data-part="fee"]').textContent()).toBe('5');
  expect(await display(route)).toBe('100');
  await route.getByRole('button', { name: '完成' }).click();
  await billRoute(page).waitFor({ state: 'detached' });
  const [saved] = await bills(page);
  // A transfer has no category, which is stored as 0.
  expect([saved.type, saved.categoryId, saved.amount, saved.fee]).toEqual(['transfer', 0, 100, 5]);
  // The fee comes out of the transferred sum: the source drops from 1000 to 900, and the target
  // gains 100 - 5 = 95, going from 20 to 115.
  expect(await queryApp(page, 'SELECT alias, balance FROM account ORDER BY id')).toEqual([
    { alias: '工资卡', balance: 900 },
    { alias: '零钱', balance: 115 },
  ]);
  expect(errors).toEqual([]);
  await context.close();
});

it('edits a stored bill in place, keeping its id, refund total and creation time', async () => {
  const { context, page, errors } = await openApp();
  // The refund of 30, the source "wechat" and a creation time apart from the bill's date are set
  // on purpose, so the comparison after saving can tell which of them an edit keeps.
  await queryApp(
    page,
    "INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime) VALUES (1, 1710000000000, 'payout', (SELECT id FROM category WHERE name = '餐饮'), 0, 0, 0, 800, 30, 0, 0, 0, '聚餐', 'wechat', 1700000000000)",
  );
  const [stored] = await bills(page);
  // As the bill detail sheet and the shared bill list open it.
  await openRoute(page, '/bill', { id: stored.id });
  const route = billRoute(page);
  await route.getByText('编辑账单').waitFor();
  // The switch between kinds of bill is not drawn for a stored bill.
  expect(await route.getByRole('radio').count()).toBe(0);
  // Polled because the stored values may arrive after the heading; the checks that follow read the
  // screen only once.
  await expect.poll(() => display(route)).toBe('800');
  expect(await route.getByRole('textbox', { name: '备注' }).inputValue()).toBe('聚餐');
  expect(await route.getByRole('button', { name: '餐饮' }).getAttribute('aria-pressed')).toBe('true');
  // 1710000000000 is 16:00 UTC on 9 March 2024, which is midnight of 10 March at UTC+8. The
  // expected text therefore depends on the time zone of the context.
  expect(await route.locator('[data-key="_secondary_"]').textContent()).toBe('3月10日');
  await page.screenshot({ path: 'test-results/bill-entry-edit.png' });
  // The kind of a stored bill stays: a swipe does not move to another page.
  await swipeLeft(page, route);
  expect(await route.getByRole('button', { name: '手续费' }).count()).toBe(0);
  expect(await route.locator('[data-part="bill-pages"]').evaluate((el) => el.scrollLeft)).toBe(0);
  // Three deletes empty the loaded "800" digit by digit; without them the new digits would be
  // added behind it.
  await keys(route, 'delete delete delete 9 5 0');
  await route.getByRole('button', { name: '完成' }).click();
  await billRoute(page).waitFor({ state: 'detached' });
  // Spreading `stored` pins the id and the other columns read. An edit changes the amount to 950
  // and turns the source from "wechat" to "manual", while refund and creation time stay.
  expect(await bills(page)).toEqual([
    { ...stored, amount: 950, refund: 30, source: 'manual', createTime: 1700000000000 },
  ]);
  expect(errors).toEqual([]);
  await context.close();
});

it('asks which one of a category with children, and shows the chosen child in its cell', async () => {
  const { context, page, errors } = await openApp();
  // Added before bill entry opens, so the category grid is loaded with the child in place. The
  // child takes its parent's id and icon from the same row.
  await queryApp(
    page,
    "INSERT INTO category (bookId, billType, parentId, icon, name, sortIndex, createTime) SELECT 1, 'payout', id, icon, '早餐', 1, 0 FROM category WHERE name = '餐饮'",
  );
  const route = await openBillEntry(page);
  const food = route.getByRole('button', { name: '餐饮' });
  expect(await food.locator('[data-part="has-children"]').count()).toBe(1);
  await food.click();
  const sheet = page.locator('.cool-route-sheet').last();
  await sheet.getByText('选择分类').waitFor();
  // Buttons without text are dropped. The parent stands first in the sheet, so it can still be
  // chosen itself.
  expect((await sheet.getByRole('button').allTextContents()).filter((x) => x !== '')).toEqual(['餐饮', '早餐']);
  await page.screenshot({ path: 'test-results/bill-entry-child-sheet.png' });
  await sheet.getByRole('button', { name: '早餐' }).click();
  // The cell is now found by the child's name, since it shows the choice in place of its parent.
  const chosen = route.getByRole('button', { name: '早餐' });
  await chosen.waitFor();
  expect(await chosen.getAttribute('aria-pressed')).toBe('true');
  await keys(route, '6');
  await route.getByRole('button', { name: '完成' }).click();
  await billRoute(page).waitFor({ state: 'detached' });
  const [child] = await queryApp(page, "SELECT id FROM category WHERE name = '早餐'");
  expect((await bills(page))[0].categoryId).toBe(child.id);
  expect(errors).toEqual([]);
  await context.close();
});

it('saves once when ✓ is tapped twice quickly', async () => {
  const { context, page, errors } = await openApp();
  const route = await openBillEntry(page);
  await keys(route, '8');
  await route.getByRole('button', { name: '餐饮' }).click();
  const check = route.getByRole('button', { name: '完成' });
  // The two taps follow each other without a pause, so the second can land while the first save is
  // still under way.
  await check.dblclick();
  await billRoute(page).waitFor({ state: 'detached' });
  // A second save could finish after the screen has closed; this wait gives it time to show up in
  // the table.
  await page.waitForTimeout(300);
  expect(await bills(page)).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

it('draws the page in two themes at phone and tablet widths, with the keys sized to the screen', async () => {
  // Each row gives a theme, a window size and what should follow from it: five columns at 390 and
  // 320, eight at 820, and keys 44 px high instead of 48 on the small screen.
  for (const [theme, width, height, columns, keyHeight] of [
    ['default', 390, 844, 5, 48],
    ['black', 320, 640, 5, 44],
    ['kitty', 820, 1180, 8, 48],
  ] as const) {
    const { context, page, errors } = await openApp(theme, width, height);
    const route = await openBillEntry(page);
    const grid = route.locator('[data-part="category-grid"]').first();
    // The computed value lists the size of each column separated by spaces, so the number of
    // pieces is the number of columns.
    const columnCount = await grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(columnCount).toBe(columns);
    expect((await grid.locator(':scope > *').last().textContent())).toBe('管理');
    const face = route.locator('[data-key="1"] .cool-container-face').first();
    // Rounded, because scaled layouts can give fractions of a pixel.
    expect(Math.round((await face.boundingBox())!.height)).toBe(keyHeight);
    await page.screenshot({ path: `test-results/bill-entry-${theme}-${width}.png` });
    await swipeLeft(page, route);
    // One swipe moves one page, from expense to income, and the next goes on to transfer. The
    // radio is polled since it follows the page's movement.
    await expect.poll(() => route.getByRole('radio', { name: '收入' }).getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => route.getByRole('button', { name: '计入预算' }).count()).toBe(0);
    await swipeLeft(page, route);
    await expect.poll(() => route.getByRole('radio', { name: '转账' }).getAttribute('aria-checked')).toBe('true');
    await route.getByText('转出账户').waitFor();
    expect(await route.getByRole('button', { name: '手续费' }).textContent()).toBe('手续费0.00');
    await page.screenshot({ path: `test-results/bill-entry-transfer-${theme}-${width}.png` });
    expect(errors).toEqual([]);
    await context.close();
  }
});
