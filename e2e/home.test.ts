/*
 * Drives the home tab and the calendar of the running app in a real browser and compares what they
 * draw with bills, budgets and books written straight into the app's database. Tests open an app
 * of their own with the clock held still, seed rows through queryApp, make the screen load them,
 * and poll the drawn text until it settles. Seeding comes before the reload or the opening of the
 * calendar, because neither helper that writes rows touches the screen. The browser is the one
 * thing the tests share; each test closes its own context after checking that no error was
 * collected.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, queryApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still unset, and the launch
  // error stays the one reported.
  await browser?.close();
});

// The home tab and the calendar open on the month of "now"; the clock stands still on 15 March 2024.
const NOW = '2024-03-15T12:00:00+08:00';
/**
 * Takes a date and time without a zone and reads it as +08:00, the same offset as NOW, so the
 * machine's own time zone plays no part. For example 2024-03-05T10:00:00 becomes 1709604000000,
 * which is 02:00 UTC.
 */
const at = (day: string) => Date.parse(`${day}+08:00`);
// Default categories: 餐饮 1, 交通 5, 工资 22.
const FOOD = 1;
const SALARY = 22;

/**
 * Fixes what Date reports while timers go on running, so animations and delays in the app still
 * finish. The clock is set in the beforeStart hook, and the spread comes first so that no option
 * can replace that hook.
 */
async function open(options: { theme?: string; width?: number } = {}) {
  return openApp(browser, { ...options, beforeStart: (page: Page) => page.clock.setFixedTime(NOW) });
}

/**
 * Only amount and date must be given; addBill fills in the rest as a plain spending bill under 餐饮
 * in book 1. Amounts are in yuan, with decimals where needed.
 */
interface SeedBill {
  bookId?: number;
  type?: string;
  categoryId?: number;
  amount: number;
  /**
   * The part of a payout that has come back. It is subtracted from the spending, so a payout of
   * 100 with a refund of 30 counts as 70.
   */
  refund?: number;
  /**
   * The fee of a transfer counts as spending although the transferred amount does not.
   */
  fee?: number;
  date: string;
  /**
   * For a bill of type refund, the id of the payout it belongs to, so the payout has to be added
   * first.
   */
  originalId?: number;
  /**
   * Leaves the bill out of the month card and the calendar's totals row; it is still listed, and
   * its calendar cell still counts it.
   */
  notIAP?: boolean;
  /**
   * Leaves the bill out of the amount the budget card reads as used.
   */
  notBudget?: boolean;
}

async function addBill(page: Page, bill: SeedBill): Promise<number> {
  // The given fields come last so that they win over the defaults. Leave a field out rather than
  // passing undefined, which would replace its default and end up in the SQL text.
  const row = { bookId: 1, type: 'payout', categoryId: FOOD, refund: 0, fee: 0, originalId: 0, notIAP: false, notBudget: false, ...bill };
  await queryApp(page, `INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime)
    VALUES (${row.bookId}, ${at(row.date)}, '${row.type}', ${row.categoryId}, 0, 0, ${row.originalId}, ${row.amount}, ${row.refund}, ${row.fee}, ${row.notIAP ? 1 : 0}, ${row.notBudget ? 1 : 0}, '', 'manual', ${at(row.date)})`);
  // The highest id is that of the row just written as long as nothing else adds a bill in between,
  // so await each call before the next.
  const [{ id }] = await queryApp(page, 'SELECT max(id) AS id FROM bill');
  return id as number;
}

/**
 * Replaces the budget of one month of 2024 in book 1. The old row is deleted first, so repeated
 * calls with 100, 70 and 0 leave a single row with the last quota. Category 0 marks the budget of
 * the whole month, the one the budget card shows.
 */
async function setBudget(page: Page, quota: number, month = 3): Promise<void> {
  await queryApp(page, `DELETE FROM budget WHERE bookId = 1 AND categoryId = 0 AND year = 2024 AND month = ${month}`);
  await queryApp(page, `INSERT INTO budget (bookId, year, month, categoryId, quota, createTime) VALUES (1, 2024, ${month}, 0, ${quota}, ${at('2024-03-01T00:00:00')})`);
}

