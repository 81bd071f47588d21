/*
 * Runs the budget, recurring bill and card memo screens of the app and checks both what is drawn
 * and what is stored. open starts the app under a fixed clock with a given theme and width and, if
 * asked, registers and logs in a new account. Tests reach the tables through queryApp and the
 * screens through openRoute, and walk through sheets with sheetAtRest and closedSheets. Order
 * matters: seeded rows go in before the screen showing them is opened, and rows are read back once
 * the sheet or editor has closed.
 */
import type { Browser, Locator, Page } from 'playwright-core';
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
 * Dates expected further down hang on this day, such as the four booked bills and the next one on
 * the 16th. setFixedTime freezes what Date returns but lets timers run, so animations and pauses
 * still work.
 */
const NOW = '2024-03-15T12:00:00+08:00';
/**
 * Takes a local date and time without a zone. The fixed offset makes the result in milliseconds
 * the same whatever time zone the test machine uses.
 */
const at = (day: string) => Date.parse(`${day}+08:00`);
let phones = 0;

async function open({ login = false, theme = 'default', width = 390 } = {}) {
  const opened = await openApp(browser, { theme, width, beforeStart: (page) => page.clock.setFixedTime(NOW) });
  if (login) {
    // The counter is raised before use, so the first account ends in 0001 and the next in 0002,
    // and no two logins in this file share an account. Padding keeps the length constant up to
    // 9999.
    const phone = `1382020${String(++phones).padStart(4, '0')}`;
    await registerUser(phone, 'secret123');
    // Checked here so that a failed login stops the test at its cause and not at some later
    // missing element.
    expect(await loginApp(opened.page, phone, 'secret123')).toBe(true);
  }
  return opened;
}

