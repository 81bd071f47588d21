import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, phoneContext } from './browser';
import { apiBase, resetAppInfo, seedAppInfo } from './stand_in';

let browser: Browser;
beforeAll(async () => {
  await seedAppInfo({ development: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await resetAppInfo();
});

async function openSection(page: Page, theme: string) {
  await page.goto(`${baseUrl()}/kit.html#theme=${theme}`);
  // The locator names the theme as well as the section, so the wait ends only when the page has
  // taken on the wanted theme.
  const section = page.locator(`[data-theme="${theme}"] [data-kit="server-prompts"]`);
  await section.waitFor();
  return section;
}

const settle = (page: Page) => page.waitForTimeout(400);

it('the kit page shows the banner and link rows from the stand-in, and the update notice with its buttons', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Collecting starts before the page is opened, so errors raised while it loads count too.
  const errors = collectErrors(page);
  const section = await openSection(page, 'default');

  const banner = section.locator('[data-part="ad-banner"] img');
  await banner.waitFor();
  expect(await banner.getAttribute('src')).toBe(apiBase().replace(/\/api$/, '/static/ad_banner.svg'));
  // A broken image is also complete, but has a natural width of 0, so this passes only once the
  // picture has really been decoded.
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  const box = (await banner.boundingBox())!;
  // One decimal place accepts 2.95 to 3.05: a banner 390 px wide must be about 130 px high.
  expect(box.width / box.height).toBeCloseTo(3, 1);

  const rows = section.locator('[data-part="ad-item"]');
  await expect.poll(() => rows.count()).toBe(2);
  expect(await rows.allTextContents()).toEqual([expect.stringContaining('记账圈'), expect.stringContaining('关注我们')]);
  await expect
    .poll(() => rows.locator('img').evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => img.complete && img.naturalWidth > 0)))
    .toEqual([true, true]);
  await section.screenshot({ path: 'test-results/kit-server-prompts-390.png' });

  await section.getByRole('button', { name: '检查更新' }).click();
  const sheet = page.locator('.cool-route-sheet');
  await sheet.getByText(/^发现新版本 v\d+\.\d+\.0$/).waitFor();
  await expect.poll(() => sheet.locator('[data-part="message"]').textContent()).toContain('新增账单日历');
  expect(await sheet.getByRole('button').allTextContents()).toEqual(['以后再说', '去更新']);
  await settle(page);
  await page.screenshot({ path: 'test-results/kit-update-notice-390.png' });
  await sheet.getByRole('button', { name: '以后再说' }).click();
  await expect.poll(() => sheet.count()).toBe(0);

  await section.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => banner.count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ['black', 390],
  ['kitty', 320],
])('draws the banner, the rows and the notice in the %s theme at %i px', async (theme, width) => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.setViewportSize({ width, height: 720 });
  const errors = collectErrors(page);
  const section = await openSection(page, theme);
  await section.locator('[data-part="ad-banner"] img').waitFor();
  await expect.poll(() => section.locator('[data-part="ad-item"]').count()).toBe(2);
  const sectionBox = (await section.boundingBox())!;
  // The right edge is checked, not just the width: a section at x 12 and 296 wide ends at 308,
  // inside 320.
  expect(sectionBox.x + sectionBox.width).toBeLessThanOrEqual(width);
  await section.screenshot({ path: `test-results/kit-server-prompts-${theme}-${width}.png` });
  await section.getByRole('button', { name: '检查更新' }).click();
  await page.locator('.cool-route-sheet').getByRole('button', { name: '去更新' }).waitFor();
  await settle(page);
  await page.screenshot({ path: `test-results/kit-update-notice-${theme}-${width}.png` });
  expect(errors).toEqual([]);
  await context.close();
});
