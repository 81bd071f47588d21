/*
 * Checks the asset tab, the account editor, the kind picker and the account detail in a real
 * browser, comparing the figures on screen with rows read from the app's own database. The first
 * test follows one credit account through its life: created in the editor, charged through bill
 * entry, opened and deleted. The second writes accounts straight into the database and takes
 * pictures of the screens in two themes. Both work on a fresh app whose context they close
 * themselves, and both end by requiring that no errors were collected.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, queryApp, openApp as openSharedApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * What a test gets to work with. The caller has to close the context; errors is compared with an
 * empty list at the end, after the steps that could add to it.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** The app past its privacy guide, in the given theme and window size. */
function openApp(theme = 'default', width = 390): Promise<Opened> {
  return openSharedApp(browser, { theme, width });
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const assets = (page: Page) => page.locator('[data-part="assets"]');

async function openAssetTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '资产' }).click();
  const tab = assets(page);
  await tab.waitFor();
  return tab;
}

/**
 * Drags a row to the left with raw touch events sent over the browser's debugging protocol, which
 * ties it to Chromium. The row has to be in view already, because events sent by coordinates don't
 * scroll to it.
 */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 pixels inside the right edge. For a row that begins at 0 and is 390 wide, the finger
  // goes down at 370 and ends at 130.
  const start = box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger is lifted, which is what leaving x
  // out produces.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', start);
  // Several steps about one frame apart make this a drag that the page can follow, instead of a
  // single jump.
  for (const dx of [10, 30, 60, 100, 150, 200, 240]) {
    await touch('touchMove', start - dx);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
  // Gives the row time to come to rest before its buttons are read or tapped.
  await page.waitForTimeout(500);
}

/**
 * Texts come back in document order: the label, the main figure, then the footers. Nothing is
 * waited for here, so the caller must first make sure that the card has been drawn and is up to
 * date.
 */
const card = (scope: Locator) => scope.locator('[data-part="card-label"], [data-part="card-figure"], [data-part="card-footer"]').allTextContents();

