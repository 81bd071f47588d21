/*
 * Works the pickers of the kit page by touch, keyboard and browser history, and compares the
 * answer printed on the page with what was chosen in the sheet. The usual path is a tap on a
 * button in the pickers panel, a wait in sheetAtRest, a choice, and a poll on answer. Wheel
 * results are not fixed in advance: turnByTouch returns the row the wheel came to rest on, and the
 * expected text is built from it. The tests share the browser but not the context, and within a
 * test one sheet has to be out of the way before the next opens.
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

async function openKit(page: Page, theme: string): Promise<Locator> {
  await page.goto(`${baseUrl()}/kit.html#theme=${theme}`);
  // Narrower than the theme: buttons are found in the pickers section alone, so the switchers
  // section has to be located from the page again.
  const panel = page.locator(`[data-theme="${theme}"] [data-kit="pickers"]`);
  await panel.waitFor();
  return panel;
}

/**
 * Reads the text once and does not retry on its value, so callers wrap it in expect.poll.
 */
const answer = (page: Page) => page.locator('[data-kit="picker-answer"]').first().textContent();
/**
 * A locator is resolved again at each use. Whatever sheet is last at that moment is the one meant,
 * even through a variable that was set while another sheet was on top.
 */
const sheet = (page: Page) => page.locator('.cool-route-sheet').last();

/** Waits until the sheet has slid in and stands still. */
async function sheetAtRest(page: Page): Promise<Locator> {
  const top = sheet(page);
  await expect.poll(() => top.getAttribute('data-phase')).toBe('shown');
  return top;
}

/**
 * Drags a wheel with a finger by `rows` rows (upwards for positive) and lets
 * go; answers the row it settled on.
 */
async function turnByTouch(page: Page, wheel: Locator, rows: number): Promise<string> {
  const box = (await wheel.boundingBox())!;
  // Playwright's mouse would not produce touch events, so the drag goes through the browser's own
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = 10;
  const initial = await wheel.getAttribute('aria-valuetext');
  let halfway = '';
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i += 1) {
    // A row counts as 36 px. With rows = 3 the last step is 108 px above the start; with rows = -2
    // it is 72 px below it.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (i * rows * 36) / steps }] });
    await page.waitForTimeout(16);
    // Read after the last move and before touchEnd, so it is the value announced with the finger
    // still down.
    if (i === steps) halfway = (await wheel.getAttribute('aria-valuetext'))!;
  }
  const before = halfway;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Snapping settles the wheel on a row; read it once it stops moving.
  let last = '';
  await expect
    .poll(async () => {
      // The row's text and the scroll offset must both repeat in two readings 150 ms apart. The
      // text alone could stay the same while the wheel is still creeping. The first reading never
      // counts as still, because last begins empty and now contains at least the "@".
      const now = `${await wheel.getAttribute('aria-valuetext')}@${await wheel.evaluate((el) => el.scrollTop)}`;
      const still = now === last;
      last = now;
      return still;
    }, { interval: 150 })
    .toBe(true);
  const settled = (await wheel.getAttribute('aria-valuetext'))!;
  // The wheel said it had moved while the finger was still down.
  expect(before).not.toBe(initial);
  return settled;
}

it('opens each picker from the kit page, turns its wheels by touch and shows the result', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const panel = await openKit(page, 'default');
  const open = async (name: string) => {
    // Without exact, a name also matches as part of a longer one.
    await panel.getByRole('button', { name, exact: true }).click();
    return sheetAtRest(page);
  };

  let top = await open('日期');
  const day = await turnByTouch(page, top.getByRole('spinbutton', { name: '日' }), 3);
  // The wheel opens on the 17th; ending there again would mean it had snapped back.
  expect(day).not.toBe('17日');
  await top.getByRole('button', { name: '确认' }).click();
  // The unit is cut off and the number padded: "20日" gives 2024-06-20 and "5日" would give
  // 2024-06-05. The time of day stays 13:05:00, since this picker changes the date alone.
  await expect.poll(() => answer(page)).toBe(`2024-06-${day.replace('日', '').padStart(2, '0')} 13:05:00`);
  // Lets the answered sheet leave. sheetAtRest looks at the last sheet in the DOM and could
  // otherwise take the old one for the new.
  await page.waitForTimeout(300);

  top = await open('月份');
  const month = await turnByTouch(page, top.getByRole('spinbutton', { name: '月' }), -2);
  await top.getByRole('button', { name: '确认' }).click();
  // A month is answered as its first day at midnight, so "4月" becomes 2024-04-01 00:00:00.
  await expect.poll(() => answer(page)).toBe(`2024-${month.replace('月', '').padStart(2, '0')}-01 00:00:00`);
  await page.waitForTimeout(300);

  top = await open('时间');
  const hour = await turnByTouch(page, top.getByRole('spinbutton', { name: '时' }), 4);
  await top.getByRole('button', { name: '确认' }).click();
  // The hour text goes in unchanged. The date reads the 17th again, so the day picked earlier in
  // this test is not carried over.
  await expect.poll(() => answer(page)).toBe(`2024-06-17 ${hour}:05:00`);
  await page.waitForTimeout(300);

  top = await open('结束次数');
  const count = top.getByRole('spinbutton', { name: '结束次数' });
  // Limits how many rows the wheel keeps in the DOM at a time.
  expect(await count.locator('[data-index]').count()).toBeLessThan(30);
  const picked = await turnByTouch(page, count, 6);
  await top.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => answer(page)).toBe(picked);
  await page.waitForTimeout(300);

  top = await open('重复周期');
  await top.getByRole('radio', { name: '每N天' }).click();
  const interval = await turnByTouch(page, top.getByRole('spinbutton', { name: '间隔' }), 3);
  await top.getByRole('button', { name: '确认' }).click();
  // Strips whatever is not a digit, so a row such as "4天" is expected as "每N天 4".
  await expect.poll(() => answer(page)).toBe(`每N天 ${interval.replace(/\D/g, '')}`);
  await page.waitForTimeout(300);

  top = await open('导入来源');
  // This sheet has no confirm step here: tapping an entry gives the answer.
  await top.getByRole('button', { name: '随手记' }).click();
  await expect.poll(() => answer(page)).toBe('随手记');
  expect(errors).toEqual([]);
  await context.close();
});

