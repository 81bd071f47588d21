/*
 * Drives the app in a real browser and turns its layout into numbers that tests can assert. A test
 * opens the app in a context of its own under a fixed clock, writes what it needs straight into
 * the app's database, and moves to the screen in question. The helpers then measure what is really
 * drawn there: boxes, text sizes, tap targets and pixel colours. Several of them return a list of
 * offenders, compared with an empty list so that a failure names them. Screens move while they
 * open, so content is awaited first and often followed by a short pause before measuring.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contrastRatio } from '../src/themes/money_text';
import { launchBrowser, loginApp, openApp, openRoute, queryApp } from './browser';
import { registerUser } from './stand_in';

// What a person notices in the first minute on a small phone, measured: boxes
// that overlap, text cut or shrunk, amounts that cannot be read, tap areas
// smaller than a finger.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The seeded bills lie between 12 and 14 March 2024, so the clock must stand in that month for the
 * home tab to show them.
 */
const NOW = '2024-03-15T12:00:00+08:00';
/**
 * Takes a time without a zone and reads it as +08:00, whatever zone the machine is in:
 * 2024-03-14T12:00:00 becomes 04:00 UTC that day.
 */
const at = (day: string) => Date.parse(`${day}+08:00`);
const PHONES = [
  [390, 844],
  [320, 640],
] as const;
const THEMES = ['default', 'christmas', 'year', 'blue', 'green', 'black', 'kitty', 'plaid', 'bunting', 'kiwis', 'wild'];

async function open(theme: string, width: number, height: number) {
  // A fixed time holds Date still but lets timers run on, so animations and delayed work in the
  // app still finish.
  return openApp(browser, { theme, width, height, beforeStart: (page: Page) => page.clock.setFixedTime(NOW) });
}

const LONG_NAME = '招商银行信用卡很长很长的名字';

/** Two accounts, one with a long name and a large balance, and a month with every kind of bill. */
async function seed(page: Page): Promise<void> {
  // The order matters: the bills below refer to accounts 1 and 2, which are the long-named one and
  // 零钱 when the table starts empty.
  for (const [alias, balance] of [[LONG_NAME, 1234567.89], ['零钱', 20]] as const) {
    await queryApp(
      page,
      `INSERT INTO account (type, name, icon, alias, balance, quota, notTally, createTime) VALUES ('debit', '储蓄卡', 'assets/account_icons/bank_icons/bank1.png', '${alias}', ${balance}, 0, 0, 0)`,
    );
  }
  // The fields are type, category, account A, account B, amount, fee, date and remark. The first
  // payout must stay first, because the refund further down refers to it as bill 1.
  const bills: [string, number, number, number, number, number, string, string][] = [
    ['payout', 1, 1, 0, 128.5, 0, '2024-03-14T12:00:00', '和同事一起吃的午饭，备注写得很长很长'],
    ['income', 22, 2, 0, 18500, 0, '2024-03-14T09:00:00', ''],
    ['transfer', 0, 1, 2, 300, 2, '2024-03-13T09:00:00', ''],
    ['payout', 5, 2, 0, 45, 0, '2024-03-12T08:00:00', ''],
  ];
  for (const [type, category, a, b, amount, fee, date, remark] of bills) {
    await queryApp(
      page,
      `INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime)
       VALUES (1, ${at(date)}, '${type}', ${category}, ${a}, ${b}, 0, ${amount}, 0, ${fee}, 0, 0, '${remark}', 'manual', ${at(date)})`,
    );
  }
  // Inserted after the others because it needs the id of an existing bill: originalId 1 is the
  // payout of 128.5, of which 20 comes back.
  await queryApp(
    page,
    `INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime)
     VALUES (1, ${at('2024-03-14T13:00:00')}, 'refund', 1, 1, 0, 1, 20, 0, 0, 0, 0, '', 'manual', ${at('2024-03-14T13:00:00')})`,
  );
}

/** The home tab once it shows the seeded month: a tap on its tab reloads it. */
async function seededHome(page: Page): Promise<Locator> {
  await seed(page);
  await page.getByRole('tab', { name: '首页' }).click();
  const home = page.locator('[data-tab="0"]');
  // Rows are drawn as they scroll into view: a small phone shows fewer at first.
  await expect.poll(() => home.locator('[data-part="bill-item"]').count()).toBeGreaterThanOrEqual(3);
  return home;
}

