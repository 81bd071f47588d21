/*
 * Drives the kit page in a real browser to check sheets, pushed pages, dialogs, held buttons and a
 * swiped row. The tests share one browser, but each opens its own context and closes it at the
 * end, so history does not carry over from one to the next. A test starts with openKit, which
 * returns the panel of one theme; buttons of the kit are looked up inside that panel, while sheets
 * and pushed pages are looked up on the whole page. Because things slide, the code waits with
 * settle or polls a count before it measures, takes a picture or goes on.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, phoneContext } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still unset; the optional call keeps the cleanup from
  // throwing a second error over the first.
  await browser?.close();
});

async function openKit(page: Page, theme: string) {
  // The theme travels in the hash. Going from one theme to another on the same page is therefore a
  // navigation within the document, with no reload, and waiting for the theme's own panel is what
  // shows that the change has arrived.
  await page.goto(`${baseUrl()}/kit.html#theme=${theme}`);
  const panel = page.locator(`[data-theme="${theme}"]`);
  await panel.waitFor();
  // The surfaces draw their shape once they are measured.
  await expect.poll(() => panel.locator('[data-kit="controls"] .cool-container-shape').count()).toBeGreaterThan(20);
  return panel;
}

// Sheets rise and pages slide for a little under 300 ms.
const settle = (page: Page) => page.waitForTimeout(400);

const sheetTitle = (page: Page) => page.locator('.cool-route-sheet').getByText('一个对话框');
/**
 * Tests count this locator: zero means the pushed page has left the DOM, not merely that it is
 * covered.
 */
const pushedPage = (page: Page) => page.locator('[data-route="/kit/page"]');

it('the back button closes a page opened over a sheet, then the sheet, one per press', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const panel = await openKit(page, 'default');
  // Taken before anything opens, so the comparison at the end spans both openings and both back
  // steps.
  const address = page.url();

  await panel.getByRole('button', { name: '对话框上开页面' }).click();
  await sheetTitle(page).waitFor();
  // waitFor returns as soon as the title is visible, while the sheet may still be rising; a box
  // measured now would give a position on the way.
  await settle(page);
  const sheet = (await page.locator('.cool-sheet').last().boundingBox())!;
  // The sheet stands on the bottom edge, its lower outline just below it.
  expect(Math.round(sheet.y + sheet.height)).toBe(844);
  await page.screenshot({ path: 'test-results/navigator-sheet.png' });

  await page.getByRole('button', { name: '打开页面' }).click();
  await pushedPage(page).getByText('新页面').waitFor();
  await settle(page);
  expect(await pushedPage(page).getByRole('button', { name: '返回' }).count()).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/navigator-page-over-sheet.png' });

  // The first press must remove the page and leave the sheet. isVisible looks once without
  // waiting, so it has to come after the poll.
  await page.goBack();
  await expect.poll(() => pushedPage(page).count()).toBe(0);
  expect(await sheetTitle(page).isVisible()).toBe(true);
  await page.screenshot({ path: 'test-results/navigator-back-once.png' });

  // The second press takes the sheet away, and the kit page still prints an answer, the one for a
  // dialog that was closed.
  await page.goBack();
  await expect.poll(() => page.locator('.cool-route-sheet').count()).toBe(0);
  await expect.poll(() => panel.getByText('回答：关闭').count()).toBe(1);
  // The address never changed and the history holds no arguments.
  expect(page.url()).toBe(address);
  // A state of null becomes the text "null", so this check also works on an entry that holds no
  // state.
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toMatch(/kit\/page/);
  expect(errors).toEqual([]);
  await context.close();
});

