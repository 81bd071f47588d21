/*
 * Drives the kit page in a phone-sized browser and measures what was really laid out: hit areas,
 * line heights, outlines and ornament positions. The tests share one browser, but each opens its
 * own context and closes it at the end, so no page state passes between them. They go through
 * openKit first, which fixes the viewport and theme before anything is measured. Measurements run
 * inside the page and come back as plain values, which the test then compares. Some tests also
 * save a screenshot under test-results.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, phoneContext } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional chaining covers a failed launch: browser is still undefined then, and the hook
  // must not add an error of its own.
  await browser?.close();
});

async function openKit(page: Page, theme: string, width = 390): Promise<void> {
  // The size is set before the page loads, so the first layout already has the tested width.
  await page.setViewportSize({ width, height: 844 });
  await page.goto(`${baseUrl()}/kit.html#theme=${theme}`);
  // Shapes appear after the navigation resolves, so tests that count or measure without waiting
  // depend on this wait.
  await page.locator(`[data-theme="${theme}"] .cool-container-shape`).first().waitFor();
}

/**
 * Anchored at both ends, so a heading must match one of these names in full; a longer heading that
 * merely contains one is left out.
 */
const KIT_SECTIONS = /^(轻提示|容器、卡片与图片|按钮、开关与列表行|页面框架|对话框|日期切换|日期、周期、图标与密码选择)$/;
const TAPPABLE = '[role="button"], [role="switch"], [role="checkbox"], [role="radio"]';

it.each([390, 320])('every control of the kit page takes a tap 22 px either side of its centre at %d px', async (width) => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openKit(page, 'default', width);
  // The kit's own controls and pickers; the screens' record widgets have sections of their own.
  const sections = page.locator('[data-theme="default"] .kit-section').filter({ has: page.locator('h3', { hasText: KIT_SECTIONS }) });
  const controls = sections.locator(TAPPABLE);
  const count = await controls.count();
  // Guards against an empty pass: if the headings or roles change and the locator finds nothing,
  // the loop below would report no misses.
  expect(count).toBeGreaterThan(50);
  const misses: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const control = controls.nth(i);
    if (!(await control.isVisible())) continue;
    // elementFromPoint works in viewport coordinates and gives null outside the window, so the
    // control has to be on screen before it is probed.
    await control.scrollIntoViewIfNeeded();
    const miss = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Inside its own edge, where neighbours that share an outline overlap it.
      const reach = (size: number) => Math.max(size / 2 - 3, 21);
      // The four probes lie left, right, above and below the centre. A side of 100 px is probed 47
      // px out (50 - 3). A side of 30 px is probed 21 px out, 6 px past its own box, so it passes
      // only if its hit area reaches beyond its visible size.
      const points = [
        [cx - reach(r.width), cy],
        [cx + reach(r.width), cy],
        [cx, cy - reach(r.height)],
        [cx, cy + reach(r.height)],
      ];
      // A control under another (a swipe action behind its row) is not tappable until shown.
      if (!el.contains(document.elementFromPoint(cx, cy))) return null;
      // A point past the window cannot be probed; the page scrolls there for a real finger.
      const missed = points.filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight && !el.contains(document.elementFromPoint(x!, y!)));
      // Names the control by its label, or by the first 12 characters of its text, and adds its
      // rounded size, so a failure can be traced to one control.
      return missed.length === 0 ? null : `${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 12)} ${Math.round(r.width)}×${Math.round(r.height)}`;
    });
    // Misses are collected rather than asserted one by one, so a single run lists them together.
    if (miss) misses.push(miss);
  }
  expect(misses).toEqual([]);
  await context.close();
});

it('list rows at 320 px keep the title on one line; the value gives way', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openKit(page, 'default', 320);
  const row = page.locator('[data-theme="default"] [role="button"]', { hasText: '账本管理' }).first();
  const title = row.getByText('账本管理', { exact: true });
  // The title needs a line height in pixels: the keyword "normal" would parse to NaN and fail the
  // comparison. With 20 px the limit is 30, which one line of 20 passes and two lines of 40 do
  // not.
  const lineHeight = await title.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect((await title.boundingBox())!.height).toBeLessThan(lineHeight * 1.5);
  const value = row.getByText('默认账本与另外两个', { exact: false });
  // Content wider than its box proves the value was the part that got shortened.
  expect(await value.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await row.screenshot({ path: 'test-results/kit-mend-item-320.png' });
  await context.close();
});

it('switch and checkbox outlines are 1.4 wide; the toolkit draws in the app font stack', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openKit(page, 'default');
  const panel = page.locator('[data-theme="default"]');
  const knob = panel.locator('[role="switch"] [data-part="knob"]').first();
  // The outline is drawn as a box shadow, so its width is looked for in the computed shadow text.
  expect(await knob.evaluate((el) => getComputedStyle(el).boxShadow)).toContain('1.4px');
  expect(await panel.locator('[role="checkbox"]').first().evaluate((el) => getComputedStyle(el).boxShadow)).toContain('1.4px');
  // The app frame hands the theme to the toolkit: its parts inherit the bundled fallback too.
  await page.goto(`${baseUrl()}/`);
  // The app sets this property from script some time after navigation, so the font is read once
  // the property has arrived.
  await page.waitForFunction(() => getComputedStyle(document.documentElement).getPropertyValue('--adm-font-family').includes('Noto Sans SC'));
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Noto Sans SC');
  await context.close();
});

it.each(['christmas', 'year'])('%s: the ornament stays inside each button face and clear of its label', async (theme) => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openKit(page, theme);
  const report = await page.locator(`[data-theme="${theme}"] [data-part="decorate-clip"]`).evaluateAll((clips) =>
    clips.map((clip) => {
      // The ornament must sit inside a button with a face; a clip elsewhere makes the evaluation
      // throw instead of being skipped.
      const button = clip.closest('[role="button"]')!;
      const face = button.querySelector('.cool-container-face')!.getBoundingClientRect();
      const art = clip.querySelector('img')!.getBoundingClientRect();
      const box = clip.getBoundingClientRect();
      const label = button.querySelector('span')?.getBoundingClientRect();
      // The art draws in the top quarter of its picture.
      const fringe = art.top + art.height / 4;
      // The picture may be larger than its clip, so the clip's box is measured and must hide its
      // overflow. For the label, a picture at top 100 and 40 px high has its fringe at 110, and a
      // label starting at 109 or lower is clear. A button without a label, or with one of zero
      // width, counts as clear.
      return {
        inside: box.left >= face.left && box.right <= face.right && box.top >= face.top + 1.3 && getComputedStyle(clip).overflow === 'hidden',
        clear: !label || label.width === 0 || fringe <= label.top + 1,
      };
    }),
  );
  // evaluateAll does not wait and accepts an empty match, so this count keeps the next check from
  // passing on nothing.
  expect(report.length).toBeGreaterThan(10);
  expect(report.filter((r) => !r.inside || !r.clear)).toEqual([]);
  await page.locator(`[data-theme="${theme}"] .kit-section`).nth(2).screenshot({ path: `test-results/kit-mend-buttons-${theme}.png` });
  await context.close();
});
