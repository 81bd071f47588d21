/*
 * Takes a bill file through the import screen, the review screen and the import history in a real
 * browser, then checks the result in the app's database as well as on the screen. openImport
 * provides an app with a single account, and fillIn makes the choices that parsing needs. One test
 * follows a good file from parsing to storing to undoing; the other covers a file that cannot be
 * parsed and a review opened with nothing parsed.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, openApp, openRoute, queryApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const NOW = '2024-03-15T12:00:00+08:00';
/**
 * Takes the last match, since more than one element can carry the same route name.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

// The template as a spreadsheet writes it: CR LF, a byte-order mark, a quoted amount with a separator.
const TEMPLATE = '\uFEFF日期,类型,分类,金额,备注\r\n'
  + '2024-03-05,支出,宵夜,"1,010.00",烧烤\r\n'
  + '2024-03-06,支出,餐饮,20.00,午饭\r\n'
  + '2024-03-07,收入,工资,5.00,红包\r\n'
  + '2024-03-08,转账,餐饮,1.00,不导入\r\n';

/** The app on a fixed day with one account, the import screen open and filled in. */
async function openImport({ theme = 'default', width = 390, height = 844 } = {}) {
  const opened = await openApp(browser, { theme, width, height, beforeStart: (page) => page.clock.setFixedTime(NOW) });
  const { page } = opened;
  // Inserted before the import screen opens, so that the account picker can offer it. It is the
  // only account, and its balance of 100 is the starting point for the sums below.
  await queryApp(page, "INSERT INTO account (type, name, icon, alias, balance, quota, notTally, createTime) VALUES ('debit', '储蓄卡', 'assets/account_icons/bank_icons/bank1.png', '工资卡', 100, 0, 0, 0)");
  await openRoute(page, '/import');
  const screen = route(page, '/import');
  await screen.getByText('账单来源').waitFor();
  return { ...opened, screen };
}

/**
 * Each label opens a picker, and the choice is taken as the last match because the same words can
 * also stand on a screen behind it.
 */
async function fillIn(page: Page, screen: ReturnType<typeof route>, file = TEMPLATE) {
  await screen.getByText('导入账本').click();
  await page.getByText('默认账本').last().click();
  await screen.getByText('账单来源').click();
  await page.getByText('官方模版').last().click();
  await screen.getByText('关联资产').click();
  await page.getByText('工资卡').last().click();
  // The wait starts before the click; begun afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByText('选择账单文件').click();
  await (await chooser).setFiles({ name: 'bills.csv', mimeType: 'text/csv', buffer: Buffer.from(file) });
  await screen.getByText('bills.csv').waitFor();
}

/**
 * Reads the first row without naming an account, which is enough only while openImport's account
 * is the only one.
 */
const balance = async (page: Page) => (await queryApp(page, 'SELECT balance FROM account'))[0]!.balance;