/**
 * Lookups are kept inside this tab because the calendar, which opens as a route of its own, also
 * has a bill-list part and a 记一笔 button.
 */
const home = (page: Page) => page.locator('[data-tab="0"]');
/**
 * Folds line breaks and runs of spaces into single spaces, so expectations hold the words in
 * reading order and do not depend on how the layout breaks them.
 */
const flat = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();
const card = async (page: Page) => flat(home(page).locator('[data-part="month-card"]'));
const budgetCard = (page: Page) => home(page).locator('[data-part="budget-card"]');
/**
 * Counts the rows that are drawn, which equals the month's bills only while the list is short; a
 * long list draws just the part near the screen.
 */
const homeRows = (page: Page) => home(page).locator('[data-part="bill-list"] [role="button"]');

/** Reloads the home tab as a tap on its tab does. */
async function reloadHome(page: Page): Promise<void> {
  // The click returns before the new figures are drawn, so callers poll the card or the rows
  // afterwards instead of reading them once.
  await page.getByRole('tab', { name: '首页' }).click();
}

/**
 * Takes key names parted by spaces: "3 5" presses 3 and then 5, which enters 35. Without the space
 * it would look for one key named "35".
 */
async function keys(route: Locator, sequence: string): Promise<void> {
  for (const key of sequence.split(' ')) await route.locator(`[data-key="${key}"] [role="button"]`).first().click();
}

/** Books a spending bill of `digits` under 餐饮 on the bill entry screen that is open, and waits for it to close. */
async function bookOnEntry(page: Page, digits: string): Promise<void> {
  const route = page.locator('[data-route="/bill"]');
  // The category button shows that the screen has loaded its categories; pressing keys earlier
  // could meet a half-drawn screen.
  await route.getByRole('button', { name: '餐饮' }).waitFor();
  await keys(route, digits);
  await route.getByRole('button', { name: '餐饮' }).click();
  await route.getByRole('button', { name: '完成' }).click();
  // Once the route has gone, the screen below can be checked without the entry screen covering it.
  await route.waitFor({ state: 'detached' });
}

