/*
 * Exercises the shared bill list on the `kit.html` page: swiping a row open, deleting, the detail
 * sheet and the category and account pickers. `openList` loads that page in a theme and returns
 * the list once its rows are drawn; `swipeOpen` then uncovers a row's actions by touch. The first
 * test follows the behaviour in one theme, the second repeats the sheets and pickers for several
 * themes and widths and takes pictures. Both close their contexts themselves and expect no page
 * errors.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, phoneContext } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openList(page: Page, theme: string): Promise<Locator> {
  // The theme is handed over in the address after the hash, so it is known from the page's first
  // load.
  await page.goto(`${baseUrl()}/kit.html#theme=${theme}`);
  const list = page.locator('[data-part="kit-bill-list"]');
  await list.waitFor();
  // The list's frame can stand before its rows do; more than three items show that the data has
  // arrived.
  await expect.poll(() => list.locator('[data-part="bill-item"]').count()).toBeGreaterThan(3);
  // Touches are sent to coordinates of the window, so the rows have to be scrolled into view
  // before they can be swiped.
  await list.scrollIntoViewIfNeeded();
  return list;
}

/** Drags a row to the left by most of its width with a finger (the rows follow touches, not the mouse). */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const start = box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', start);
  // Distances from the starting point in pixels, ending 260 to the left; they do not depend on the
  // row's width.
  for (const dx of [10, 30, 60, 100, 150, 200, 240, 260]) {
    await touch('touchMove', start - dx);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
  // The row glides to its open position after release; measuring or tapping earlier would meet a
  // moving strip.
  await page.waitForTimeout(500);
}

/**
 * The pattern is anchored at both ends, so only an element whose whole text is the total matches.
 */
const count = (list: Locator) => list.getByText(/^共 \d+ 笔$/).textContent();

it('slides a row open to its actions, removes a bill after asking, and refuses a screen not built yet', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const list = await openList(page, 'default');
  expect(await count(list)).toBe('共 8 笔');

  const row = list.locator('.cool-slidable').filter({ hasText: '午饭 · 公司楼下' });
  await swipeOpen(page, row);
  const strip = row.locator('.cool-slidable-strip [role="button"]');
  // An expense offers a refund first; the transfer further down has just edit and delete.
  expect(await strip.allTextContents()).toEqual(['退款', '编辑', '删除']);
  const rowBox = (await row.boundingBox())!;
  const stripBox = (await row.locator('.cool-slidable-strip').boundingBox())!;
  // The strip is 0.7 of the row, uncovered from the trailing edge.
  expect(Math.abs(stripBox.width - rowBox.width * 0.7)).toBeLessThan(2);
  // One pixel of slack for rounding: the strip must not stick out beyond the row's right edge.
  expect(stripBox.x + stripBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 1);
  await page.screenshot({ path: 'test-results/bill-list-swiped.png' });

  await strip.getByText('删除').click();
  const sheet = page.locator('.cool-route-sheet').last();
  await sheet.getByText('确定要删除此账单吗？').waitFor();
  // An exact match is needed, because the question in the same sheet also contains the word "删除".
  await sheet.getByText('删除', { exact: true }).click();
  // The total in the list drops from 8 to 7, so the deletion reached the list's data and not just
  // the one row.
  await expect.poll(() => count(list)).toBe('共 7 笔');
  expect(await list.getByText('午饭 · 公司楼下').count()).toBe(0);

  const transfer = list.locator('.cool-slidable').filter({ hasText: '转账' });
  await swipeOpen(page, transfer);
  expect(await transfer.locator('.cool-slidable-strip [role="button"]').allTextContents()).toEqual(['编辑', '删除']);
  await transfer.locator('.cool-slidable-strip').getByText('编辑').click();
  await expect.poll(() => page.getByRole('status').textContent()).toBe('该页面尚未开放');
  expect(errors).toEqual([]);
  await context.close();
});

it('opens the detail of a tapped row, and draws the list, the detail and the pickers in two themes at two widths', async () => {
  for (const [theme, width] of [['default', 390], ['black', 390], ['kitty', 320]] as const) {
    // The shared phone options carry no size, so the width of each round is added here with a
    // fixed height of 844.
    const context = await browser.newContext({ ...(await phoneContextOptions()), viewport: { width, height: 844 } });
    const page = await context.newPage();
    const errors = collectErrors(page);
    const list = await openList(page, theme);
    await list.screenshot({ path: `test-results/bill-list-${theme}-${width}.png` });

    await list.getByText('外套').click();
    const detail = page.locator('[data-part="bill-detail"]');
    await detail.waitFor();
    // Collects the marked lines inside the sheet in document order, leaving out the block of
    // buttons, whose texts are checked separately.
    const lines = await detail.locator('[data-part]').evaluateAll((nodes) =>
      nodes.filter((n) => n.getAttribute('data-part') !== 'actions').map((n) => n.textContent),
    );
    // The second line is derived from the first: 299.00 less the refund of 50.00 leaves 249.00
    // actually spent.
    expect(lines.slice(0, 2)).toEqual(['金额:   ¥ 299.00', '退款50.00 , 实际支出249.00']);
    expect(await detail.locator('[data-part="actions"] [role="button"]').allTextContents()).toEqual(['退款', '编辑', '删除']);
    // Waits for the opening animation, so the picture does not catch the sheet halfway.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/bill-detail-${theme}-${width}.png` });
    // A click lands in the middle by default, where the sheet may cover the barrier; the corner at
    // 10, 10 avoids it.
    await page.getByTestId('cool-barrier').last().click({ position: { x: 10, y: 10 } });
    await expect.poll(() => detail.count()).toBe(0);

    await page.getByRole('button', { name: '选择分类' }).first().click();
    await page.locator('.cool-route-sheet').last().getByRole('button', { name: '餐饮', exact: true }).click();
    // A category with children does not finish the choice: a second step follows, and "午餐" is
    // picked there.
    await page.getByText('选择二级分类').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/category-picker-${theme}-${width}.png` });
    await page.locator('.cool-route-sheet').last().getByRole('button', { name: '午餐' }).click();
    await expect.poll(() => page.locator('[data-part="kit-picked"]').first().textContent()).toBe('分类：午餐');

    await page.getByRole('button', { name: '选择账户', exact: true }).first().click();
    await page.getByText('选择账户', { exact: true }).last().waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/account-picker-${theme}-${width}.png` });
    await page.locator('.cool-route-sheet').last().getByRole('button', { name: '不选择账户' }).click();
    // Choosing no account is an answer of its own and is reported like a choice; closing the sheet
    // without a word would leave the category's text here.
    await expect.poll(() => page.locator('[data-part="kit-picked"]').first().textContent()).toBe('账户：不选择账户');
    expect(errors).toEqual([]);
    await context.close();
  }
});

/**
 * Makes the context behave like a phone with touch input, and fixes language and time zone so that
 * texts and dates do not follow the machine running the tests.
 */
async function phoneContextOptions() {
  return {
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  };
}