/**
 * The attribute must match in full, so "/task" does not find "/task/edit". last() takes the latest
 * in the DOM if a route is there more than once.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const sheet = (page: Page) => page.locator('.cool-route-sheet').last();

async function sheetAtRest(page: Page): Promise<Locator> {
  const top = sheet(page);
  await expect.poll(() => top.getAttribute('data-phase')).toBe('shown');
  return top;
}

async function closedSheets(page: Page): Promise<void> {
  // Counts over the whole page, so with stacked sheets it waits for the lower ones too.
  await expect.poll(() => page.locator('.cool-route-sheet').count()).toBe(0);
}

/** Drags a row towards its start with a finger, uncovering its actions. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // The row has to be in view already: the touches go to raw screen positions and nothing here
  // scrolls.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const start = box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  // Leaving out x sends an empty list, as touchEnd requires. The comparison is with undefined, so
  // an x of 0 would still be a point.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', start);
  // Distances from the start, not single steps: the finger ends 300 px to the left. The 16 ms
  // pauses spread the moves over several frames, as in a real drag.
  for (const dx of [10, 30, 60, 100, 150, 200, 260, 300]) {
    await touch('touchMove', start - dx);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
  await page.waitForTimeout(500);
}

it('sets a monthly total budget and a category budget and shows their rings', async () => {
  const { context, page, errors } = await open();
  // One expense of 300 in category 1 in March. The results below are all measured against it.
  await queryApp(page, `INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime)
    VALUES (1, ${at('2024-03-05T10:00:00')}, 'payout', 1, 0, 0, 0, 300, 0, 0, 0, 0, '', 'manual', 0)`);
  await openRoute(page, '/budget', { bookId: 1, year: 2024, month: 3 });
  const screen = route(page, '/budget');
  await screen.getByText('2024.3').waitFor();
  expect(await screen.getByRole('radio', { name: '月预算' }).getAttribute('aria-checked')).toBe('true');

  await screen.getByRole('button', { name: '总预算' }).click();
  const quota = await sheetAtRest(page);
  await quota.getByText('输入预算额度').waitFor();
  await quota.getByLabel('预算额度').fill('1000');
  await quota.getByRole('button', { name: '确认' }).click();
  await closedSheets(page);
  // 300 spent out of a quota of 1000 is 30%.
  await expect.poll(() => screen.locator('[data-part="total-budget"]').textContent()).toContain('30%');

  await screen.getByRole('button', { name: '添加分类预算' }).click();
  const categories = await sheetAtRest(page);
  await categories.getByText('餐饮').click();
  // The category sheet may still be the last one when this returns. That does no harm, because the
  // locator is resolved again and fill waits for the quota field to appear.
  const second = await sheetAtRest(page);
  await second.getByLabel('预算额度').fill('200');
  await second.getByRole('button', { name: '确认' }).click();
  await closedSheets(page);
  // 300 is over the category's 200, although the total budget is still far from used up.
  await expect.poll(() => screen.locator('[data-part="category-budgets"]').textContent()).toContain('已超支');
  // The total budget is an ordinary row with categoryId 0, stored beside the row of the category.
  expect(await queryApp(page, 'SELECT categoryId, year, month, quota FROM budget ORDER BY id')).toEqual([
    { categoryId: 0, year: 2024, month: 3, quota: 1000 },
    { categoryId: 1, year: 2024, month: 3, quota: 200 },
  ]);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/budget-390.png' });

  // A second quota for the same category replaces the first.
  await screen.locator('[data-part="category-budgets"]').getByRole('button', { name: '餐饮' }).click();
  const again = await sheetAtRest(page);
  // The stored 200 is shown as "200.0". Waiting for it also makes sure that the old value is not
  // filled in after the new one has been typed.
  await expect.poll(() => again.getByLabel('预算额度').inputValue()).toBe('200.0');
  await again.getByLabel('预算额度').fill('500');
  await again.getByRole('button', { name: '确认' }).click();
  await closedSheets(page);
  await expect.poll(() => queryApp(page, 'SELECT quota FROM budget WHERE categoryId = 1')).toEqual([{ quota: 500 }]);

  await screen.getByRole('radio', { name: '年预算' }).click();
  await screen.getByText('2024年').waitFor();
  // The yearly total is kept apart from the monthly one, so it is unset even though March has a
  // quota.
  await expect.poll(() => screen.locator('[data-part="total-budget"]').textContent()).toContain('未设置');
  expect(errors).toEqual([]);
  await context.close();
});

it('creates a daily recurring bill from three days ago, which books four bills at once', async () => {
  const { context, page, errors } = await open({ login: true });
  await openRoute(page, '/task');
  const list = route(page, '/task');
  await list.getByText('自动记账').first().waitFor();
  await list.getByRole('button', { name: '添加自动记账' }).click();
  const editor = route(page, '/task/edit');
  await editor.getByRole('button', { name: '创建' }).waitFor();

  await editor.getByRole('button', { name: '开始日期' }).click();
  const date = await sheetAtRest(page);
  const day = date.getByRole('spinbutton', { name: '日' });
  await day.focus();
  // The wheel opens on the 15th and ArrowUp goes to the row above, so three presses lead to the
  // 12th.
  for (let i = 0; i < 3; i += 1) await day.press('ArrowUp');
  await expect.poll(() => day.getAttribute('aria-valuetext')).toBe('12日');
  await date.getByRole('button', { name: '确认' }).click();
  await closedSheets(page);
  await editor.getByText('2024年3月12日').waitFor();

  await editor.getByRole('button', { name: '重复周期' }).click();
  const repeat = await sheetAtRest(page);
  await repeat.getByRole('radio', { name: '每N天' }).click();
  // The interval is confirmed as it stands, and the editor words it as a booking each day.
  await repeat.getByRole('button', { name: '确认' }).click();
  await closedSheets(page);
  await editor.getByText('每天').waitFor();

  await editor.getByRole('button', { name: '结束方式' }).click();
  // Confirmed without a change: the sheet opens on the choice that never ends.
  await (await sheetAtRest(page)).getByRole('button', { name: '确认' }).click();
  await closedSheets(page);
  await editor.getByText('永不结束').waitFor();

  await editor.getByRole('button', { name: '账本' }).click();
  await (await sheetAtRest(page)).getByText('默认账本').click();
  await closedSheets(page);
  await editor.getByRole('button', { name: '类型&分类' }).click();
  // Two sheets follow each other here. The first is confirmed on its preset type, which the editor
  // later shows as 支出, and the second asks for the category.
  await (await sheetAtRest(page)).getByRole('button', { name: '确认' }).click();
  await (await sheetAtRest(page)).getByText('餐饮').click();
  await closedSheets(page);
  await editor.getByText('支出-餐饮').waitFor();
  await editor.getByLabel('账单金额').fill('10');
  await page.screenshot({ path: 'test-results/task-edit-390.png' });

  // A double tap must not create the task twice. The checks below would catch it as a second task
  // or as extra bills.
  await editor.getByRole('button', { name: '创建' }).dblclick();
  await editor.waitFor({ state: 'detached' });
  // Both the start day and today are booked, so the 12th to the 15th make four bills, each dated
  // at midnight in the +08:00 zone.
  expect(await queryApp(page, "SELECT date, amount, source, categoryId FROM bill WHERE source = 'task' ORDER BY date")).toEqual(
    ['12', '13', '14', '15'].map((d) => ({ date: at(`2024-03-${d}T00:00:00`), amount: 10, source: 'task', categoryId: 1 })),
  );
  expect(await queryApp(page, 'SELECT count(*) AS n FROM task')).toEqual([{ n: 1 }]);
  const card = list.locator('[data-part="task-card"]');
  await expect.poll(() => card.count()).toBe(1);
  expect(await card.locator('[data-part="task-desc"]').textContent()).toBe('自2024年3月12日起，每天入帐，永不结束');
  // Today's bill is already booked, so the next date is tomorrow.
  expect(await card.locator('[data-part="task-next"]').textContent()).toBe('下一入帐日: 2024年3月16日');
  expect(await card.locator('[data-part="task-status"]').textContent()).toBe('运行中');
  await page.screenshot({ path: 'test-results/task-list-390.png' });

  // Opened again for editing, it shows its notice and saves without booking a day twice.
  await card.click();
  const edit = route(page, '/task/edit');
  await edit.getByText('编辑自动记账').first().waitFor();
  await edit.locator('[data-part="task-edit-notice"]').waitFor();
  await edit.getByRole('button', { name: '保存' }).click();
  await edit.waitFor({ state: 'detached' });
  // Saving goes through the same start date again, so the count has to stay at four.
  expect(await queryApp(page, "SELECT count(*) AS n FROM bill WHERE source = 'task'")).toEqual([{ n: 4 }]);
  expect(errors).toEqual([]);
  await context.close();
});

it('adds a card memo and copies its number and then the whole card', async () => {
  const { context, page, errors } = await open();
  // Without this grant the clipboard reads further down would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openRoute(page, '/card_memo');
  const list = route(page, '/card_memo');
  await list.getByText('卡片助手').waitFor();
  await list.getByRole('button', { name: '添加卡片' }).click();
  const editor = route(page, '/card_memo/edit');
  await editor.getByText('添加卡片').waitFor();
  // The spaces around the name are dropped on saving, as the stored row shows, while those inside
  // the card number are kept.
  await editor.getByLabel('卡片名称').fill(' 工资卡 ');
  await editor.getByLabel('卡号').fill('6222 0200 1234 5678');
  await editor.getByLabel('备注').fill('招商');
  await editor.getByRole('button', { name: '卡片类型' }).click();
  const types = await sheetAtRest(page);
  // One row down from the preset type is 信用卡, which is stored as "credit".
  await types.getByRole('spinbutton').press('ArrowDown');
  await types.getByRole('button', { name: '确认' }).click();
  await closedSheets(page);
  await editor.getByText('信用卡').waitFor();
  await editor.getByRole('button', { name: '添加' }).click();
  await editor.waitFor({ state: 'detached' });
  expect(await queryApp(page, 'SELECT type, name, cardNumber, remark FROM card_memo')).toEqual([
    { type: 'credit', name: '工资卡', cardNumber: '6222 0200 1234 5678', remark: '招商' },
  ]);

  const card = list.locator('[data-part="card-memo"]');
  await card.click();
  // Copying is asynchronous, so the toast is awaited before the clipboard is read.
  await toast(page, '卡号已复制').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222 0200 1234 5678');
  await page.screenshot({ path: 'test-results/card-memo-390.png' });

  await swipeOpen(page, card);
  const copyAll = list.locator('.cool-slidable-strip').getByRole('button', { name: '复制全部' });
  // A button without a box counts as standing at 390, the right edge of the screen, so the poll
  // goes on instead of failing on null. Below 300 the button has clearly moved into view.
  await expect.poll(async () => (await copyAll.boundingBox())?.x ?? 390).toBeLessThan(300);
  await page.screenshot({ path: 'test-results/card-memo-swiped-390.png' });
  await copyAll.click();
  await toast(page, '卡片信息已复制').waitFor();
  // The full copy has one line each for name, type, remark and number, in that order. The type
  // appears as its label, not as the stored "credit".
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('工资卡\n信用卡\n招商\n6222 0200 1234 5678');
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ['black', 390],
  ['default', 320],
  ['green', 320],
])('draws the screens in the %s theme at %d px', async (theme, width) => {
  const { context, page, errors } = await open({ login: true, theme, width });
  // A total of 800 and a category quota of 100. The bill of 120.5 added next exceeds the second,
  // which produces the overspent mark awaited below.
  await queryApp(page, `INSERT INTO budget (bookId, year, month, categoryId, quota, createTime) VALUES (1, 2024, 3, 0, 800, 0), (1, 2024, 3, 1, 100, 0)`);
  await queryApp(page, `INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime)
    VALUES (1, ${at('2024-03-05T10:00:00')}, 'payout', 1, 0, 0, 0, 120.5, 0, 0, 0, 0, '', 'manual', 0)`);
  // One task for each status. The first may run 12 times from January and is still active, the
  // second ended on 1 March, before the fixed today, and the third has pause set to 1.
  await queryApp(page, `INSERT INTO task (repeatType, repeatValue, endType, endValue, startDate, bookId, billType, catetoryId, accountAId, accountBId, amount, fee, notIAP, notBudget, remark, pause, history)
    VALUES ('month', '32,1,15', 'count', 12, ${at('2024-01-05T00:00:00')}, 1, 'payout', 10, 0, 0, 3200, 0, 0, 0, '', 0, ''),
           ('week', '5,1,3', 'date', ${at('2024-03-01T00:00:00')}, ${at('2024-01-05T00:00:00')}, 1, 'transfer', 0, 0, 0, 500, 2, 0, 0, '', 0, ''),
           ('day', '0', 'never', 0, ${at('2024-03-20T00:00:00')}, 1, 'payout', 1, 0, 0, 25, 0, 0, 0, '', 1, '')`);
  await queryApp(page, `INSERT INTO card_memo (type, name, cardNumber, remark, createTime) VALUES ('debit', '工资卡', '6222 0200 1234 5678', '招商银行', 0), ('invest', '证券账户', '3100 8888', '', 1)`);

  await openRoute(page, '/budget', { bookId: 1, year: 2024, month: 3 });
  await route(page, '/budget').getByText('已超支').waitFor();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/budget-${theme}-${width}.png` });

  await openRoute(page, '/task');
  await expect.poll(() => route(page, '/task').locator('[data-part="task-card"]').count()).toBe(3);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/task-list-${theme}-${width}.png` });
  // allTextContents does not wait, so the poll for three cards must come first. The order matches
  // that of the inserted tasks.
  const statuses = await route(page, '/task').locator('[data-part="task-status"]').allTextContents();
  expect(statuses).toEqual(['运行中', '已结束', '已暂停']);

  // nth counts from zero, so this is the weekly transfer. It has already ended but can still be
  // opened, and being a transfer it shows the field for the receiving account.
  await route(page, '/task').locator('[data-part="task-card"]').nth(1).click();
  await route(page, '/task/edit').getByText('转入账户').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/task-edit-${theme}-${width}.png` });
  // The form scrolls inside its own element, so scrolling the window would not reach its end.
  await route(page, '/task/edit').locator('[data-part="task-edit-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(200);
  await page.screenshot({ path: `test-results/task-edit-end-${theme}-${width}.png` });

  await openRoute(page, '/card_memo');
  // The cards must be there before the picture is taken; the pause after it lets the screen come
  // to rest.
  await expect.poll(() => route(page, '/card_memo').locator('[data-part="card-memo"]').count()).toBe(2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/card-memo-${theme}-${width}.png` });
  expect(errors).toEqual([]);
  await context.close();
});