it('creates a credit account through the kind picker, shows it in its group, opens its detail after a payout and deletes it', async () => {
  const { context, page, errors } = await openApp();
  const tab = await openAssetTab(page);
  await tab.getByText('点击右上方「+」，创建你的资产？').waitFor();
  expect(await card(tab)).toEqual(['净资产', '¥ 0.00', '总资产 ¥ 0.00', '总负债 ¥ 0.00']);
  await page.screenshot({ path: 'test-results/account-list-empty.png' });

  await tab.getByRole('button', { name: '添加资产' }).click();
  const editor = route(page, '/account/edit');
  await editor.getByText('添加资产').waitFor();
  expect(await editor.getByText('删除', { exact: true }).count()).toBe(0);
  // The quota belongs to credit accounts, so the field must be missing until a credit kind has
  // been picked.
  expect(await editor.getByText('总额度').count()).toBe(0);
  await editor.getByRole('button', { name: /账户类型/ }).click();

  const top = route(page, '/account/meta/select');
  await top.getByText('选择资产类型').waitFor();
  expect(await top.locator('[data-part="group-title"]').allTextContents()).toEqual(['储蓄账户', '信用账户', '充值账户', '理财账户']);
  expect(await top.getByRole('textbox', { name: '搜索' }).count()).toBe(0);
  await top.getByRole('button', { name: '信用卡', exact: true }).click();
  // Both picker levels use the same route name and are open together, so the second is taken by
  // its index. From here on, top would point to this one as well, as it means the last match.
  const banks = page.locator('[data-route="/account/meta/select"]').nth(1);
  await banks.getByRole('textbox', { name: '搜索' }).fill('visa');
  // Typing "visa" in small letters must find "VISA". The list is polled because it narrows after
  // the input.
  await expect.poll(() => banks.locator('[data-part="meta-row"]').allTextContents()).toEqual(['VISA']);
  await banks.getByRole('button', { name: 'VISA' }).click();
  // Picking a kind closes both levels at once, taking the count from two to zero.
  await expect.poll(() => page.locator('[data-route="/account/meta/select"]').count()).toBe(0);

  await expect.poll(() => editor.locator('[data-part="account-kind"]').textContent()).toBe('VISA');
  await editor.getByRole('textbox', { name: '账户名称' }).fill('出行卡');
  await editor.getByRole('textbox', { name: '总额度' }).fill('5000');
  // The debt is typed as a positive number and stored as a negative balance: 500 here becomes -500
  // in the row and in the table. The remaining quota is then 5000 - 500 = 4500.
  await editor.getByRole('textbox', { name: '当前欠款' }).fill('500');
  await page.screenshot({ path: 'test-results/account-edit-credit.png' });
  await editor.getByText('保存', { exact: true }).click();
  await editor.waitFor({ state: 'detached' });

  const row = tab.locator('.cool-slidable').filter({ hasText: '出行卡' });
  await row.waitFor();
  expect(await tab.locator('[data-part="group-title"]').allTextContents()).toEqual(['信用账户']);
  expect(await row.locator('[data-part="balance"]').textContent()).toBe('¥ -500.00');
  expect(await row.locator('[data-part="end"]').textContent()).toBe('剩余额度 ¥ 4,500.00');
  expect(await card(tab)).toEqual(['净资产', '¥ -500.00', '总资产 ¥ 0.00', '总负债 ¥ -500.00']);
  expect(await queryApp(page, 'SELECT type, name, alias, balance, quota, notTally FROM account')).toEqual([
    { type: 'credit', name: 'VISA', alias: '出行卡', balance: -500, quota: 5000, notTally: 0 },
  ]);

  // A payout of 80 from the account, through bill entry.
  await page.getByRole('button', { name: '记一笔' }).click();
  const bill = route(page, '/bill');
  await bill.getByRole('button', { name: '餐饮' }).waitFor();
  for (const key of ['8', '0']) await bill.locator(`[data-key="${key}"] [role="button"]`).first().click();
  await bill.getByRole('button', { name: '选择账户' }).click();
  await page.locator('.cool-route-sheet').last().getByText('出行卡').click();
  await bill.getByRole('button', { name: '餐饮' }).click();
  await bill.getByRole('button', { name: '完成' }).click();
  await bill.waitFor({ state: 'detached' });
  // The payout deepens the debt: -500 - 80 = -580.
  await expect.poll(() => row.locator('[data-part="balance"]').textContent()).toBe('¥ -580.00');

  await row.getByRole('button', { name: '出行卡' }).click();
  const detail = route(page, '/account/detail');
  await detail.locator('[data-part="bill-item"]').first().waitFor();
  // The detail shows the debt without its sign. The outflow is 80 and not 580, so the debt entered
  // at creation doesn't count as money spent.
  expect(await card(detail)).toEqual(['总欠款', '¥ 580.00', '总流入 ¥ 0.00', '总流出 ¥ 80.00']);
  expect(await detail.getByRole('navigation').textContent()).toContain('出行卡');
  await page.screenshot({ path: 'test-results/account-detail.png' });
  await detail.getByRole('button', { name: '返回' }).click();
  await detail.waitFor({ state: 'detached' });

  await swipeOpen(page, row);
  expect(await row.locator('.cool-slidable-strip [role="button"]').allTextContents()).toEqual(['编辑', '删除']);
  await row.locator('.cool-slidable-strip').getByText('删除').click();
  const sheet = page.locator('.cool-route-sheet').last();
  await sheet.getByText('确定要删除该资产吗？').waitFor();
  expect(await sheet.locator('[data-part="message"]').textContent()).toBe(
    '删除资产将会：\n    1.删除与此资产相关的转账账单\n    2.但不会删除此资产下面的收入、支出、退款账单，只是不再与此资产关联\n    3.删除与此资产相关的自动记账任务',
  );
  await page.screenshot({ path: 'test-results/account-delete-dialog.png' });
  // The exact match keeps the question and the message, which also contain "删除", from being tapped
  // instead of the button.
  await sheet.getByText('删除', { exact: true }).click();
  await tab.getByText('点击右上方「+」，创建你的资产？').waitFor();
  expect(await queryApp(page, 'SELECT COUNT(*) AS n FROM account')).toEqual([{ n: 0 }]);
  // The payout outlives its account: the bill is still there with its amount, and accountAId is
  // set to 0 to cut the link.
  expect(await queryApp(page, 'SELECT amount, accountAId FROM bill')).toEqual([{ amount: 80, accountAId: 0 }]);
  expect(errors).toEqual([]);
  await context.close();
});