it('opens the icon picker on its marked tile and keeps the last line in columns', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const panel = await openKit(page, 'default');
  await panel.getByRole('button', { name: '分类图标', exact: true }).click();
  const top = await sheetAtRest(page);
  const body = top.locator('[data-part="icon-body"]');
  const tile = top.locator('[aria-pressed="true"]');
  await expect.poll(async () => {
    // Both boxes are read afresh at each poll, because the body may still be scrolling to the
    // marked tile. The tile must lie wholly inside the body, give or take 1 px.
    const [b, t] = [(await body.boundingBox())!, (await tile.boundingBox())!];
    return t.y >= b.y - 1 && t.y + t.height <= b.y + b.height + 1;
  }).toBe(true);
  // The tiles of a group's last line stand under the columns of the line above.
  const columns = await top.locator('[data-part="icon-group"]').evaluateAll((groups) =>
    groups.map((group) => {
      const tiles = [...group.querySelectorAll('[data-icon]')].map((el) => el.getBoundingClientRect());
      // Keeps one entry per distinct left edge, and a group may have at most five. Two tiles
      // centred under a line of five would add two edges of their own, making seven.
      const xs = new Set(tiles.map((r) => Math.round(r.x)));
      const lastTop = Math.max(...tiles.map((r) => r.y));
      return tiles.filter((r) => r.y === lastTop).every((r) => xs.has(Math.round(r.x))) && xs.size <= 5;
    }),
  );
  expect(columns.every(Boolean)).toBe(true);
  await page.screenshot({ path: 'test-results/pickers-icons.png' });
  // Tapping the tile that is already marked still counts as a choice and gives an answer.
  await tile.click();
  await expect.poll(() => answer(page)).toMatch(/^assets\/category_icons\//);
  await context.close();
});

it('sets a lock code twice and unlocks with it; neither sheet closes on a tap outside', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const panel = await openKit(page, 'default');
  await panel.getByRole('button', { name: '设置密码', exact: true }).click();
  let top = await sheetAtRest(page);
  await page.mouse.click(195, 40);
  expect(await top.getAttribute('data-phase')).toBe('shown');
  const field = top.getByLabel('密码');
  await field.click();
  await page.keyboard.type('1357');
  // The hint must have changed before the code is typed again; keys sent earlier could still
  // belong to the first entry.
  await expect.poll(() => top.locator('[data-part="secure-hint"]').textContent()).toBe('请在再次输入密码');
  await page.screenshot({ path: 'test-results/pickers-secure-set.png' });
  // keyboard.type sends to whatever has the focus, so the field is clicked before each entry.
  await field.click();
  await page.keyboard.type('1357');
  await expect.poll(() => answer(page)).toBe('密码设置成功');
  await page.waitForTimeout(300);

  await panel.getByRole('button', { name: '解锁应用', exact: true }).click();
  top = await sheetAtRest(page);
  await page.mouse.click(195, 40);
  await top.getByLabel('密码').click();
  // Needs the code set in the first half of the test. After a wrong code the sheet stays open,
  // says so and accepts another try.
  await page.keyboard.type('0000');
  await expect.poll(() => top.locator('[data-part="secure-hint"]').textContent()).toBe('密码错误，请重试');
  await page.screenshot({ path: 'test-results/pickers-secure-wrong.png' });
  await top.getByLabel('密码').click();
  await page.keyboard.type('1357');
  await expect.poll(() => answer(page)).toBe('已解锁');
  expect(errors).toEqual([]);
  await context.close();
});

it('the browser back button closes the top picker without a result', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const panel = await openKit(page, 'default');
  await panel.getByRole('button', { name: '年份', exact: true }).click();
  await sheetAtRest(page);
  await page.goBack();
  // Closing through history still prints an answer, so the opener learns that nothing was chosen.
  await expect.poll(() => answer(page)).toBe('关闭，没有选择');
  await expect.poll(() => page.locator('.cool-route-sheet').count()).toBe(0);
  await context.close();
});

it.each([
  ['default', 390],
  ['christmas', 390],
  ['year', 320],
])('draws the pickers and switchers in the %s theme at %d px', async (theme, width) => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Set before the kit page loads, so it is laid out at this width from the start.
  await page.setViewportSize({ width, height: 844 });
  const errors = collectErrors(page);
  const panel = await openKit(page, theme);
  await page.locator(`[data-theme="${theme}"] [data-kit="switchers"]`).screenshot({ path: `test-results/pickers-switchers-${theme}-${width}.png` });
  for (const name of ['日期', '月份', '重复周期', '卡片类型']) {
    await panel.getByRole('button', { name, exact: true }).click();
    await sheetAtRest(page);
    await page.waitForTimeout(100);
    await page.screenshot({ path: `test-results/pickers-${name}-${theme}-${width}.png` });
    // Leaves without choosing, so no picker in this loop changes a value for the next. The count
    // must reach zero before another button is tapped.
    await page.goBack();
    await expect.poll(() => page.locator('.cool-route-sheet').count()).toBe(0);
  }
  expect(errors).toEqual([]);
  await context.close();
});