/**
 * Holds edges rather than a width and height, so that an overlap takes one minimum and one maximum
 * per axis. The name is what a failure message shows.
 */
interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

async function boxOf(locator: Locator, name: string): Promise<Box> {
  // An element that is not visible has no bounding box; reading b.x then throws and fails the test
  // instead of comparing a made-up box.
  const b = (await locator.boundingBox())!;
  return { name, left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

/** Pairs of boxes that share more than a hairline. */
function overlaps(boxes: Box[]): string[] {
  const found: string[] = [];
  for (let i = 0; i < boxes.length; i += 1) {
    // Starting at i + 1 compares a pair once and never a box with itself.
    for (let j = i + 1; j < boxes.length; j += 1) {
      const a = boxes[i]!;
      const b = boxes[j]!;
      // The shared length on an axis is negative when the boxes lie apart. Spans 0 to 100 and 99.7
      // to 200 share 0.3, which passes as rounding; 0 to 100 and 98 to 200 share 2. Both axes must
      // exceed 0.5, so boxes that merely touch along an edge do not count.
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (w > 0.5 && h > 0.5) found.push(`${a.name} × ${b.name}`);
    }
  }
  return found;
}

/** The size a text is drawn at: its font size times any scaling it is drawn with. */
function drawnSize(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const html = el as HTMLElement;
    // The layout width ignores transforms while the bounding rectangle includes them, so their
    // ratio is the scaling. Text laid out 200 px wide but drawn 150 px wide has a scale of 0.75,
    // and its 16 px font counts as 12. Without a layout width the font size is taken as it is.
    const scale = html.offsetWidth > 0 ? el.getBoundingClientRect().width / html.offsetWidth : 1;
    return parseFloat(getComputedStyle(el).fontSize) * scale;
  });
}

/**
 * Controls whose tap area, probed 21 px either side of the centre, misses
 * them: a finger there would tap something else or nothing.
 */
async function smallTapAreas(controls: Locator): Promise<string[]> {
  const misses: string[] = [];
  // The list is read at once, without waiting, so callers must have the controls on screen first:
  // a locator that matches nothing yields no misses.
  for (const control of await controls.all()) {
    // Points are looked up in viewport coordinates, and one outside the viewport finds no element,
    // which would count as a miss.
    await control.scrollIntoViewIfNeeded();
    const miss = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // A 44 px area reaches 22 px from its centre; probing at 21 stays just inside it, clear of
      // the edge and of rounding.
      const points = [
        [cx - 21, cy],
        [cx + 21, cy],
        [cx, cy - 21],
        [cx, cy + 21],
      ] as const;
      // A hit on the control itself or on anything inside it counts, a hit on its parent does not.
      // What matters is where a tap lands, so a control drawn smaller than 44 px passes if its tap
      // area extends beyond the drawing.
      const missed = points.filter(([x, y]) => !el.contains(document.elementFromPoint(x, y)));
      return missed.length === 0 ? null : `${el.getAttribute('aria-label') ?? el.textContent} ${Math.round(r.width)}×${Math.round(r.height)}`;
    });
    if (miss) misses.push(miss);
  }
  return misses;
}

function parseCss(color: string): number {
  // Works on computed colours such as rgb(255, 0, 16), whose first three numbers are the channels;
  // a fourth, the alpha, is dropped.
  const [r, g, b] = color.match(/[\d.]+/g)!.map(Number) as [number, number, number];
  // Packs the channels behind an opaque alpha byte, so rgb(255, 0, 16) gives 0xffff0010. Bitwise
  // operators yield signed 32-bit numbers, and the final shift by zero makes the result positive
  // again.
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The contrast of a text against what is drawn behind it: its colour as
 * drawn, and the commonest pixel of its box in a screenshot (the glyphs are
 * thin; the surface fills the rest).
 */
async function drawnContrast(page: Page, text: Locator): Promise<number> {
  const color = parseCss(await text.evaluate((el) => getComputedStyle(el).color));
  const shot = await text.screenshot({ scale: 'css' });
  // The screenshot goes back into the page as base64 because the page has the image decoder and
  // canvas needed to read its pixels.
  const surface = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const counts = new Map<number, number>();
    for (let i = 0; i < data.length; i += 4) {
      // Pixels are counted by exact colour, three channels in one number. On a picture or gradient
      // the commonest colour may therefore cover only a small part of the box.
      const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
  }, shot.toString('base64'));
  // The pixel key has no alpha, so the opaque byte is put back to match the form parseCss gives.
  return contrastRatio(color, (0xff000000 | surface) >>> 0);
}

