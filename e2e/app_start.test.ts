/*
 * Drives the app in a real browser through its start-up paths: the privacy guide, settings carried
 * over from local storage, the lock code, moving between routes, the blur for a hidden app, and an
 * offline reload. One browser serves the whole run, while `phone` gives a test its own context,
 * plants preferences before the app's scripts run and returns the page with its error list. The
 * test then calls `open` and polls what is drawn, because start-up ends at no fixed moment.
 * `context` is shared state that `phone` sets and the hook after each test closes, so a second
 * `phone` call in one test would leave the first context open.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { baseUrl, collectErrors, launchBrowser, phoneContext, queryApp, storedPreferences } from './browser';

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before `phone` sets it does not make the next hook close the
  // old context again.
  context = undefined;
});

afterAll(async () => {
  // If the launch itself failed, `browser` is unset; the optional call keeps a second error from
  // piling onto the first.
  await browser?.close();
});

type Prefs = Record<string, unknown>;

/** A phone whose preferences hold `prefs` before the app first reads them. */
async function phone(prefs: Prefs = {}): Promise<{ page: Page; errors: string[] }> {
  context = await phoneContext(browser);
  // An init script runs before the page's own scripts on each navigation, a reload included, so
  // the app finds the entries at its very first read.
  await context.addInitScript((entries: Prefs) => {
    // Session storage survives a reload but starts empty in a new context. Without this mark, a
    // reload would plant the values again and hide what the app itself had kept or moved.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Values are stored as JSON text: 'green' becomes "green" with its quotes, 1 becomes 1 and
    // true becomes true. The expectations on stored preferences below compare against these
    // strings.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, prefs);
  const page = await context.newPage();
  // The error collector is attached before the first navigation, so that errors during start-up
  // can be caught as well.
  return { page, errors: collectErrors(page) };
}

const shell = (page: Page) => page.locator('[data-route="/"]');
/**
 * `isVisible` answers at once and does not wait, so callers wrap it in `expect.poll`. `first()`
 * keeps several matches of the same text from raising a strictness error.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().isVisible();
const agreed: Prefs = { AGREE_PRIVACY_GUIDE: true };

async function open(page: Page): Promise<void> {
  await page.goto(baseUrl() + '/');
}

describe('first start', () => {
  test('the guide shows; after "同意" a reload shows the shell directly', async () => {
    const { page, errors } = await phone();
    await open(page);
    // A full load gets 20 seconds here and after reloads, far above the poll's short default;
    // steps within a running page keep the default.
    await expect.poll(() => visible(page, '个人信息保护指引'), { timeout: 20_000 }).toBe(true);
    // A count of 0 says more than "not visible": the shell is not in the document at all while the
    // guide waits for an answer.
    expect(await shell(page).count()).toBe(0);
    await page.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => shell(page).isVisible()).toBe(true);
    await page.reload();
    await expect.poll(() => shell(page).isVisible(), { timeout: 20_000 }).toBe(true);
    // A guide that appears late would slip past an immediate check for absence, so it gets 300 ms
    // to show up first.
    await page.waitForTimeout(300);
    expect(await page.getByText('个人信息保护指引').count()).toBe(0);
    expect((await storedPreferences(page)).AGREE_PRIVACY_GUIDE).toBe('true');
    expect(errors).toEqual([]);
  });

  test('"暂不使用" quits, and the guide comes back at the next start', async () => {
    const { page } = await phone();
    await open(page);
    await expect.poll(() => visible(page, '个人信息保护指引'), { timeout: 20_000 }).toBe(true);
    await page.getByRole('button', { name: '暂不使用' }).click();
    await expect.poll(() => visible(page, '请重新打开应用')).toBe(true);
    // The reload plays the next start. Nothing was seeded, so the guide can return only if
    // quitting stored no consent.
    await page.reload();
    await expect.poll(() => visible(page, '个人信息保护指引'), { timeout: 20_000 }).toBe(true);
  });
});

describe('settings kept by an earlier version in local storage', () => {
  // Looks at key names with the prefix that `phone` writes; an empty list means that no old entry
  // is left behind.
  const legacyKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')));

  test('move over once at the first start, and later values of local storage never overwrite them', async () => {
    const { page, errors } = await phone({ ...agreed, THEME: 'green', ACTIVE_BOOK_ID: 1, TOKEN: 'old-token' });
    await open(page);
    await expect.poll(() => shell(page).isVisible(), { timeout: 20_000 }).toBe(true);
    // The start-up moves the token on to the secure storage; nothing is left in the clear.
    // Start-up prompts may have stored their own dates by then; only the moved values matter here.
    await expect.poll(() => storedPreferences(page)).toMatchObject({ AGREE_PRIVACY_GUIDE: 'true', THEME: '"green"', ACTIVE_BOOK_ID: '1' });
    expect(await storedPreferences(page)).not.toHaveProperty('TOKEN');
    expect(await legacyKeys(page)).toEqual([]);

    // Planted after the move is done, so these are late values in the old place. The reload does
    // not seed again, which leaves just these two keys for the start-up to deal with.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.THEME', '"blue"');
      localStorage.setItem('CapacitorStorage.QUICK_MODE_ENABLE', 'true');
    });
    await page.reload();
    await expect.poll(() => shell(page).isVisible(), { timeout: 20_000 }).toBe(true);
    // Quick mode would have opened bill entry at start, so the missing route shows that the late
    // QUICK_MODE_ENABLE was not taken over.
    expect(await page.locator('[data-route="/bill"]').count()).toBe(0);
    expect((await storedPreferences(page)).THEME).toBe('"green"');
    // The late entries must be removed too, not merely ignored.
    expect(await legacyKeys(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the lock code', () => {
  test('asks "解锁应用" first, refuses a wrong code, and lets the right one through to the guide', async () => {
    // No consent is seeded here, so after unlocking the guide is the next screen, which lets the
    // test check the order of the two.
    const { page } = await phone({ SECURE_PASSWORD: '1234' });
    await open(page);
    await expect.poll(() => visible(page, '解锁应用'), { timeout: 20_000 }).toBe(true);
    expect(await page.getByText('个人信息保护指引').count()).toBe(0);
    const field = page.getByLabel('密码');
    // No button is pressed after filling: the app has to judge the code as soon as four digits are
    // in. The right code then replaces the wrong one in the same field.
    await field.fill('0000');
    await expect.poll(() => visible(page, '密码错误，请重试')).toBe(true);
    await field.fill('1234');
    await expect.poll(() => visible(page, '个人信息保护指引')).toBe(true);
  });

  test('leaving the unlock sheet by the back button warns and goes no further', async () => {
    const { page } = await phone({ ...agreed, SECURE_PASSWORD: '1234' });
    await open(page);
    await expect.poll(() => visible(page, '解锁应用'), { timeout: 20_000 }).toBe(true);
    await page.goBack();
    await expect.poll(() => visible(page, '请重新进入APP，再输入密码')).toBe(true);
    // Gives a shell that wrongly opens behind the warning 400 ms to appear before its absence is
    // checked.
    await page.waitForTimeout(400);
    expect(await shell(page).count()).toBe(0);
  });
});

describe('the shell', () => {
  test('a guarded route while logged out opens the login screen', async () => {
    const { page } = await phone(agreed);
    await open(page);
    await expect.poll(() => shell(page).isVisible(), { timeout: 20_000 }).toBe(true);
    // The callback runs inside the page, where the app offers `__pennavoDebug` on the global
    // object; the cast only tells the type checker its shape.
    await page.evaluate(() => (globalThis as unknown as { __pennavoDebug: { open(name: string): void } }).__pennavoDebug.open('/profile'));
    await expect.poll(() => page.locator('[data-route="/login"]').isVisible()).toBe(true);
    expect(await page.locator('[data-route="/profile"]').count()).toBe(0);
  });

  test('the back button closes one page per press and never leaves the shell', async () => {
    const { page } = await phone(agreed);
    await open(page);
    await expect.poll(() => shell(page).isVisible(), { timeout: 20_000 }).toBe(true);
    // Both pages are opened in one call, leaving `/theme` on top of `/about` and giving two
    // presses of back something to close.
    await page.evaluate(() => {
      const debug = (globalThis as unknown as { __pennavoDebug: { open(name: string): void } }).__pennavoDebug;
      debug.open('/about');
      debug.open('/theme');
    });
    await expect.poll(() => page.locator('[data-route="/theme"]').isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => page.locator('[data-route="/theme"]').count()).toBe(0);
    // Checked right after `/theme` is gone: if one press closed two pages, this count would be 0.
    expect(await page.locator('[data-route="/about"]').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.locator('[data-route="/about"]').count()).toBe(0);
    await expect.poll(() => shell(page).isVisible()).toBe(true);
    // Further presses on the shell stay in the app.
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      await page.waitForTimeout(300);
      // Had the history run back past the app to the blank starting page, the address would no
      // longer share the app's origin.
      expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);
      await expect.poll(() => shell(page).isVisible()).toBe(true);
    }
  });

  test('quick mode opens bill entry over the shell', async () => {
    const { page } = await phone({ ...agreed, QUICK_MODE_ENABLE: true });
    await open(page);
    await expect.poll(() => page.locator('[data-route="/bill"]').isVisible(), { timeout: 20_000 }).toBe(true);
    // Bill entry lies on top of the shell instead of replacing it, so closing it has somewhere to
    // return to.
    expect(await shell(page).count()).toBe(1);
  });

  test('switching tabs shows the asset tab and back', async () => {
    const { page } = await phone(agreed);
    await open(page);
    await expect.poll(() => shell(page).isVisible(), { timeout: 20_000 }).toBe(true);
    await page.getByRole('tab', { name: '资产' }).click();
    await expect.poll(() => page.locator('[data-tab="1"]').isVisible()).toBe(true);
    expect(await page.locator('[data-tab="0"]').isVisible()).toBe(false);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect.poll(() => page.locator('[data-tab="0"]').isVisible()).toBe(true);
  });
});

describe('the privacy blur', () => {
  async function hide(page: Page, hidden: boolean): Promise<void> {
    await page.evaluate((value) => {
      // The test page stays in front, so the state is faked by a getter on `document`.
      // `configurable` is needed because a second call defines the same property again, which
      // would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }

  // The first column fills `%s` in the test's name; the second is the stored setting and also
  // decides whether 1 or 0 blurs are expected.
  test.each([
    ['covers the app while it is hidden, with the setting on', true],
    ['stays away with the setting off', false],
  ])('%s', async (_name, setting) => {
    const { page } = await phone({ ...agreed, BACKGROUND_BLUR_ENABLE: setting });
    await open(page);
    await expect.poll(() => shell(page).isVisible(), { timeout: 20_000 }).toBe(true);
    const blur = page.locator('[data-part="privacy-blur"]');
    expect(await blur.count()).toBe(0);
    await hide(page, true);
    await expect.poll(() => blur.count()).toBe(setting ? 1 : 0);
    if (setting) await page.screenshot({ path: 'test-results/app-blur-390.png' });
    await hide(page, false);
    // Coming back is played as a visible state followed by a window focus event; the blur has to
    // be gone after the two.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect.poll(() => blur.count()).toBe(0);
  });
});

describe('offline', () => {
  test('after one visit the app opens without the network, with its data', async () => {
    const { page } = await phone(agreed);
    await open(page);
    await expect.poll(() => shell(page).isVisible(), { timeout: 20_000 }).toBe(true);
    // `ready` resolves once a service worker is active. Going offline earlier could leave the
    // reload with nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Renamed before the network goes away, so finding the new name after the reload proves that
    // the data was kept on the device.
    await queryApp(page, "UPDATE book SET name = '出门账本' WHERE id = 1");
    await context!.setOffline(true);
    await page.reload();
    await expect.poll(() => shell(page).isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await queryApp(page, 'SELECT name FROM book WHERE id = 1')).toEqual([{ name: '出门账本' }]);
  });
});