describe('the home tab', () => {
  it('an empty month reads zero with the hint; a bill saved from the + button changes 支出 and 结余', async () => {
    const { context, page, errors } = await open();
    await home(page).getByText('点击下方「+」按钮，开始记账吧！').waitFor();
    expect(await flat(home(page).locator('[data-part="home-month"]'))).toBe('2024年3月');
    expect(await card(page)).toBe('结余 ¥ 0.00 支出 ¥ 0.00 收入 ¥ 0.00');
    expect(await flat(budgetCard(page))).toBe('本月预算 未设置预算');
    expect(await flat(home(page).locator('[data-part="home-book"]'))).toBe('默认账本');
    await page.screenshot({ path: 'test-results/home-empty-390.png' });

    await page.getByRole('button', { name: '记一笔' }).click();
    await bookOnEntry(page, '3 5');
    // No tap on the tab here: the home tab has to refresh by itself after the entry screen saves.
    // The balance is income minus spending, 0 - 35 = -35.
    await expect.poll(() => card(page)).toBe('结余 ¥ -35.00 支出 ¥ 35.00 收入 ¥ 0.00');
    expect(await homeRows(page).count()).toBe(1);
    expect(await home(page).locator('[data-part="home-empty"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists a refund and a marked bill while the card counts the refunded payout once and leaves the marked one out', async () => {
    const { context, page, errors } = await open();
    const payout = await addBill(page, { amount: 100, refund: 30, date: '2024-03-05T10:00:00' });
    await addBill(page, { type: 'refund', amount: 30, originalId: payout, date: '2024-03-06T10:00:00' });
    await addBill(page, { amount: 999, notIAP: true, date: '2024-03-07T10:00:00' });
    // The last second of March belongs to the month, while the next bill, at the first instant of
    // April, must not. Together they pin both sides of the month's end in +08:00.
    await addBill(page, { type: 'income', categoryId: SALARY, amount: 1000, date: '2024-03-31T23:59:59' });
    await addBill(page, { amount: 8, date: '2024-04-01T00:00:00' });
    await reloadHome(page);
    // Spending is 100 - 30 = 70. The refund bill adds nothing to income, or the same 30 would
    // count twice, and the marked 999 is left out, so the balance is 1000 - 70 = 930.
    await expect.poll(() => card(page)).toBe('结余 ¥ 930.00 支出 ¥ 70.00 收入 ¥ 1,000.00');
    // The payout, its refund, the marked bill and the income are listed; the April bill is not.
    expect(await homeRows(page).count()).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the budget card empty, partly used, used to the full and overspent', async () => {
    const { context, page, errors } = await open();
    await addBill(page, { amount: 70, date: '2024-03-05T10:00:00' });
    // Were this bill counted, the card would read 570 used instead of 70.
    await addBill(page, { amount: 500, notBudget: true, date: '2024-03-05T11:00:00' });
    const bar = budgetCard(page).locator('[data-part="budget-bar"]');
    const fill = budgetCard(page).locator('[data-part="budget-fill"]');
    // Reads the computed colour so that states can be compared with each other without naming a
    // colour of the theme.
    const fillColour = () => fill.evaluate((el) => getComputedStyle(el).backgroundColor);

    await setBudget(page, 100);
    await reloadHome(page);
    await expect.poll(() => flat(budgetCard(page))).toBe('本月预算 ¥ 70.00 / 100.00');
    // The bar reports whole percent of the quota: 70 of 100 is 70, and further down 70 of 70 is
    // 100.
    expect(await bar.getAttribute('aria-valuenow')).toBe('70');
    const partly = await fillColour();

    await setBudget(page, 70);
    await reloadHome(page);
    await expect.poll(() => flat(budgetCard(page))).toBe('本月预算 ¥ 70.00 / 70.00');
    expect(await bar.getAttribute('aria-valuenow')).toBe('100');
    // Reaching the quota exactly is not overspending, so the colour has to stay the same as at 70
    // percent.
    expect(await fillColour()).toBe(partly);

    // A quota of zero is a budget that is set, not a missing one: the card shows 0.00 and the
    // overspent mark rather than 未设置预算. It is also a case where used divided by quota has no
    // finite value.
    await setBudget(page, 0);
    await reloadHome(page);
    await expect.poll(() => flat(budgetCard(page))).toBe('本月预算 ¥ 70.00 / 0.00 已超支');
    expect(await fillColour()).not.toBe(partly);
    await page.screenshot({ path: 'test-results/home-budget-over-390.png' });

    // A past month still reads "本月预算" and shows that month's own budget.
    await setBudget(page, 50, 2);
    await home(page).getByRole('button', { name: /选择月份/ }).click();
    const sheet = page.locator('.cool-route-sheet').last();
    // The wheel is turned only after the sheet has finished opening, so the key press does not
    // land during its animation.
    await expect.poll(() => sheet.getAttribute('data-phase')).toBe('shown');
    // One step up on the month wheel goes from March to February.
    await sheet.getByRole('spinbutton', { name: '月' }).press('ArrowUp');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => flat(home(page).locator('[data-part="home-month"]'))).toBe('2024年2月');
    await expect.poll(() => flat(budgetCard(page))).toBe('本月预算 ¥ 0.00 / 50.00');
    // The seeded bills are all in March, so February has nothing used and shows the empty hint
    // again.
    expect(await home(page).locator('[data-part="home-empty"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a chosen book becomes the active one: its month shows, and bill entry books into it', async () => {
    const { context, page, errors } = await open();
    // The new book is expected to get id 2, following the default book's 1; the statements below
    // write that 2 out.
    await queryApp(page, `INSERT INTO book (name, icon, defaultBook, createTime) VALUES ('旅行账本', 'assets/book_icons/2.png', 0, ${at('2024-03-01T00:00:00')})`);
    // A book inserted by SQL has no categories, and bookOnEntry waits for a 餐饮 button, so book 2
    // gets copies of the top-level ones. Subcategories are left out because their parentId would
    // still point into book 1.
    await queryApp(page, `INSERT INTO category (bookId, billType, parentId, icon, name, sortIndex, createTime)
      SELECT 2, billType, parentId, icon, name, sortIndex, createTime FROM category WHERE bookId = 1 AND parentId = 0`);
    await addBill(page, { bookId: 2, amount: 12, date: '2024-03-03T10:00:00' });
    await home(page).locator('[data-part="home-book"]').getByRole('button').click();
    const sheet = page.locator('.cool-route-sheet').last();
    await sheet.getByRole('button', { name: '旅行账本' }).click();
    await expect.poll(() => flat(home(page).locator('[data-part="home-book"]'))).toBe('旅行账本');
    await expect.poll(() => card(page)).toBe('结余 ¥ -12.00 支出 ¥ 12.00 收入 ¥ 0.00');

    await page.getByRole('button', { name: '记一笔' }).click();
    await bookOnEntry(page, '4');
    // Nothing was booked into book 1, and the new bill carries the chosen book's id although the
    // entry screen was never told which book to use.
    expect(await queryApp(page, 'SELECT bookId, amount FROM bill ORDER BY id')).toEqual([
      { bookId: 2, amount: 12 },
      { bookId: 2, amount: 4 },
    ]);
    await expect.poll(() => card(page)).toBe('结余 ¥ -16.00 支出 ¥ 16.00 收入 ¥ 0.00');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps its scroll position while the asset tab is shown and hidden', async () => {
    const { context, page, errors } = await open();
    // Writes 300 bills one hour (3600000 ms) apart with amounts 1 to 300. The last falls on 13
    // March at 20:00, so all lie in the shown month, and they add up to 300 × 301 / 2 = 45,150.
    await queryApp(page, `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300)
      INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime)
      SELECT 1, ${at('2024-03-01T08:00:00')} + i * 3600000, 'payout', 1, 0, 0, 0, i, 0, 0, 0, 0, '', 'manual', ${at('2024-03-01T08:00:00')} FROM n`);
    await reloadHome(page);
    await expect.poll(() => card(page)).toContain('支出 ¥ 45,150.00');
    const scroller = home(page).locator('[data-part="home-scroll"]');
    await scroller.evaluate((el) => el.scrollTo(0, 3000));
    await page.waitForTimeout(300);
    const before = await scroller.evaluate((el) => el.scrollTop);
    // Shows that the list really scrolled. Had it stayed at 0, the comparison at the end would
    // hold without proving anything.
    expect(before).toBeGreaterThan(2500);
    // Only the rows near the screen are drawn.
    expect(await homeRows(page).count()).toBeLessThan(60);
    await page.getByRole('tab', { name: '资产' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.waitForTimeout(300);
    // Compared exactly: a list rebuilt on return would start from the top.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Covers a wide and a narrow screen along with two themes. The pictures are saved for people to
  // look at and are not compared with anything; the checks are the row count, the overflow and the
  // collected errors.
  it.each([
    ['default', 390],
    ['black', 320],
  ])('draws in the %s theme at %i px', async (theme, width) => {
    const { context, page, errors } = await open({ theme, width });
    await setBudget(page, 1000);
    const payout = await addBill(page, { amount: 100, refund: 30, date: '2024-03-05T10:00:00' });
    await addBill(page, { type: 'refund', amount: 30, originalId: payout, date: '2024-03-06T10:00:00' });
    await addBill(page, { type: 'income', categoryId: SALARY, amount: 12345.67, date: '2024-03-10T09:00:00' });
    await addBill(page, { amount: 35.5, date: '2024-03-15T08:00:00' });
    await reloadHome(page);
    await expect.poll(() => homeRows(page).count()).toBe(4);
    // Gives entry animations time to end, so the picture shows the resting state.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `test-results/home-${theme}-${width}.png` });
    // Above zero would mean that the page is wider than the screen and can be pushed sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);

    await home(page).getByRole('button', { name: '日历' }).click();
    const calendar = page.locator('[data-route="/calendar"]');
    await calendar.locator('[data-day="2024-03-15"]').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `test-results/calendar-${theme}-${width}.png` });
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the calendar', () => {
  const calendar = (page: Page) => page.locator('[data-route="/calendar"]');
  const cell = (page: Page, day: string) => calendar(page).locator(`[data-day="${day}"]`);
  const dayRows = (page: Page) => calendar(page).locator('[data-part="bill-list"] [role="button"]');
  const totals = (page: Page) => flat(calendar(page).locator('[data-part="calendar-totals"]'));

  // Waits for a March cell, so it relies on the calendar opening on the month of the fixed clock.
  async function openCalendar(page: Page): Promise<void> {
    await home(page).getByRole('button', { name: '日历' }).click();
    await cell(page, '2024-03-01').waitFor();
  }

  it('opens on today in a Sunday-first grid; cells count marked bills, the totals row does not', async () => {
    const { context, page, errors } = await open();
    await addBill(page, { amount: 20, notIAP: true, date: '2024-03-04T10:00:00' });
    // A payout refunded in full nets to zero, which should leave its cell with the day number
    // alone.
    const payout = await addBill(page, { amount: 40, refund: 40, date: '2024-03-06T10:00:00' });
    await addBill(page, { type: 'refund', amount: 40, originalId: payout, date: '2024-03-06T11:00:00' });
    // The two transfers differ in the fee: the first should show -2.00 in its cell, the second
    // nothing.
    await addBill(page, { type: 'transfer', categoryId: 0, amount: 100, fee: 2, date: '2024-03-08T10:00:00' });
    await addBill(page, { type: 'transfer', categoryId: 0, amount: 100, date: '2024-03-09T10:00:00' });
    await addBill(page, { type: 'income', categoryId: SALARY, amount: 500, date: '2024-03-15T09:00:00' });
    await addBill(page, { amount: 35, date: '2024-03-15T10:00:00' });
    await openCalendar(page);

    expect(await flat(calendar(page).locator('[role="row"]').first())).toBe('日 一 二 三 四 五 六');
    expect(await flat(calendar(page).locator('[data-part="calendar-title"]'))).toBe('2024年3月');
    // 1 March 2024 was a Friday.
    expect(await calendar(page).locator('[role="row"]').nth(1).locator('[role="gridcell"]').evaluateAll((cells) => cells.map((c) => c.textContent))).toEqual(['', '', '', '', '', '1', '2']);
    expect(await cell(page, '2024-03-15').getAttribute('aria-selected')).toBe('true');
    expect(await flat(cell(page, '2024-03-15'))).toBe('15 -35.00 +500.00');
    expect(await flat(cell(page, '2024-03-04'))).toBe('4 -20.00');
    expect(await flat(cell(page, '2024-03-06'))).toBe('6');
    expect(await flat(cell(page, '2024-03-08'))).toBe('8 -2.00');
    expect(await flat(cell(page, '2024-03-09'))).toBe('9');
    // Spending is 35 + 2 for the fee + 0 for the refunded payout = 37, without the marked 20 that
    // its cell does show. The balance is 500 - 37 = 463.
    await expect.poll(() => totals(page)).toBe('收入 ¥ 500.00 支出 ¥ 37.00 结余 ¥ 463.00');
    expect(await dayRows(page).count()).toBe(2);
    await page.screenshot({ path: 'test-results/calendar-390.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a tapped day lists its bills; "记一笔" books at its 00:00, then the grid, totals and list reload; closing reloads home', async () => {
    const { context, page, errors } = await open();
    await addBill(page, { amount: 10, date: '2024-03-05T09:00:00' });
    await openCalendar(page);
    // The fixed today, 15 March, is selected at first and has no bills, so the row that appears
    // next can only come from the tapped day.
    await expect.poll(() => dayRows(page).count()).toBe(0);
    await cell(page, '2024-03-05').click();
    expect(await cell(page, '2024-03-05').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => dayRows(page).count()).toBe(1);

    await calendar(page).getByRole('button', { name: '记一笔' }).click();
    await bookOnEntry(page, '6');
    const [saved] = await queryApp(page, 'SELECT date, amount FROM bill WHERE amount = 6');
    // Midnight of the selected day, not the clock's noon on 15 March, is what the entry screen has
    // to receive from the calendar.
    expect(saved.date).toBe(at('2024-03-05T00:00:00'));
    await expect.poll(() => dayRows(page).count()).toBe(2);
    expect(await flat(cell(page, '2024-03-05'))).toBe('5 -16.00');
    await expect.poll(() => totals(page)).toBe('收入 ¥ 0.00 支出 ¥ 16.00 结余 ¥ -16.00');

    await calendar(page).getByRole('button', { name: '返回' }).click();
    await calendar(page).waitFor({ state: 'detached' });
    // The card is right without reloadHome, so closing the calendar must itself make the home tab
    // load again.
    await expect.poll(() => card(page)).toBe('结余 ¥ -16.00 支出 ¥ 16.00 收入 ¥ 0.00');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('turns the month by arrow, by swipe and by the picker, selecting the 1st; the last of two quick turns wins', async () => {
    const { context, page, errors } = await open();
    // Fills April with 3,000 bills of 1 yuan a minute apart, ending on 3 April at 10:00, so that
    // April takes longer to load than the nearly empty May.
    await queryApp(page, `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
      INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime)
      SELECT 1, ${at('2024-04-01T08:00:00')} + i * 60000, 'payout', 1, 0, 0, 0, 1, 0, 0, 0, 0, '', 'manual', 0 FROM n`);
    await addBill(page, { amount: 7, date: '2024-05-01T09:00:00' });
    await addBill(page, { amount: 3, date: '2024-02-01T09:00:00' });
    await openCalendar(page);
    const title = () => flat(calendar(page).locator('[data-part="calendar-title"]'));

    // Both taps land before the first month's 3,000 bills have loaded.
    await calendar(page).getByRole('button', { name: '下个月' }).evaluate((next) => {
      (next as HTMLElement).click();
      (next as HTMLElement).click();
    });
    await expect.poll(title).toBe('2024年5月');
    // April's answer may arrive after May's; it must not replace it, or the totals would show
    // 3,000.
    await expect.poll(() => totals(page)).toBe('收入 ¥ 0.00 支出 ¥ 7.00 结余 ¥ -7.00');
    expect(await cell(page, '2024-05-01').getAttribute('aria-selected')).toBe('true');
    expect(await dayRows(page).count()).toBe(1);

    // A finger drawn from right to left turns on, from left to right back.
    const swipe = async (from: number, to: number) => {
      // A month that is at hand is drawn at once, while the grid still slides
      // in; a finger lands where the grid is drawn, so measure it once it stands.
      const weeks = calendar(page).locator('.calendar-weeks');
      await weeks.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
      const box = (await weeks.boundingBox())!;
      const y = box.y + box.height / 2;
      // Playwright's own touchscreen offers only taps, so the drag is sent as raw touch events
      // over a DevTools session.
      const cdp = await page.context().newCDPSession(page);
      // Without an x the list of touch points is empty, as it has to be for touchEnd.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
      await touch('touchStart', box.x + box.width * from);
      // Eight even moves about a frame apart, each 0.075 of the width for 0.2 to 0.8, so the app
      // sees a drag and not a jump.
      for (let i = 1; i <= 8; i++) {
        await touch('touchMove', box.x + box.width * (from + ((to - from) * i) / 8));
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
      await cdp.detach();
    };
    await swipe(0.2, 0.8);
    await expect.poll(title).toBe('2024年4月');
    expect(await cell(page, '2024-04-01').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => totals(page)).toBe('收入 ¥ 0.00 支出 ¥ 3,000.00 结余 ¥ -3,000.00');
    await swipe(0.2, 0.8);
    await expect.poll(title).toBe('2024年3月');

    // The picker: confirmed at once it keeps the selected day; a turned wheel selects the month's 1st.
    await cell(page, '2024-03-20').click();
    const pick = async (turn: boolean) => {
      await calendar(page).getByRole('button', { name: /选择月份/ }).click();
      const sheet = page.locator('.cool-route-sheet').last();
      await expect.poll(() => sheet.getAttribute('data-phase')).toBe('shown');
      if (turn) await sheet.getByRole('spinbutton', { name: '月' }).press('ArrowUp');
      await sheet.getByRole('button', { name: '确认' }).click();
      // Waits for the sheet to go, so the next pick cannot find the closing one as the last sheet.
      await sheet.waitFor({ state: 'detached' });
    };
    await pick(false);
    expect(await cell(page, '2024-03-20').getAttribute('aria-selected')).toBe('true');
    await pick(true);
    await expect.poll(title).toBe('2024年2月');
    expect(await cell(page, '2024-02-01').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => dayRows(page).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