it('draws the asset tab, the editor and the picker in two themes at two widths', async () => {
  // Two runs, not four: each theme is paired with one width.
  for (const [theme, width] of [['default', 390], ['black', 320]] as const) {
    const { context, page, errors } = await openApp(theme, width);
    // Writes the row directly, without the editor. The rows are inserted before the asset tab is
    // opened, so its first display is expected to have them.
    const insert = (type: string, name: string, icon: string, alias: string, balance: number, quota: number, notTally: number) =>
      queryApp(
        page,
        `INSERT INTO account (type, name, icon, alias, balance, quota, notTally, createTime) VALUES ('${type}', '${name}', '${icon}', '${alias}', ${balance}, ${quota}, ${notTally}, 0)`,
      );
    await insert('debit', '储蓄卡', 'assets/account_icons/chuxu.png', '工资卡', 12800.5, 0, 0);
    await insert('credit', '信用卡', 'assets/account_icons/xinyong.png', '日常信用卡', -2300, 10000, 0);
    await insert('credit', '信用卡', 'assets/account_icons/xinyong.png', '备用卡', 0, 0, 0);
    // The last value sets notTally, which keeps the 50000 out of the totals while the account is
    // still listed in its group.
    await insert('finance', '基金', 'assets/account_icons/licai.png', '养老基金', 50000, 0, 1);
    const tab = await openAssetTab(page);
    await tab.locator('[data-part="account-item"]').nth(3).waitFor();
    expect(await tab.locator('[data-part="group-title"]').allTextContents()).toEqual(['储蓄账户', '信用账户', '理财账户']);
    // The net figure is 12800.50 - 2300 = 10500.50. The empty credit account adds nothing, and the
    // finance account is left out.
    expect(await card(tab)).toEqual(['净资产', '¥ 10,500.50', '总资产 ¥ 12,800.50', '总负债 ¥ -2,300.00']);
    await page.screenshot({ path: `test-results/account-list-${theme}-${width}.png` });

    await tab.locator('.cool-slidable').filter({ hasText: '日常信用卡' }).getByRole('button').first().click();
    const detail = route(page, '/account/detail');
    await detail.getByText('总欠款').waitFor();
    await page.screenshot({ path: `test-results/account-detail-empty-${theme}-${width}.png` });
    await detail.getByRole('button', { name: '返回' }).click();
    await detail.waitFor({ state: 'detached' });

    const row = tab.locator('.cool-slidable').filter({ hasText: '日常信用卡' });
    await swipeOpen(page, row);
    await page.screenshot({ path: `test-results/account-list-swiped-${theme}-${width}.png` });
    await row.locator('.cool-slidable-strip').getByText('编辑').click();
    const editor = route(page, '/account/edit');
    // The stored -2300 must come back as a positive debt. It is polled because the field may be
    // filled after the editor opens.
    await expect.poll(() => editor.getByRole('textbox', { name: '当前欠款' }).inputValue()).toBe('2300');
    expect(await editor.getByRole('textbox', { name: '总额度' }).inputValue()).toBe('10000');
    await editor.getByText('编辑资产').waitFor();
    await page.screenshot({ path: `test-results/account-edit-${theme}-${width}.png` });
    await editor.getByRole('button', { name: /账户类型/ }).click();
    const picker = route(page, '/account/meta/select');
    await picker.locator('[data-part="meta-row"]').first().waitFor();
    // For an existing credit account the picker offers just the credit group, unlike the four
    // groups shown for a new one.
    expect(await picker.locator('[data-part="group-title"]').allTextContents()).toEqual(['信用账户']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/account-meta-${theme}-${width}.png` });
    await picker.getByRole('button', { name: '信用卡', exact: true }).click();
    const banks = page.locator('[data-route="/account/meta/select"]').nth(1);
    await banks.getByRole('textbox', { name: '搜索' }).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/account-meta-banks-${theme}-${width}.png` });
    expect(errors).toEqual([]);
    await context.close();
  }
});