const billRoute = (page: Page) => page.locator('[data-route="/bill"]');

async function openBillEntry(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '记一笔' }).click();
  const route = billRoute(page);
  await route.getByRole('button', { name: '管理' }).first().waitFor();
  // The route slides in; measure where it comes to rest.
  await page.waitForTimeout(500);
  return route;
}

/** The boxes of bill entry that must never overlap: the bar, the shown page's scrolling area, each function button, the keypad. */
async function billEntryBoxes(route: Locator, pageIndex: number): Promise<Box[]> {
  // The page is measured by its scrolling box, not its content: cells scrolled out of sight
  // beneath the buttons are clipped and do not count as an overlap. The index must be that of the
  // page in view, 0 for the category grid opened first and 2 for transfers.
  const boxes = [
    await boxOf(route.getByRole('navigation'), 'bar'),
    await boxOf(route.locator(`.bill-page[data-page="${pageIndex}"]`), 'page'),
    await boxOf(route.locator('[data-part="bill-keyboard"]'), 'keypad'),
  ];
  for (const [i, button] of (await route.locator('[data-part="bill-func-buttons"] [role="button"]').all()).entries()) {
    boxes.push(await boxOf(button, `button ${i + 1}`));
  }
  return boxes;
}

describe.each(PHONES)('at %d × %d', (width, height) => {
  it.each(['default', 'christmas'])('bill entry in %s: the grid scrolls inside its page above the buttons, and choosing moves nothing', async (theme) => {
    const { context, page, errors } = await open(theme, width, height);
    const route = await openBillEntry(page);
    expect(overlaps(await billEntryBoxes(route, 0))).toEqual([]);

    const grid = route.locator('.bill-page[data-page="0"]');
    // A common phone shows the default categories whole; a small one scrolls them.
    if (height >= 844) expect(await grid.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
    // With the grid scrolled to its end, 管理 must rest wholly above the highest function button; if
    // it did not, no further scrolling could bring it clear.
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const buttonsTop = Math.min(...(await route.locator('[data-part="bill-func-buttons"] [role="button"]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top))));
    const lowest = await boxOf(grid.getByRole('button', { name: '管理' }).getByText('管理'), '管理');
    expect(lowest.bottom).toBeLessThanOrEqual(buttonsTop);
    await page.screenshot({ path: `/tmp/small-phones-bill-${theme}-${width}.png` });

    // The rectangles below are relative to the viewport, so the grid returns to a known position
    // before the first measurement. Any scroll between the two would look like moved cells.
    await grid.evaluate((el) => el.scrollTo({ top: 0 }));
    const cells = grid.locator('[data-part="category-grid"] > [role="button"]');
    const before = await cells.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.x, r.y, r.width, r.height]));
    // A category without children is chosen at once, without a sheet.
    await grid.locator('[data-part="category-grid"] > [role="button"]:not(:has([data-part="has-children"]))').first().click();
    // Waiting for the pressed state makes sure the second measurement sees the layout after the
    // choice, not the one before it.
    await expect.poll(() => grid.locator('[aria-pressed="true"]').count()).toBe(1);
    const after = await cells.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.x, r.y, r.width, r.height]));
    expect(after).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the transfer page: card clear of the buttons, both balances whole at one size of at least 12', async () => {
    const { context, page, errors } = await open('default', width, height);
    // Bill entry is opened after seeding, so that the account sheets can offer both accounts.
    await seed(page);
    const route = await openBillEntry(page);
    await route.getByRole('radio', { name: '转账' }).click();
    await route.getByRole('button', { name: '转出账户' }).click();
    await page.locator('.cool-route-sheet').last().getByText(LONG_NAME).click();
    await route.getByRole('button', { name: '转入账户' }).click();
    await page.locator('.cool-route-sheet').last().getByText('零钱').click();
    // Both balances must be in place before anything is measured, since the texts share the room
    // and their size may depend on it.
    await expect.poll(() => route.locator('[data-part="transfer-balance"]').allTextContents()).toEqual(['¥ 1,234,567.89', '¥ 20.00']);
    expect(overlaps(await billEntryBoxes(route, 2))).toEqual([]);

    const balances = await route.locator('[data-part="transfer-balance"]').all();
    // These are sizes after scaling, so shrinking by a transform is caught as well as a smaller
    // font. The comparison to 0 decimals below accepts a difference under 0.5: 12 and 12.4 agree,
    // 12 and 12.6 do not.
    const sizes = await Promise.all(balances.map(drawnSize));
    expect(sizes[0]).toBeGreaterThanOrEqual(12);
    // Measured through whole-pixel layout widths: equal within rounding.
    expect(sizes[1]).toBeCloseTo(sizes[0]!, 0);
    // Content wider than its box means that digits are cut off; half a pixel is allowed for
    // rounding. The alias below is expected to do the opposite.
    for (const balance of balances) expect(await balance.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5)).toBe(true);
    // The long name gives way, cut with an ellipsis, but keeps a little of itself.
    const alias = route.locator('[data-part="transfer-alias"]').first();
    expect(await alias.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect((await alias.boundingBox())!.width).toBeGreaterThanOrEqual(24);
    await page.screenshot({ path: `/tmp/small-phones-transfer-${width}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('each listed control takes a tap 44 × 44 around its centre', async () => {
    const { context, page, errors } = await open('default', width, height);
    const home = await seededHome(page);
    // Misses from all the screens visited gather here and are asserted once at the end, so one run
    // reports them together.
    const misses: string[] = [];
    const navIcons = home.getByRole('navigation').getByRole('button');
    misses.push(...(await smallTapAreas(navIcons)));
    misses.push(...(await smallTapAreas(home.locator('[data-part="home-book"] [role="button"]'))));

    await page.getByRole('tab', { name: '资产' }).click();
    misses.push(...(await smallTapAreas(page.locator('[data-tab="1"]').getByRole('navigation').getByRole('button'))));
    await page.getByRole('tab', { name: '首页' }).click();

    const route = await openBillEntry(page);
    misses.push(...(await smallTapAreas(route.getByRole('navigation').locator('[role="radio"], [role="button"]'))));
    misses.push(...(await smallTapAreas(route.locator('[data-part="bill-func-buttons"] [role="button"]'))));
    // The function buttons are probed again on the income page, because passing on the page opened
    // first says nothing about this one.
    await route.getByRole('navigation').getByRole('radio', { name: '收入' }).click();
    await page.waitForTimeout(200);
    misses.push(...(await smallTapAreas(route.locator('[data-part="bill-func-buttons"] [role="button"]'))));
    await page.goBack();
    // A route that is still leaving can lie over the next screen and take its probes, so the test
    // waits until it is out of the document.
    await route.waitFor({ state: 'detached' });

    await openRoute(page, '/budget', { bookId: 1, year: 2024, month: 3 });
    const budget = page.locator('[data-route="/budget"]');
    await budget.locator('[data-part="budget-period"]').waitFor();
    await page.waitForTimeout(500);
    misses.push(...(await smallTapAreas(budget.getByRole('button', { name: '返回' }))));
    misses.push(...(await smallTapAreas(budget.getByRole('navigation').locator('[role="radio"], [role="button"][aria-label^="预算周期"]'))));
    await page.goBack();
    await budget.waitFor({ state: 'detached' });

    await openRoute(page, '/report', 1);
    const report = page.locator('[data-route="/report"]');
    await report.getByText('分类统计').waitFor();
    await page.waitForTimeout(500);
    misses.push(...(await smallTapAreas(report.locator('[data-part="report-scroll"] [role="radio"]'))));
    expect(misses).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('calendar weeks and report rows keep one text size per row; bill rows keep their titles', async () => {
    const { context, page, errors } = await open('default', width, height);
    const home = await seededHome(page);
    for (const row of await home.locator('[data-part="bill-item"]').all()) {
      const [title, room] = await row.locator('[data-part="label"]').evaluate((el) => [el.getBoundingClientRect().width, el.parentElement!.getBoundingClientRect().width]);
      // The title must get at least half of its parent's width, less half a pixel: 119.5 in a
      // parent 240 wide.
      expect(title).toBeGreaterThanOrEqual(room! / 2 - 0.5);
      // Nothing of the right column reaches into the title's half.
      const [titleRight, rightStart] = await row.evaluate((el) => {
        const label = el.querySelector('[data-part="label"]')!.getBoundingClientRect();
        // The leftmost edge of the amount and the accounts counts, since either of them could be
        // the one that reaches into the title.
        const right = [...el.querySelectorAll('[data-part="amount"], [data-part="accounts"]')].map((e) => e.getBoundingClientRect().left);
        return [label.right, Math.min(...right)];
      });
      expect(rightStart).toBeGreaterThanOrEqual(titleRight!);
      const label = row.locator('[data-part="label"]');
      // The short title 转账 has to show whole; other titles may be cut as long as they keep their
      // half.
      if ((await label.textContent()) === '转账') expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      expect(await row.locator('[data-part="amount"]').evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5)).toBe(true);
    }

    await openRoute(page, '/calendar', { bookId: 1 });
    const calendar = page.locator('[data-route="/calendar"]');
    // The seeded bills fall on 12, 13 and 14 March, all in one week, so the row holding the 14th
    // has amounts in several cells to compare.
    const week = calendar.locator('[role="row"]', { has: page.locator('[data-day="2024-03-14"]') });
    await week.locator('[data-part="day-cell-income"]').waitFor();
    await page.waitForTimeout(300);
    const daySizes = await Promise.all((await week.locator('[data-part^="day-cell-"]').all()).map(drawnSize));
    // Fixing the count keeps the comparison below from passing on a row with missing amounts.
    expect(daySizes.length).toBe(4);
    for (const size of daySizes) expect(size).toBeCloseTo(daySizes[0]!, 0);
    await page.goBack();
    await calendar.waitFor({ state: 'detached' });

    await openRoute(page, '/report', 1);
    const report = page.locator('[data-route="/report"]');
    const rows = report.locator('[role="table"] [role="row"]');
    // Index 1 is the first row after the heading, so the wait lasts until the table has data.
    await rows.nth(1).waitFor();
    await page.waitForTimeout(300);
    for (const row of await rows.all()) {
      const sizes = await Promise.all((await row.locator('[role="cell"]').all()).map(drawnSize));
      // Cells are compared with the first cell of their own row; two rows may differ in size.
      for (const size of sizes) expect(size).toBeCloseTo(sizes[0]!, 0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(PHONES)('at %d × %d, in a theme with a background picture', (width, height) => {
  it('the budget bar centres 已超支, the asset tab shows the picture, the category sheet shows that its strip goes on', async () => {
    const { context, page, errors } = await open('green', width, height);
    // The March payouts of 128.5 and 45, less the refund of 20, still come to 153.5, over this
    // quota of 100, which brings up 已超支. The budget goes in before seededHome, whose tap on the
    // tab reloads the card.
    await queryApp(page, `INSERT INTO budget (bookId, year, month, categoryId, quota, createTime) VALUES (1, 2024, 3, 0, 100, ${at('2024-03-01T00:00:00')})`);
    const home = await seededHome(page);
    const over = home.locator('[data-part="budget-card"]').getByText('已超支');
    const text = (await over.evaluate((el) => {
      // The glyphs' own box: a range around the text, not the box that holds it.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2];
    })) as [number, number];
    const bar = (await home.locator('[data-part="budget-bar"]').boundingBox())!;
    // Compares the centre of the glyphs with the centre of the bar, so uneven padding or line
    // height around the text shows up as an offset.
    expect(Math.abs(text[0] - (bar.x + bar.width / 2))).toBeLessThan(1);
    expect(Math.abs(text[1] - (bar.y + bar.height / 2))).toBeLessThan(1.5);

    await page.getByRole('tab', { name: '资产' }).click();
    const picture = page.locator('[data-tab="1"] [data-part="background"]');
    await picture.waitFor();
    expect(await picture.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('green');

    // Eight children make the strip wider than the sheet on both phones; without that overflow
    // there would be nothing further on to mark.
    for (let i = 0; i < 8; i += 1) {
      await queryApp(page, `INSERT INTO category (bookId, billType, parentId, name, icon, sortIndex, createTime) VALUES (1, 'payout', 5, '子分类${i}', 'assets/category_icons/tran/ditie.png', ${i}, 0)`);
    }
    await openRoute(page, '/category', { bookId: 1, billType: 'payout' });
    await page.locator('[data-route="/category"]').getByRole('button', { name: '交通' }).first().click();
    const strip = page.locator('.cool-route-sheet [data-part="children"]');
    await strip.waitFor();
    await page.waitForTimeout(400);
    // A missing attribute reads as null. At the left end nothing lies before and more lies after;
    // once scrolled to the right end, the two swap.
    expect([await strip.getAttribute('data-more-before'), await strip.getAttribute('data-more-after')]).toEqual([null, 'true']);
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect.poll(() => strip.getAttribute('data-more-after')).toBe(null);
    expect(await strip.getAttribute('data-more-before')).toBe('true');
    const add = (await strip.getByRole('button', { name: '添加' }).boundingBox())!;
    const room = (await strip.boundingBox())!;
    // At the end of the scroll the last button must lie inside the strip, not be cut by its right
    // edge.
    expect(add.x + add.width).toBeLessThanOrEqual(room.x + room.width + 0.5);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Both phone sizes register on the same server, so the counter gives each its own number, ending
 * in 0001 and then 0002.
 */
let phones = 0;

describe.each(PHONES)('at %d × %d, the recurring bills', (width, height) => {
  it('keep every date of a card on one line', async () => {
    const { context, page, errors } = await open('default', width, height);
    const phone = `1395030${String(++phones).padStart(4, '0')}`;
    await registerUser(phone, 'secret123');
    expect(await loginApp(page, phone, 'secret123')).toBe(true);
    await queryApp(
      page,
      `INSERT INTO task (repeatType, repeatValue, endType, endValue, startDate, bookId, billType, catetoryId, accountAId, accountBId, amount, fee, notIAP, notBudget, remark, pause, history)
       VALUES ('month', '31', 'date', ${at('2026-12-31T00:00:00')}, ${at('2024-12-31T00:00:00')}, 1, 'payout', 1, 0, 0, 1234.5, 0, 0, 0, '', 0, '')`,
    );
    await openRoute(page, '/task');
    const card = page.locator('[data-route="/task"] [data-part="task-card"]');
    await card.waitFor();
    const runs = card.locator('[data-part="date-run"]');
    // Both dates must be among the runs, in whatever order; the card may hold others. This also
    // proves there are runs for the loop below to check.
    expect(await runs.allTextContents()).toEqual(expect.arrayContaining(['2024年12月31日', '2026年12月31日']));
    // A run broken over two lines has two boxes.
    for (const run of await runs.all()) expect(await run.evaluate((el) => el.getClientRects().length)).toBe(1);
    await page.screenshot({ path: `/tmp/small-phones-task-${width}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('amounts read at 4.5 : 1 against what they stand on', () => {
  it.each(THEMES)('in %s: bill rows, calendar days and the report table', async (theme) => {
    const { context, page, errors } = await open(theme, 390, 844);
    const home = await seededHome(page);
    // Collects the text and its ratio for amounts below the limit, so a failing theme lists them
    // from all three screens at once.
    const weak: string[] = [];
    const check = async (texts: Locator) => {
      for (const text of await texts.all()) {
        await text.scrollIntoViewIfNeeded();
        const ratio = await drawnContrast(page, text);
        if (ratio < 4.5) weak.push(`${await text.textContent()} ${ratio.toFixed(2)}`);
      }
    };
    await check(home.locator('[data-part="bill-item"] [data-part="amount"]'));

    await openRoute(page, '/calendar', { bookId: 1 });
    const calendar = page.locator('[data-route="/calendar"]');
    await calendar.locator('[data-part="day-cell-income"]').waitFor();
    // The contrast is read from a screenshot, so the screen must have come to rest: pixels caught
    // in mid-transition could give a blended surface colour.
    await page.waitForTimeout(400);
    await check(calendar.locator('[data-part^="day-cell-"]'));
    await page.goBack();
    await calendar.waitFor({ state: 'detached' });

    await openRoute(page, '/report', 1);
    const report = page.locator('[data-route="/report"]');
    await report.locator('[role="table"] [role="row"]').nth(1).waitFor();
    await page.waitForTimeout(400);
    // Leaves out the heading row, which holds titles rather than amounts.
    await check(report.locator('[role="table"] [role="row"]:not(:first-child) [role="cell"]'));
    expect(weak).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
