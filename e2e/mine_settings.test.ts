/*
 * Walks through the screens behind the mine tab in the running app and checks layout, stored
 * settings, data wiping, theme, lock code and navigation. Tests start from a fresh context,
 * usually through open, which can also register and log in a new user. They act on the visible
 * controls, read results from the DOM or the app's database, and often reload to prove that a
 * choice was stored. The route helpers rely on DOM order, the last screen being the one on top.
 * The browser, the phone counter and the test server's state outlive a single test.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, collectErrors, launchBrowser, loginApp, openApp, openRoute, phoneContext, queryApp } from './browser';
import { api, registerUser, resetAppInfo, seedAppInfo } from './stand_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Counts the users registered by this file. One test rebuilds its phone number from the current
 * value, so tests that log in must not run at the same time.
 */
let phones = 0;
/**
 * A screen that is still closing matches too, which is why the tests wait for it to detach before
 * they look for the next one.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Screens are stacked in DOM order, so the last one gives the route the user sees.
 */
const top = (page: Page) => page.locator('[data-route]').last().getAttribute('data-route');
/**
 * The longer timeout leaves room for a full app start, which this follows after a load or reload.
 */
const shell = (page: Page) => page.locator('[data-route="/"]').waitFor({ timeout: 20_000 });

/** The app opened in `theme`, logged in as a new user of the stand-in server when asked. */
async function open({ theme = 'default', width = 390, height = 844, login = false } = {}) {
  const opened = await openApp(browser, { theme, width, height });
  if (login) {
    // The counter is padded to four digits, so the first user ends in 0001 and the second in 0002,
    // and no two tests share an account.
    const phone = `1370824${String(++phones).padStart(4, '0')}`;
    await registerUser(phone, 'secret123');
    expect(await loginApp(opened.page, phone, 'secret123')).toBe(true);
  }
  return opened;
}

/** What a person would notice on the screen on top: a sideways scroll, text below 12 px, a row over a row. */
async function layoutFaults(page: Page, name: string): Promise<string[]> {
  // The callback runs inside the page and cannot reach variables of this file, so it returns plain
  // strings.
  return route(page, name).evaluate((root) => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      const box = element.getBoundingClientRect();
      // Elements without an area, such as hidden ones, cannot look wrong and are passed over.
      if (box.width === 0 || box.height === 0) continue;
      // Half a pixel is allowed for fractional layout: on a 390 px screen a right edge at 390.4
      // passes and one at 391 is reported.
      if (box.right > width + 0.5 || box.left < -0.5) faults.push(`${element.tagName} "${element.textContent?.slice(0, 20)}" leaves the screen`);
      // Looks at direct text nodes only, so a wrapper is not blamed for the font size or clipping
      // of text that belongs to a child.
      const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      if (own && parseFloat(getComputedStyle(element).fontSize) < 12) faults.push(`"${element.textContent?.slice(0, 20)}" is below 12 px`);
      // An ellipsis is an accepted way to shorten text; text that overflows by more than a pixel
      // without one is reported.
      if (own && element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).textOverflow !== 'ellipsis') {
        faults.push(`"${element.textContent?.slice(0, 20)}" is cut off`);
      }
    }
    const rows = [...root.querySelectorAll<HTMLElement>('[role="button"], [role="switch"], [role="heading"]')]
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0);
    // Starting the inner loop at i + 1 compares each pair once and no row with itself.
    for (const [i, a] of rows.entries()) {
      for (const b of rows.slice(i + 1)) {
        // A switch inside a tappable row necessarily overlaps it, so nested pairs do not count.
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // Both axes must overlap by more than 1 px. A row ending at 101 above one starting at 100
        // passes, and one ending at 102 is reported if they also share some width.
        const overlap = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left) > 1
          && Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top) > 1;
        if (overlap) faults.push(`"${a.element.textContent?.slice(0, 12)}" overlaps "${b.element.textContent?.slice(0, 12)}"`);
      }
    }
    return faults;
  });
}

