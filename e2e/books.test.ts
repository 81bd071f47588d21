/*
 * Checks how books and their categories are added, reordered and deleted, using the screens for
 * the actions and SQL for the results. Each test starts the app in a fresh context with its
 * default book, and only the browser is shared. Reordering needs a real long press, so raw touch
 * events are sent to the browser for it. Where the screen gives no sign that a write has finished,
 * the query itself is polled.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, openApp, openRoute, queryApp, setStoredPreference } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/**
 * Gives the middle of an element in viewport pixels, the same coordinates touch events use. The
 * element must be visible, since a hidden one has no box, and it is not scrolled into view.
 */
async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses a finger on `from`, holds it until the tile lifts, and slides it onto `to`. */
async function touchDrag(page: Page, from: Locator, to: Locator) {
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const a = await centre(from);
  // Both centres are measured before the finger goes down, because tiles may shift once the drag
  // is under way.
  const b = await centre(to);
  // The end of a touch must carry no points, hence the empty list when none is given.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await touch('touchStart', a);
  // The finger rests here without moving; this wait has to outlast the app's long-press delay.
  await page.waitForTimeout(450);
  for (let i = 1; i <= 12; i++) {
    // Twelve equal steps, about one per frame: from x 100 to x 40 the first move lands on 95 and
    // the last exactly on 40.
    await touch('touchMove', { x: a.x + ((b.x - a.x) * i) / 12, y: a.y + ((b.y - a.y) * i) / 12 });
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
}

it('adds a book with its own categories, which bill entry shows once the book is chosen', async () => {
  const { context, page, errors } = await openApp(browser);
  await openRoute(page, '/book');
  const list = route(page, '/book');
  await list.getByText('默认账本').waitFor();
  await page.screenshot({ path: 'test-results/books-390.png' });
  await list.getByRole('button', { name: '添加账本' }).click();
  const editor = route(page, '/book/edit');
  // Saving the untouched form must be refused with a message asking for an icon.
  await editor.getByRole('button', { name: '保存' }).click();
  await page.getByRole('status').filter({ hasText: '请选择图标' }).waitFor();
  await editor.getByText('账本图标').click();
  // Without an exact match, '5' would also find any button whose name merely contains that digit.
  await page.getByRole('button', { name: '5', exact: true }).click();
  await editor.getByLabel('账本名称').fill('旅行账本');
  await page.screenshot({ path: 'test-results/book-edit-390.png' });
  await editor.getByRole('button', { name: '保存' }).click();
  await editor.waitFor({ state: 'detached' });
  await list.getByText('旅行账本').waitFor();
  // The new book is expected to get id 2, right after the default one, with its own set of 5
  // income and 21 payout categories.
  expect(await queryApp(page, "SELECT billType, count(*) AS n FROM category WHERE bookId = 2 GROUP BY billType ORDER BY billType"))
    .toEqual([{ billType: 'income', n: 5 }, { billType: 'payout', n: 21 }]);

  // The name is changed in book 2 alone, so finding it on the bill screen proves that the chosen
  // book's categories are shown.
  await queryApp(page, "UPDATE category SET name = '机票' WHERE bookId = 2 AND name = '交通'");
  await setStoredPreference(page, 'ACTIVE_BOOK_ID', 2);
  // The running app does not notice the stored preference; it is read at the next start.
  await page.reload();
  await page.locator('[data-route="/"]').waitFor({ timeout: 20_000 });
  await openRoute(page, '/bill');
  await route(page, '/bill').getByRole('button', { name: '机票' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it('lifts a category tile by a long press and drops it at the front, numbering every tile', async () => {
  const { context, page, errors } = await openApp(browser);
  await openRoute(page, '/category', { bookId: 1, billType: 'payout' });
  const screen = route(page, '/category');
  await screen.getByText('支出分类管理').waitFor();
  const tiles = screen.locator('[data-part="category-tile"]');
  // All tiles must be there before the drag measures its two positions.
  await expect.poll(() => tiles.count()).toBe(21);
  await page.screenshot({ path: 'test-results/categories-390.png' });
  await touchDrag(page, tiles.nth(2), tiles.nth(0));
  // The third tile moves to the front and the two before it each slip back one place; they are not
  // swapped.
  await expect.poll(() => queryApp(page, "SELECT name FROM category WHERE bookId = 1 AND billType = 'payout' ORDER BY sortIndex LIMIT 3"))
    .toEqual([{ name: '水果' }, { name: '餐饮' }, { name: '蔬菜' }]);
  const numbers = await queryApp(page, "SELECT sortIndex FROM category WHERE bookId = 1 AND billType = 'payout' ORDER BY sortIndex");
  // The whole list is numbered from 1 to 21, without gaps or duplicates.
  expect(numbers.map((row) => row.sortIndex)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
  expect((await tiles.allInnerTexts()).slice(0, 3)).toEqual(['水果', '餐饮', '蔬菜']);
  expect(errors).toEqual([]);
  await context.close();
});

it('deletes a category with bills after moving them to another one', async () => {
  const { context, page, errors } = await openApp(browser, { theme: 'black', width: 320 });
  for (const amount of [10, 20]) {
    // Category 2 is 蔬菜, the tile opened below, and these two bills are the ones the delete message
    // counts.
    await queryApp(page, `INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime) VALUES (1, 0, 'payout', 2, 0, 0, 0, ${amount}, 0, 0, 0, 0, '', 'manual', 0)`);
  }
  await openRoute(page, '/category', { bookId: 1, billType: 'payout' });
  const screen = route(page, '/category');
  await screen.getByRole('button', { name: '蔬菜' }).click();
  await page.getByText('编辑分类').waitFor();
  await page.getByText('二级分类').waitFor();
  await page.screenshot({ path: 'test-results/category-edit-black-320.png' });
  await page.getByRole('button', { name: '删除分类' }).click();
  await page.getByText('该分类下已有2个账单，请给这些账单选择新的分类').waitFor();
  await page.getByRole('button', { name: '选择分类' }).click();
  // The tile behind the picker has the same name, so the last match is the one in the picker.
  await page.getByRole('button', { name: '水果' }).last().click();
  // Both bills move to category 3, 水果, with their amounts unchanged.
  await expect.poll(() => queryApp(page, 'SELECT categoryId, amount FROM bill ORDER BY id')).toEqual([
    { categoryId: 3, amount: 10 },
    { categoryId: 3, amount: 20 },
  ]);
  expect(await queryApp(page, 'SELECT count(*) AS n FROM category WHERE id = 2')).toEqual([{ n: 0 }]);
  // One of the 21 payout tiles is gone.
  await expect.poll(() => screen.locator('[data-part="category-tile"]').count()).toBe(20);
  await page.screenshot({ path: 'test-results/categories-black-320.png' });
  expect(errors).toEqual([]);
  await context.close();
});
