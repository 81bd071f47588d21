/*
 * Checks the kit page, which shows the app's pictures, themed surfaces, toasts and input helpers
 * on one page, in a real browser. The part of the address after # selects what is shown, so each
 * test opens just the section or theme it needs. Tests use a fresh phone-sized context of the
 * shared browser and finish by looking through the errors collected from the page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, phoneContext } from './browser';

/**
 * These ids go into the address and must match the page's data-theme values. A new theme also
 * changes the count of 11 expected further down.
 */
const THEMES = ['default', 'christmas', 'year', 'blue', 'green', 'black', 'kitty', 'plaid', 'bunting', 'kiwis', 'wild'];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Waits until every picture on the page has settled, then lists the ones that
 * drew nothing. Polled on a timer: while hundreds of pictures load, chromium
 * draws few frames, so a check waiting for a frame would hardly ever run.
 */
async function brokenPictures(page: Page, timeout = 30_000): Promise<string[]> {
  // A picture counts as complete when it has failed too, so this ends in either case and the width
  // tells them apart.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, { polling: 250, timeout });
  // Returns the sources instead of a count, so a failing check names the pictures. A page without
  // pictures gives an empty list as well.
  return page.evaluate(() =>
    [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? '(no src)'),
  );
}

async function openKit(page: Page, hash = '', timeout = 30_000): Promise<void> {
  // When only the part after # changes, the browser stays on the same document, so callers must
  // wait for the new content themselves.
  await page.goto(`${baseUrl()}/kit.html${hash}`);
  await page.locator('.kit-header').waitFor({ state: 'attached', timeout });
}

// The limit of 300 seconds at the end has to stay above the waits inside: 120 for the header, 30
// for the count and 120 for the pictures make 270.
it('shows every picture of the manifest, and none fails to load', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  // All 595 pictures load at once: on a busy machine that takes chromium well over half a minute.
  await openKit(page, '#assets', 120_000);
  // Counted first, because pictures not yet in the page would escape the check for broken ones.
  await expect.poll(() => page.locator('.kit-asset img').count(), { timeout: 30_000 }).toBe(595);
  expect(await brokenPictures(page, 120_000)).toEqual([]);
  await page.screenshot({ path: 'test-results/kit-assets-top.png' });
  for (const folder of ['category_icons/food', 'account_icons/bank_icons', 'avatar_icons', 'backgrounds']) {
    // Slashes become dashes so that each folder gives one file name and not a path with
    // subfolders.
    await page.locator(`[data-folder="${folder}"]`).screenshot({ path: `test-results/kit-assets-${folder.replace(/\//g, '-')}.png` });
  }
  expect(errors).toEqual([]);
  await context.close();
}, 300_000);

it('draws the toasts and surfaces in each of the eleven themes', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  for (const id of THEMES) {
    await openKit(page, `#theme=${id}`);
    const panel = page.locator(`[data-theme="${id}"]`);
    await panel.waitFor();
    // A count of one also shows that the previous theme's panel has gone.
    await expect.poll(() => page.locator('.kit-theme').count()).toBe(1);
    // The surfaces draw their shape once they are measured.
    await expect.poll(() => panel.locator('.cool-container-shape').count()).toBeGreaterThan(20);
    expect(await brokenPictures(page)).toEqual([]);
    await panel.screenshot({ path: `test-results/kit-theme-${id}.png` });
  }
  await openKit(page);
  // Without a theme in the address the page shows all of them.
  await expect.poll(() => page.locator('.kit-theme').count()).toBe(11);
  expect(errors).toEqual([]);
  await context.close();
});

it('shows a live toast at the top for two seconds, and a swipe sends it away early', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await openKit(page, '#theme=kitty');
  const panel = page.locator('[data-theme="kitty"]');

  await panel.getByRole('button', { name: '警告', exact: true }).click();
  const toast = page.getByRole('status');
  await toast.waitFor();
  await expect.poll(() => toast.textContent()).toBe('请选择分类');
  const box = (await toast.boundingBox())!;
  expect(box.y).toBeLessThan(30);
  // The toast is 28 px narrower than the 390 px screen.
  expect(Math.round(box.width)).toBe(390 - 28);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/kit-toast-live.png', clip: { x: 0, y: 0, width: 390, height: 160 } });
  // Allows up to four seconds for a toast that should leave after two, so a slow machine does not
  // fail the test.
  await expect.poll(() => toast.count(), { timeout: 4000 }).toBe(0);

  await panel.getByRole('button', { name: '成功', exact: true }).click();
  await toast.waitFor();
  // Lets the toast come to rest before it is measured, since the drag starts from its middle.
  await page.waitForTimeout(250);
  const card = (await toast.boundingBox())!;
  await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
  await page.mouse.down();
  await page.mouse.move(card.x + card.width / 2 + 40, card.y + card.height / 2, { steps: 4 });
  await page.mouse.move(card.x + card.width / 2 + 120, card.y + card.height / 2, { steps: 4 });
  await page.mouse.up();
  // About 1.7 of the toast's two seconds remain at this point, so leaving within one second has to
  // be the work of the 120 px swipe.
  await expect.poll(() => toast.count(), { timeout: 1000 }).toBe(0);

  await panel.getByRole('button', { name: '存储说明', exact: true }).click();
  await toast.waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/kit-toast-board.png', clip: { x: 0, y: 0, width: 390, height: 160 } });
  // With the 300 ms above, the toast has been up for 2.8 seconds, longer than an ordinary one
  // stays; it goes only when its close button is pressed.
  await page.waitForTimeout(2500);
  expect(await toast.count()).toBe(1);
  await panel.getByRole('button', { name: '关闭说明', exact: true }).click();
  await expect.poll(() => toast.count(), { timeout: 1000 }).toBe(0);

  await panel.getByRole('button', { name: '加载中', exact: true }).click();
  await page.getByRole('progressbar').waitFor();
  await page.screenshot({ path: 'test-results/kit-loading.png' });
  // Nothing is pressed here: the loading sign has to end by itself.
  await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 3000 }).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('filters money input and plays the chime without an error', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await openKit(page, '#feedback');
  const field = page.getByPlaceholder('金额，试试粘贴 ¥1,234.50');
  await field.fill('¥1,234.50');
  // The currency sign and the thousands separator are dropped, and the decimals stay.
  expect(await field.inputValue()).toBe('1234.50');
  await field.fill('');
  // Types key by key, so the limit meets every digit: of 15 typed, the first 12 remain.
  await field.pressSequentially('123456789012345');
  expect(await field.inputValue()).toBe('123456789012');
  await page.getByRole('button', { name: '播放记账提示音' }).click();
  await page.screenshot({ path: 'test-results/kit-feedback.png' });
  // A browser under test may be unable to play sound; the app's message about that is tolerated,
  // other errors are not.
  expect(errors.filter((e) => !e.includes('提示音播放失败'))).toEqual([]);
  await context.close();
});