it('imports a reviewed file once, shows it on the home tab, and undoes it from the history', async () => {
  const { context, page, errors, screen } = await openImport();
  // Nothing is chosen yet, so parsing must stop with a request for a book.
  await screen.getByRole('button', { name: '开始解析' }).click();
  await toast(page, '请选择账本').waitFor();
  await fillIn(page, screen);
  await screen.getByRole('button', { name: '开始解析' }).click();

  const review = route(page, '/import/review');
  await review.getByText('解析成功！').waitFor();
  // The file has four rows, but the transfer is not taken: two payouts and one income remain.
  expect(await review.getByText(/^本次共解析账单/).innerText()).toBe('本次共解析账单 3 条，其中支出账单 2 条，收入账单 1 条');
  // Assigns the file's category 宵夜 to the existing 烟酒. The stored bill must then carry 烟酒, and no
  // category 宵夜 may be created.
  await review.getByText('宵夜 *').click();
  await page.getByText('烟酒').last().click();
  await review.getByText('烟酒').first().waitFor();
  expect(await review.getByText('宵夜 *').count()).toBe(0);

  // A double click sends two confirmations; the single history row and the three bills below show
  // that only one import ran.
  await review.getByRole('button', { name: '确认导入' }).dblclick();
  await toast(page, '导入成功').waitFor();
  await review.waitFor({ state: 'detached' });
  expect(await screen.getByText('bills.csv').count()).toBe(0);
  expect(await queryApp(page, 'SELECT COUNT(*) AS n FROM import_history')).toEqual([{ n: 1 }]);
  expect(await queryApp(page, "SELECT b.amount, c.name, b.remark FROM bill b JOIN category c ON c.id = b.categoryId ORDER BY b.date")).toEqual([
    { amount: 1010, name: '烟酒', remark: '烧烤' }, { amount: 20, name: '餐饮', remark: '午饭' }, { amount: 5, name: '工资', remark: '红包' },
  ]);
  expect(await queryApp(page, "SELECT COUNT(*) AS n FROM category WHERE name = '宵夜'")).toEqual([{ n: 0 }]);
  // 100 - 1010 - 20 + 5 = -925. The quoted "1,010.00" has to be read as one amount, with its
  // separator dropped.
  expect(await balance(page)).toBe(-925);

  await page.goBack();
  await screen.waitFor({ state: 'detached' });
  const home = route(page, '/');
  await home.getByRole('tab', { name: '首页' }).click();
  await home.getByText('烧烤').waitFor();
  await home.getByText('红包').waitFor();

  await openRoute(page, '/import/history');
  const history = route(page, '/import/history');
  await history.getByText('3条账单').waitFor();
  // The time is that of the fixed clock; the spacing between the parts is left open because it
  // depends on the layout.
  expect(await history.innerText()).toMatch(/官方模版\s*3条账单\s*2024-03-15 12:00:00/);
  await history.getByRole('button', { name: '删除导入历史' }).click();
  await page.getByText('确定要删除此导入历史吗？').waitFor();
  // Names match by part, so 删除 also finds the 删除导入历史 button; the last match is the one in the
  // dialog.
  await page.getByRole('button', { name: '删除' }).last().click();
  await history.getByText('3条账单').waitFor({ state: 'detached' });
  expect(await queryApp(page, 'SELECT COUNT(*) AS n FROM bill')).toEqual([{ n: 0 }]);
  // Undoing removes the bills and also takes back their effect on the account, which returns to
  // its starting 100.
  expect(await balance(page)).toBe(100);
  expect(errors).toEqual([]);
  await context.close();
});

it('says "无法解析文件" for a file of another source and keeps it chosen; a reloaded review imports nothing', async () => {
  const { context, page, errors, screen } = await openImport();
  // A header with other columns than the template's, and no rows, makes parsing fail.
  await fillIn(page, screen, '交易时间,交易类型\r\n');
  await screen.getByRole('button', { name: '开始解析' }).click();
  await toast(page, '无法解析文件').waitFor();
  // The failure leaves the form filled in, so another file can be picked without choosing book,
  // source and account again.
  await screen.getByText('bills.csv').waitFor();

  const chooser = page.waitForEvent('filechooser');
  await screen.getByText('选择账单文件').click();
  await (await chooser).setFiles({ name: 'again.csv', mimeType: 'text/csv', buffer: Buffer.from(TEMPLATE) });
  await screen.getByRole('button', { name: '开始解析' }).click();
  await route(page, '/import/review').getByText('解析成功！').waitFor();
  await page.reload();
  await page.locator('[data-route="/"]').waitFor();
  // Opened without a parsed file, as after a reload: an empty review that stores nothing.
  await openRoute(page, '/import/review');
  const review = route(page, '/import/review');
  expect(await review.getByText(/^本次共解析账单/).innerText()).toBe('本次共解析账单 0 条，其中支出账单 0 条，收入账单 0 条');
  await review.getByRole('button', { name: '确认导入' }).click();
  // A confirmation that stores nothing gives no sign to wait for, so a short pause lets a mistaken
  // write show up before the tables are counted.
  await page.waitForTimeout(300);
  expect(await queryApp(page, 'SELECT (SELECT COUNT(*) FROM bill) AS bills, (SELECT COUNT(*) FROM import_history) AS histories')).toEqual([{ bills: 0, histories: 0 }]);
  // The failed parse logs its own message, which is expected here; anything else still fails the
  // test.
  expect(errors.filter((e) => !e.includes('账单文件解析失败'))).toEqual([]);
  await context.close();
});