it('a tap outside closes a sheet unless told not to; the navbar back button closes its page', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const panel = await openKit(page, 'default');

  await panel.getByRole('button', { name: '点外面不关' }).click();
  await page.locator('.cool-route-sheet').getByText('解锁应用').waitFor();
  await settle(page);
  // This sheet must ignore the tap. The pause gives a closing sheet time to disappear before the
  // count is read once; a poll for 1 would succeed immediately and prove nothing.
  await page.mouse.click(195, 120);
  await settle(page);
  expect(await page.locator('.cool-route-sheet').count()).toBe(1);
  await page.locator('.cool-route-sheet').getByRole('button', { name: '确认' }).click();
  await expect.poll(() => page.locator('.cool-route-sheet').count()).toBe(0);

  // The same tap with the opposite result: this sheet may be dismissed, so the count is polled
  // down to zero.
  await panel.getByRole('button', { name: '仅确认' }).click();
  await page.locator('.cool-route-sheet').getByText('备份完成').waitFor();
  await settle(page);
  await page.mouse.click(195, 120);
  await expect.poll(() => page.locator('.cool-route-sheet').count()).toBe(0);

  // A long message scrolls inside a sheet that stays on the screen.
  await panel.getByRole('button', { name: '长文本' }).click();
  await page.locator('.cool-route-sheet').getByText('导入说明').waitFor();
  await settle(page);
  // Without last() the locator must match a single sheet or Playwright throws, which is why the
  // sheet before has to be gone from the DOM first.
  const long = (await page.locator('.cool-sheet').boundingBox())!;
  // A sheet standing on the bottom edge and taller than the screen would have a negative y.
  expect(long.y).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/message-long.png' });
  await page.locator('.cool-route-sheet').getByRole('button', { name: '确认' }).click();
  await expect.poll(() => page.locator('.cool-route-sheet').count()).toBe(0);

  await panel.getByRole('button', { name: '高度 0.8' }).click();
  await page.locator('.cool-route-sheet').getByText('高度 0.8').waitFor();
  await settle(page);
  const tall = (await page.locator('.cool-sheet').boundingBox())!;
  // 844 * 0.8 is 675.2, so both sides are rounded and the expected height is 675.
  expect(Math.round(tall.height)).toBe(Math.round(844 * 0.8));
  await page.screenshot({ path: 'test-results/sheet-tall.png' });
  await page.locator('.cool-route-sheet').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.locator('.cool-route-sheet').count()).toBe(0);

  await panel.getByRole('button', { name: '对话框上开页面' }).click();
  await page.getByRole('button', { name: '打开页面' }).click();
  await settle(page);
  // The same nesting as in the first test, closed by the page's own button instead of browser
  // history. first() is needed because a click on several matches throws.
  await pushedPage(page).getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => pushedPage(page).count()).toBe(0);
  expect(await sheetTitle(page).isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

it('draws the controls, the page frame and the dialogs in three themes', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  for (const theme of ['default', 'christmas', 'black']) {
    const panel = await openKit(page, theme);
    await panel.locator('[data-kit="controls"]').screenshot({ path: `test-results/controls-${theme}.png` });
    // The page frame's phone comes first; the bill list section has one of its own.
    await panel.locator('.kit-phone').first().screenshot({ path: `test-results/page-frame-${theme}.png` });

    await panel.getByRole('button', { name: '确认删除' }).click();
    await page.locator('.cool-route-sheet').getByText('提示').waitFor();
    await settle(page);
    await page.screenshot({ path: `test-results/message-dialog-${theme}.png` });
    await page.locator('.cool-route-sheet').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.locator('.cool-route-sheet').count()).toBe(0);

    await panel.getByRole('button', { name: '修改昵称' }).click();
    const field = page.getByPlaceholder('请输入新昵称');
    await field.waitFor();
    // The spaces on both sides are deliberate: the answer below shows them inside the brackets, so
    // the dialog must hand back the text untrimmed.
    await field.fill(' 小明同学 ');
    await settle(page);
    await page.screenshot({ path: `test-results/input-dialog-${theme}.png` });
    await page.locator('.cool-route-sheet').getByRole('button', { name: '确认' }).click();
    // Counted inside the current theme's panel, so an answer printed under an earlier theme cannot
    // satisfy it.
    await expect.poll(() => panel.getByText('回答：「 小明同学 」').count()).toBe(1);
  }
  expect(errors).toEqual([]);
  await context.close();
});

it('a swiped row uncovers its action strip, and an action closes the row', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const panel = await openKit(page, 'default');
  const row = panel.locator('[data-kit="controls"] .cool-slidable');
  // Raw touch events do not scroll to their target as click does. The row must be in view before
  // its box is read, since the box is relative to the viewport.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The row follows a finger, not a mouse: drive real touch events.
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // The finger lands 20 px inside the right edge and moves left in ten steps of 25 px, 250 px in
  // all, which is more than the 210 px checked below.
  await touch('touchStart', box.x + box.width - 20);
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', box.x + box.width - 20 - step * 25);
    await page.waitForTimeout(16);
  }
  // The 0 is not sent: a touchEnd carries an empty list of points.
  await touch('touchEnd', 0);
  await page.waitForTimeout(600);
  await row.screenshot({ path: 'test-results/slidable-open.png' });
  const strip = row.locator('.cool-slidable-strip');
  // At least 210 px of the strip must lie inside the row, with 1 px for rounding. For a row ending
  // at x = 370 the strip has to start at 161 or further left.
  expect((await strip.boundingBox())!.x + 210).toBeLessThanOrEqual(box.x + box.width + 1);

  await strip.getByRole('button', { name: '删除' }).click();
  await expect.poll(() => panel.getByText('上次：删除').count()).toBe(1);
  // Closed means the strip starts at or beyond the row's right edge again. It slides there, hence
  // the poll.
  await expect.poll(async () => Math.round((await strip.boundingBox())!.x)).toBeGreaterThanOrEqual(Math.round(box.x + box.width));

  // Held down, a raised button sits on its block; a flat one changes colour.
  const save = panel.getByRole('button', { name: '保存' });
  const saveBox = (await save.boundingBox())!;
  await page.mouse.move(saveBox.x + saveBox.width / 2, saveBox.y + saveBox.height / 2);
  // The button stays pressed until mouse.up, so the picture shows the held state. It is taken of
  // the parent element to include what stands beside the button.
  await page.mouse.down();
  await page.waitForTimeout(120);
  await save.locator('..').screenshot({ path: 'test-results/buttons-held.png' });
  await page.mouse.up();
  expect(errors).toEqual([]);
  await context.close();
});