describe('every screen of the mine area, as a person sees it', () => {
  const screens = ['/mine', '/settings', '/settings/secure', '/settings/remind', '/theme', '/about'];
  it.each([
    ['default', 390, 844],
    ['default', 320, 640],
    ['black', 390, 844],
    ['black', 320, 640],
  ])('in the %s theme at %i px', async (theme, width, height) => {
    // Logged in, so the screens are measured with a user's data in them rather than the logged-out
    // header.
    const { context, page, errors } = await open({ theme, width, height, login: true });
    for (const name of screens) {
      await openRoute(page, name);
      await route(page, name).waitFor();
      // Gives the screen time to come to rest; boxes measured while it still moved would be
      // reported as leaving the window.
      await page.waitForTimeout(250);
      // The route becomes part of the file name: /settings/secure turns into settings-secure, with
      // theme and width behind it so the runs do not overwrite each other.
      await page.screenshot({ path: `test-results/mine-area-${name.slice(1).replace(/\//g, '-')}-${theme}-${width}.png` });
      expect(await layoutFaults(page, name), name).toEqual([]);
      await page.goBack();
      // The next screen opens after this one is gone, so the stack does not grow and the route
      // lookup cannot hit a closing screen.
      await route(page, name).waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

const switchOf = (page: Page, name: string) => route(page, '/settings').getByRole('switch', { name, exact: true });
/**
 * A missing attribute also reads as off, since anything but "true" gives false.
 */
const checked = async (page: Page, name: string) => (await switchOf(page, name).getAttribute('aria-checked')) === 'true';

async function backTo(page: Page, name: string) {
  // Goes back one screen at a time until the named one is on top. That screen must already lie in
  // the stack, because nothing here opens it.
  while ((await top(page)) !== name) {
    const leaving = await top(page);
    await page.goBack();
    // Without this wait the closing screen would still be the last in the DOM, and the loop would
    // go back once too often.
    await page.locator(`[data-route="${leaving}"]`).last().waitFor({ state: 'detached' });
  }
}

async function addPayout(page: Page, amount: number) {
  // Dated now, so the bill falls into the current month and counts in the home screen's month
  // total.
  const now = Date.now();
  // Written straight to the database, past the app's own code; both callers reload afterwards so
  // the screens read it. It expects book 1 and category 1 to exist.
  await queryApp(page, `INSERT INTO bill (bookId, date, type, categoryId, accountAId, accountBId, originalId, amount, refund, fee, notIAP, notBudget, remark, source, createTime)
    VALUES (1, ${now}, 'payout', 1, 0, 0, 0, ${amount}, 0, 0, 0, 0, '', 'manual', ${now})`);
}

describe('the settings switches', () => {
  // Name, default, and what the app shows once the switch is flipped.
  const table: ReadonlyArray<readonly [string, boolean]> = [
    ['秒开模式', false],
    ['后台隐私模式', false],
    ['触感反馈', true],
    ['记账音效', true],
    ['金额千分位', true],
    ['首页显示预算', true],
  ];

  // Runs as one chain: defaults, flip, effect on the home screen, then a restart with the flipped
  // values.
  it('start at their defaults, flip, act where they act and hold across a reload', async () => {
    const { context, page, errors } = await open();
    await addPayout(page, 1234.5);
    await page.reload();
    await shell(page);
    const home = route(page, '/');
    // Polled because the total is filled in after the shell appears. The amount has four digits
    // before the point, so the separator has a place to show.
    await expect.poll(() => home.locator('[data-part="month-payout"]').innerText()).toContain('1,234.50');
    await home.locator('[data-part="budget-card"]').waitFor();

    await openRoute(page, '/settings');
    for (const [name, fallback] of table) expect(await checked(page, name), name).toBe(fallback);
    // Each switch is confirmed before the next is tapped, and the message names the one that
    // failed.
    for (const [name, fallback] of table) {
      await switchOf(page, name).click();
      await expect.poll(() => checked(page, name), { message: name }).toBe(!fallback);
    }
    // The separators and the budget card change at once, behind the open screen too.
    await backTo(page, '/');
    // The old text 1,234.50 does not contain 1234.50, so this cannot pass until the separator is
    // gone.
    await expect.poll(() => home.locator('[data-part="month-payout"]').innerText()).toContain('1234.50');
    expect(await home.locator('[data-part="budget-card"]').count()).toBe(0);

    // Quick mode acts at the next start: bill entry opens over the shell.
    await page.reload();
    // The reload counts as a new start, and the quick mode switched on above makes it land on bill
    // entry instead of the home screen.
    await route(page, '/bill').waitFor({ timeout: 20_000 });
    await openRoute(page, '/settings');
    // Read after the reload, so the flipped values must come from storage and not from memory.
    for (const [name, fallback] of table) expect(await checked(page, name), name).toBe(!fallback);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('"一忘皆空"', () => {
  it('asks first; confirmed, it leaves the default book with its categories and nothing else, and keeps the settings', async () => {
    const { context, page, errors } = await open({ theme: 'black' });
    // Puts a row into each counted table except category, which the default book fills, and bill,
    // which addPayout adds below. A table left empty here would be zero afterwards whether or not
    // it was cleared.
    const seed = [
      "INSERT INTO book (name, icon, defaultBook, createTime) VALUES ('旅行', 'assets/book_icons/2.png', 0, 0)",
      "INSERT INTO account (type, name, icon, alias, balance, quota, notTally, createTime) VALUES ('debit', '储蓄卡', 'assets/account_icons/bank_icons/bank1.png', '工资卡', 10, 0, 0, 0)",
      "INSERT INTO budget (bookId, year, month, categoryId, quota, createTime) VALUES (1, 2026, 12, 0, 500, 0)",
      "INSERT INTO card_memo (type, name, cardNumber, remark, createTime) VALUES ('debit', '卡', '6222', '', 0)",
      "INSERT INTO import_history (source, count, billIds, createTime) VALUES ('wechat', 0, '', 0)",
      "INSERT INTO task (repeatType, repeatValue, endType, endValue, startDate, bookId, billType, catetoryId, accountAId, accountBId, amount, fee, notIAP, notBudget, remark, pause, history) VALUES ('month', '1', 'never', 0, 0, 1, 'payout', 1, 0, 0, 5, 0, 0, 0, '', 1, '')",
    ];
    for (const sql of seed) await queryApp(page, sql);
    await addPayout(page, 88);
    await page.reload();
    await shell(page);
    // Collects the eight counts in a single row, so one comparison covers the whole database state
    // the test cares about.
    const counts = async () => {
      const rows = await queryApp(page, `SELECT (SELECT count(*) FROM book) AS book, (SELECT count(*) FROM category) AS category,
        (SELECT count(*) FROM account) AS account, (SELECT count(*) FROM bill) AS bill, (SELECT count(*) FROM budget) AS budget,
        (SELECT count(*) FROM task) AS task, (SELECT count(*) FROM import_history) AS import_history, (SELECT count(*) FROM card_memo) AS card_memo`);
      return rows[0];
    };
    // Taken after the reload, so anything the app itself writes at start is already included.
    const before = await counts();

    await openRoute(page, '/settings');
    const settings = route(page, '/settings');
    await settings.getByRole('button', { name: /一忘皆空/ }).click();
    await page.getByText('阿兹卡班警告！！！').waitFor();
    await page.screenshot({ path: 'test-results/mine-area-clean-all-dialog.png' });
    await page.getByRole('button', { name: '取消', exact: true }).click();
    // The dialog has to be gone before the entry is tapped again, or it could still cover the
    // button.
    await page.getByText('阿兹卡班警告！！！').waitFor({ state: 'detached' });
    expect(await counts()).toEqual(before);

    await settings.getByRole('button', { name: /一忘皆空/ }).click();
    await page.getByRole('button', { name: '一忘皆空', exact: true }).click();
    await toast(page, '成功释放一忘皆空').waitFor();
    expect(await counts()).toEqual({ book: 1, category: 26, account: 0, bill: 0, budget: 0, task: 0, import_history: 0, card_memo: 0 });
    expect(await queryApp(page, 'SELECT name, defaultBook FROM book')).toEqual([{ name: '默认账本', defaultBook: 1 }]);
    // Looks up the id instead of assuming 1, and shows that the 26 categories belong to the book
    // that is left, not to a deleted one.
    expect(await queryApp(page, 'SELECT count(*) AS n FROM category WHERE bookId = (SELECT id FROM book)')).toEqual([{ n: 26 }]);

    // The screens show the emptied data; the theme stays as it was chosen.
    await backTo(page, '/');
    const home = route(page, '/');
    // The match is on part of the text: the earlier 88.00 does not contain 0.00, but an amount
    // such as 10.00 would, and would let this pass without the wipe.
    await expect.poll(() => home.locator('[data-part="month-payout"]').innerText()).toContain('0.00');
    await home.locator('[data-part="home-empty"]').waitFor();
    await openRoute(page, '/theme');
    // The test started in the black theme, so its check mark shows that wiping the data left the
    // preferences alone.
    await route(page, '/theme').locator('[data-theme-id="black"] [data-part="theme-check"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the theme choice', () => {
  it('moves the check, repaints the app at once and holds after a reload', async () => {
    // Past the privacy guide once, with no theme chosen: a reload keeps whatever the app stored.
    const context = await phoneContext(browser);
    // An init script runs again on a reload. The marker in sessionStorage survives the reload
    // within the tab, so the seeding happens once and does not touch what the app stored later.
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.AGREE_PRIVACY_GUIDE', 'true');
    });
    const page = await context.newPage();
    // Attached before the first navigation so that errors during the start are caught as well.
    const errors = collectErrors(page);
    await page.goto(`${baseUrl()}/`);
    await shell(page);
    await openRoute(page, '/theme');
    const screen = route(page, '/theme');
    // The locator is resolved on every call, so the same function reads the new screen after the
    // reload further down.
    const background = () => screen.evaluate((element) => getComputedStyle(element.querySelector('div')!).backgroundColor);
    await screen.locator('[data-theme-id="default"] [data-part="theme-check"]').waitFor();
    const was = await background();
    await screen.getByRole('button', { name: '复古绿' }).click();
    await toast(page, '主题切换成功').waitFor();
    await screen.locator('[data-theme-id="green"] [data-part="theme-check"]').waitFor();
    // The old mark must be gone too; waiting for the green one alone would not notice two marks.
    expect(await screen.locator('[data-part="theme-check"]').count()).toBe(1);
    // Polled, as the repaint may come after the notice. It asks for a change of colour, not for a
    // particular one.
    await expect.poll(background).not.toBe(was);
    const green = await background();

    await page.reload();
    await shell(page);
    await openRoute(page, '/theme');
    await route(page, '/theme').locator('[data-theme-id="green"] [data-part="theme-check"]').waitFor();
    // Compares with the colour seen before the reload, so a check mark restored without its
    // palette would fail.
    expect(await background()).toBe(green);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the lock code', () => {
  it('is set by entering it twice, asked for at the next start, and switched off without a question', async () => {
    const { context, page, errors } = await open({ login: true });
    await openRoute(page, '/settings/secure');
    const screen = route(page, '/settings/secure');
    const lock = screen.getByRole('switch', { name: '打开密码' });
    // The biometric row is absent as long as no code is set.
    expect(await screen.getByText('面容/指纹解锁').count()).toBe(0);
    await lock.click();
    const field = page.getByRole('textbox', { name: '密码' });
    await page.getByText('请输入密码').waitFor();
    // No button is pressed: four digits complete an entry and move the prompt on.
    await field.fill('1234');
    await page.getByText('请在再次输入密码').waitFor();
    // A different second entry must be refused. The steps after it show that the first entry is
    // dropped as well, since 1234 has to be entered twice again.
    await field.fill('5678');
    await page.getByText('两次密码输入不一致').waitFor();
    // The same locator serves each prompt because it looks up the field anew when used.
    await field.fill('1234');
    await page.getByText('请在再次输入密码').waitFor();
    await field.fill('1234');
    await toast(page, '密码设置成功').waitFor();
    expect(await lock.getAttribute('aria-checked')).toBe('true');

    await page.reload();
    // The unlock prompt must come up before the shell, which is awaited after the code is entered.
    await page.getByText('解锁应用').waitFor({ timeout: 20_000 });
    await page.getByRole('textbox', { name: '密码' }).fill('1234');
    await shell(page);

    await openRoute(page, '/settings/secure');
    // Polled because the switch may be drawn before the stored state is read.
    await expect.poll(() => lock.getAttribute('aria-checked')).toBe('true');
    await lock.click();
    await expect.poll(() => lock.getAttribute('aria-checked')).toBe('false');
    // Logged in, the start's daily backup may report itself; switching off adds no notice of its own.
    expect(await page.getByRole('status').filter({ hasNotText: '自动备份' }).count()).toBe(0);
    // A further start proves the code was removed from storage: the shell must come up without the
    // prompt.
    await page.reload();
    await shell(page);
    expect(await page.getByText('解锁应用').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the mine screen', () => {
  // Entry, and the screen it reaches (through the book picker for "预算管理").
  const entries: ReadonlyArray<readonly [string, string]> = [
    ['设置', '/settings'],
    ['个人信息', '/profile'],
    ['账本', '/book'],
    ['云备份', '/backup'],
    ['主题', '/theme'],
    ['自动记账', '/task'],
    ['安全锁', '/settings/secure'],
    ['账单导出', '/export'],
    ['账单导入', '/import'],
    ['预算管理', '/budget'],
    ['账单搜索', '/bill/search'],
    ['卡片助手', '/card_memo'],
    ['关于', '/about'],
  ];

  it('reaches every screen from its entry', async () => {
    const { context, page, errors } = await open({ login: true });
    await openRoute(page, '/mine');
    const mine = route(page, '/mine');
    // Waits for the logged-in user's name, because the header leads to the login instead of the
    // profile when nobody is logged in.
    await mine.getByText('Pennavo用户').waitFor();
    for (const [entry, name] of entries) {
      await mine.getByRole('button', { name: entry, exact: true }).click();
      // Budgets belong to a book, so this entry first opens a picker. A new user has the default
      // book to choose.
      if (name === '/budget') await page.getByRole('button', { name: '默认账本' }).click();
      await expect.poll(() => top(page), { message: entry }).toBe(name);
      // Returns to the same mine screen after each entry, so the next tap starts from the same
      // place.
      await backTo(page, '/mine');
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fetches the user again when it opens, so a nickname changed elsewhere shows', async () => {
    const { context, page, errors } = await open({ login: true });
    // open has just raised the counter, so its current value gives back the phone number of the
    // user logged in here.
    const phone = `1370824${String(phones).padStart(4, '0')}`;
    // Logs in a second time outside the app, like another device, to get a token for the change.
    const login = await api('POST', '/user/login', { phone, password: 'secret123' });
    const token = (login.data as { token: string }).token;
    expect((await api('POST', '/user/nickname', { nickname: '记账达人' }, token)).code).toBe(200);
    // Opened after the nickname was changed on the server, so the new name can show only if the
    // screen asks again.
    await openRoute(page, '/mine');
    await route(page, '/mine').locator('[data-part="profile-name"]').getByText('记账达人').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads "未登录" while logged out, and a tap on the header leads to the login', async () => {
    const { context, page } = await open();
    await openRoute(page, '/mine');
    const mine = route(page, '/mine');
    await mine.getByText('未登录').waitFor();
    // The header button that leads to the profile for a logged-in user must lead to the login
    // here.
    await mine.getByRole('button', { name: '个人信息' }).click();
    await expect.poll(() => top(page)).toBe('/login');
    await context.close();
  });
});

describe('the review flag', () => {
  const aboutRows = async (page: Page) => {
    const section = route(page, '/settings').locator('[data-part="settings-section"]').last();
    // Returns the rows present at that moment without waiting, so callers wait for a row or poll.
    return section.getByRole('button').allInnerTexts();
  };

  it('hides "我的其它作品" while the server says the app is in review', async () => {
    try {
      // The flag lives on the server, so it is set before the app opens and applies to whoever
      // connects until it is reset.
      await seedAppInfo({ version: { review: true } });
      const inReview = await open();
      await openRoute(inReview.page, '/settings');
      await route(inReview.page, '/settings').getByText('用户服务协议').waitFor();
      // The full list is compared, so an extra row fails as well as a missing or reordered one.
      expect((await aboutRows(inReview.page)).map((text) => text.trim())).toEqual(['隐私政策', '用户服务协议', '关于']);
      await inReview.context.close();

      // Reset before the second app opens; its fresh context keeps nothing from the first.
      await resetAppInfo();
      const released = await open();
      await openRoute(released.page, '/settings');
      // Polled because the row may appear once the server has answered. The optional chaining lets
      // an empty list count as not yet there instead of throwing.
      await expect.poll(async () => (await aboutRows(released.page))[0]?.trim()).toBe('我的其它作品');
      await released.context.close();
    } finally {
      // Repeats the reset on success, but after a failure above it is what keeps the flag from
      // reaching later tests.
      await resetAppInfo();
    }
  });
});
