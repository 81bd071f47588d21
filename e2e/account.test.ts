/*
 * Drives the login, registration, password recovery and profile screens in a real browser,
 * checking both what they show and which API calls they send. The tests share one browser, but
 * each opens the app anew and closes its context at the end. Screens are found by their data-route
 * attribute and dialogs as the last sheet, while the data-phase attribute tells an open screen
 * from one on its way out. The recovery test stands last and reuses a phone registered in
 * beforeAll, because it has to wait out the limit on sending codes.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, loginApp, openApp, openRoute } from './browser';
import { api, lastCode, registerUser } from './stand_in';

let browser: Browser;
let recoveryPhone: string;
/**
 * Read just before the registration, so it is slightly earlier than the moment the code goes out.
 * The recovery test waits 61 seconds from here, and the extra second covers that gap.
 */
let recoveryRegisteredAt: number;
beforeAll(async () => {
  browser = await launchBrowser();
  // newPhone is a const declared further down. The call works because hooks run after the whole
  // module has been evaluated; at the top level, this line would throw.
  recoveryPhone = newPhone();
  recoveryRegisteredAt = Date.now();
  await registerUser(recoveryPhone, 'forgot-me');
});
afterAll(async () => {
  // The browser is undefined when the launch failed, and the optional call keeps the teardown from
  // adding a second error to the first.
  await browser?.close();
});

let phones = 0;
/**
 * Seven fixed digits and a four-digit counter make an eleven-digit number: the first call ends in
 * 0001, the second in 0002. The counter belongs to the module, so tests in this file don't get the
 * same phone, which matters because codes are limited per phone.
 */
const newPhone = () => `1359090${String(++phones).padStart(4, '0')}`;

/**
 * Takes the last match because a screen opened later comes later in the document. The locator is
 * looked up again at each use, so it can be created before the screen exists.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const sheet = (page: Page) => page.locator('.cool-route-sheet').last();
/**
 * Gives a number rather than a yes or no, so a test can also notice a screen that was opened
 * twice. Screens that are still leaving remain in the document for a while and are not counted.
 */
const isOpen = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([data-phase="leaving"])`).count();

/**
 * Waits for the sheet to report that it is shown, so the taps that follow don't hit it while it
 * moves. The returned locator still means "the last sheet": if another one opens on top, it points
 * to that one.
 */
async function sheetAtRest(page: Page): Promise<Locator> {
  const top = sheet(page);
  await expect.poll(() => top.getAttribute('data-phase')).toBe('shown');
  return top;
}

/** The paths of the API calls the page makes, as "POST /user/login". */
function recordCalls(page: Page): string[] {
  const calls: string[] = [];
  // The listener sees requests made from now on, so this has to be called before the step under
  // test. The returned array keeps growing afterwards. Calls made through the api helper come from
  // the test process and don't appear in it.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Cutting four characters removes "/api", so "/api/user/login" is recorded as "/user/login".
    if (url.pathname.startsWith('/api/')) calls.push(`${request.method()} ${url.pathname.slice(4)}`);
  });
  return calls;
}

/**
 * Labels match by substring unless exact is set, and "新密码" is also part of "确认新密码", so a loose
 * match would find two fields on the password screen.
 */
const field = (screen: Locator, label: string) => screen.getByLabel(label, { exact: true });

/**
 * Returns right after the tap, without waiting for an answer, so it serves accepted and refused
 * logins alike. The caller waits for the toast or the notice.
 */
async function logInOnScreen(page: Page, phone: string, password: string) {
  const login = route(page, '/login');
  await field(login, '手机号').fill(phone);
  await field(login, '密码').fill(password);
  // A tap toggles the box, so it is tapped only when it isn't ticked yet; otherwise a second login
  // on the same screen would take the consent away.
  if ((await login.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')) !== 'true') {
    await login.getByRole('checkbox', { name: '同意协议' }).click();
  }
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Needed after a successful login on the screen: the notice has to be confirmed before the login
 * screen is expected to be gone.
 */
async function confirmNotice(page: Page) {
  const notice = await sheetAtRest(page);
  await notice.getByText('重要提示').waitFor();
  await notice.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => isOpen(page, '/login')).toBe(0);
}

it('registers with the texted code, logs in from the filled fields, changes the profile and the password, and logs out', async () => {
  const { context, page, errors } = await openApp(browser);
  const calls = recordCalls(page);
  const phone = newPhone();

  await openRoute(page, '/profile');
  const login = route(page, '/login');
  await login.getByText('登录Pennavo记账').waitFor();
  await login.getByRole('link', { name: '快速注册' }).click();
  const register = route(page, '/register');
  await register.getByText('注册Pennavo记账').waitFor();
  await field(register, '手机号').fill(phone);
  // Two quick taps must lead to a single send. The call count is checked below, once the countdown
  // shows that the send has gone through.
  await register.getByRole('button', { name: '发送验证码' }).dblclick();
  await toast(page, '验证短信已发送').waitFor();
  await expect.poll(() => register.getByRole('button', { name: /^\d+秒后重发$/ }).getAttribute('aria-disabled')).toBe('true');
  expect(calls.filter((call) => call === 'POST /vcode/send')).toHaveLength(1);

  await field(register, '验证码').fill(await lastCode(phone));
  await field(register, '密码').fill('first-pass');
  // Tapped without consent on purpose: the form must refuse with a toast and keep its values,
  // since the second tap below follows without filling anything in again.
  await register.getByRole('button', { name: '注册' }).click();
  await toast(page, '请阅读并同意相关协议与政策').waitFor();
  await register.getByRole('checkbox', { name: '同意协议' }).click();
  await register.getByRole('button', { name: '注册' }).click();
  await toast(page, '注册成功，请登录').waitFor();
  await expect.poll(() => isOpen(page, '/register')).toBe(0);

  // Filled from the result; the user still taps "登录".
  expect(await field(login, '手机号').inputValue()).toBe(phone);
  expect(await field(login, '密码').inputValue()).toBe('first-pass');
  expect(await field(login, '密码').getAttribute('type')).toBe('password');
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '登录成功').waitFor();
  await confirmNotice(page);

  await openRoute(page, '/profile');
  const profile = route(page, '/profile');
  await profile.getByText('Pennavo用户').waitFor();
  await profile.getByText(phone).waitFor();
  await profile.getByRole('button', { name: /昵称/ }).click();
  const input = await sheetAtRest(page);
  await input.getByPlaceholder('请输入新昵称').fill('小算盘');
  await input.getByRole('button', { name: '确认' }).click();
  await toast(page, '昵称已修改').waitFor();
  await profile.getByText('小算盘').waitFor();

  await profile.getByRole('button', { name: /头像/ }).click();
  const icons = await sheetAtRest(page);
  await icons.getByText('修改头像').waitFor();
  await icons.getByRole('button', { name: 'bubbles', exact: true }).click();
  await toast(page, '头像已修改').waitFor();
  const avatar = profile.locator('[data-part="avatar"] img');
  await expect.poll(() => avatar.getAttribute('src')).toContain('bubbles');

  await profile.getByRole('button', { name: /登录密码/ }).click();
  const password = route(page, '/password');
  await field(password, '原密码').fill('first-pass');
  await field(password, '新密码').fill('second-pass');
  // The trailing space is deliberate. The two entries differ by that one character, so the check
  // passes only if they are compared without trimming.
  await field(password, '确认新密码').fill('second-pass ');
  await password.getByRole('button', { name: '保存修改' }).click();
  await toast(page, '新密码两次输入不一致').waitFor();
  await field(password, '确认新密码').fill('second-pass');
  await password.getByRole('button', { name: '保存修改' }).click();
  await toast(page, '密码修改成功').waitFor();
  await expect.poll(() => isOpen(page, '/password')).toBe(0);

  // The avatar and the nickname come back from the device and the server after a reload.
  await page.reload();
  // A reload starts the whole app again, hence the longer limit of 20 seconds.
  await page.locator('[data-route="/"]').waitFor({ timeout: 20_000 });
  await openRoute(page, '/profile');
  const again = route(page, '/profile');
  await again.getByText('小算盘').waitFor();
  await expect.poll(() => again.locator('[data-part="avatar"] img').getAttribute('src')).toContain('bubbles');

  await again.getByRole('button', { name: '退出登录' }).click();
  const logout = await sheetAtRest(page);
  await logout.getByText('退出登录后，你的账号信息将与本机解除绑定，但账本数据不会从本机删除。').waitFor();
  await logout.getByRole('button', { name: '确认退出' }).click();
  await toast(page, '已退出登录').waitFor();
  await expect.poll(() => isOpen(page, '/profile')).toBe(0);

  // The old password is refused, the new one works.
  await openRoute(page, '/login');
  await logInOnScreen(page, phone, 'first-pass');
  await toast(page, '手机号或密码错误').waitFor();
  await field(route(page, '/login'), '密码').fill('second-pass');
  await route(page, '/login').getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '登录成功').waitFor();
  await confirmNotice(page);

  expect(calls).not.toContain('POST /user/delete');
  // The refused login with the old password leaves errors that are expected here: those that start
  // with "400 " or contain "登录失败" are dropped, and anything else fails the test.
  expect(errors.filter((error) => !error.startsWith('400 ') && !error.includes('登录失败'))).toEqual([]);
  await context.close();
});

it('"注销账号" asks the server to close the account, logs out, and a new login within the cooling-off keeps it', async () => {
  const { context, page } = await openApp(browser);
  const calls = recordCalls(page);
  const phone = newPhone();
  await registerUser(phone, 'leaving-1');
  expect(await loginApp(page, phone, 'leaving-1')).toBe(true);

  await openRoute(page, '/profile');
  const profile = route(page, '/profile');
  await profile.getByRole('button', { name: '注销账号' }).click();
  const cancelFirst = await sheetAtRest(page);
  await cancelFirst.getByText('谨慎操作').waitFor();
  await cancelFirst.getByRole('button', { name: '取消' }).click();
  // The absence of a request can't be polled for. The pause gives a wrongly sent one time to show
  // up in calls before the check.
  await page.waitForTimeout(400);
  expect(calls).not.toContain('POST /user/delete');
  expect(await isOpen(page, '/profile')).toBe(1);

  await profile.getByRole('button', { name: '注销账号' }).click();
  const confirm = await sheetAtRest(page);
  await confirm.getByRole('button', { name: '注销账号' }).click();
  await toast(page, '操作成功').waitFor();
  expect(calls).toContain('POST /user/delete');
  await expect.poll(() => isOpen(page, '/profile')).toBe(0);

  // Logged out: the guarded profile leads to the login, where the account can come back.
  await openRoute(page, '/profile');
  await route(page, '/login').getByText('登录Pennavo记账').waitFor();
  expect(await isOpen(page, '/profile')).toBe(0);
  await logInOnScreen(page, phone, 'leaving-1');
  await toast(page, '登录成功').waitFor();
  await confirmNotice(page);
  // Logs in once more outside the page to get a token, then asks the server for the user, which
  // shows that the account itself still exists and not just that the screen let the user in.
  const token = (await api('POST', '/user/login', { phone, password: 'leaving-1' })).data as { token: string };
  expect(await api('GET', '/user/info', undefined, token.token)).toMatchObject({ code: 200, data: { phone } });
  await context.close();
});

it('a login ended elsewhere: the next refused call logs out and opens the login screen once, over the screen it came from', async () => {
  const { context, page } = await openApp(browser);
  const phone = newPhone();
  await registerUser(phone, 'elsewhere-1');
  expect(await loginApp(page, phone, 'elsewhere-1')).toBe(true);
  await openRoute(page, '/profile');
  const profile = route(page, '/profile');
  await profile.getByText(phone).waitFor();

  // Another device changes the password, which ends every other login.
  const other = (await api('POST', '/user/login', { phone, password: 'elsewhere-1' })).data as { token: string };
  // Uses the token of the second login, so the page knows nothing of the change until its next
  // call is refused.
  expect(await api('POST', '/user/password', { oldPassword: 'elsewhere-1', password: 'elsewhere-2' }, other.token)).toMatchObject({ code: 200 });

  await profile.getByRole('button', { name: /昵称/ }).click();
  const input = await sheetAtRest(page);
  await input.getByPlaceholder('请输入新昵称').fill('不会保存');
  await input.getByRole('button', { name: '确认' }).click();
  await toast(page, '登录已失效，请重新登录').waitFor();
  await route(page, '/login').getByText('登录Pennavo记账').waitFor();
  // Leaves time for a second login screen to open, which the count of exactly one would then
  // reveal.
  await page.waitForTimeout(500);
  expect(await isOpen(page, '/login')).toBe(1);
  // Document order is the order in which the screens were opened, so this also checks that the
  // profile stayed beneath the login instead of being replaced.
  expect(await page.locator('[data-route]:not([data-phase="leaving"])').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')))).toEqual(['/', '/profile', '/login']);

  await logInOnScreen(page, phone, 'elsewhere-2');
  await confirmNotice(page);
  // The profile is back on top with the default nickname, so the name typed before the refusal was
  // not stored.
  await expect.poll(() => route(page, '/profile').getByText('Pennavo用户').isVisible()).toBe(true);
  await context.close();
});

it.each([
  ['default', 390, 844],
  ['default', 320, 640],
  ['kitty', 390, 844],
  ['kitty', 320, 640],
])('draws the account screens in the %s theme at %i px without anything cut off', async (theme, width, height) => {
  const { context, page } = await openApp(browser, { theme, width, height });
  const phone = newPhone();
  await registerUser(phone, 'look-at-me');
  // Pairs of a route and a text that shows it has been drawn. These screens are visited before
  // loginApp below; the profile and password screens follow after it.
  const shots: [string, string][] = [['/login', '登录Pennavo记账'], ['/register', '注册Pennavo记账'], ['/forgetPassword', '找回密码']];
  for (const [name, text] of shots) {
    await openRoute(page, name);
    await route(page, name).getByText(text).last().waitFor();
    // Lets the opening movement end, since checkFits measures positions and would report a screen
    // that is still sliding in.
    await page.waitForTimeout(400);
    await checkFits(route(page, name), width);
    // Turns the slash of the route into a dash, so "/login" in the default theme at 390 gives
    // "account-login-default-390.png", and the runs don't overwrite each other's pictures.
    await page.screenshot({ path: `test-results/account${name.replace('/', '-')}-${theme}-${width}.png` });
    await route(page, name).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => isOpen(page, name)).toBe(0);
  }
  expect(await loginApp(page, phone, 'look-at-me')).toBe(true);
  for (const [name, text] of [['/profile', '注销账号'], ['/password', '保存修改']] as const) {
    await openRoute(page, name);
    await route(page, name).getByText(text).waitFor();
    await page.waitForTimeout(400);
    await checkFits(route(page, name), width);
    await page.screenshot({ path: `test-results/account${name.replace('/', '-')}-${theme}-${width}.png` });
    await route(page, name).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => isOpen(page, name)).toBe(0);
  }
  await context.close();
});

// Last: the stand-in sends one code per phone a minute, and this phone had its registration code when the file began.
it('recovers a password with a code: a refused send starts no countdown, one code for a double tap, the login filled', async () => {
  const { context, page } = await openApp(browser);
  const calls = recordCalls(page);
  const phone = recoveryPhone;

  await openRoute(page, '/login');
  const login = route(page, '/login');
  await login.getByRole('link', { name: '忘记密码' }).click();
  const forget = route(page, '/forgetPassword');
  await forget.getByRole('navigation').getByText('忘记密码').waitFor();
  await field(forget, '手机号').fill('1359');
  await forget.getByRole('button', { name: '发送验证码' }).click();
  await toast(page, '手机号格式不正确').waitFor();
  await field(forget, '手机号').fill(phone);
  await forget.getByRole('button', { name: '发送验证码' }).click();
  await toast(page, '验证码发送过于频繁，请稍后再试').waitFor();
  // The attribute is missing altogether while the button can be used, so null means that the
  // refused send did not start the countdown.
  expect(await forget.getByRole('button', { name: '发送验证码' }).getAttribute('aria-disabled')).toBeNull();

  // Waits for what is left of the limit. If 20 seconds have passed since the registration, that is
  // 41 more; after 61 seconds or longer, Math.max makes it zero. This wait is why the test has its
  // own limit of two minutes.
  await page.waitForTimeout(Math.max(0, recoveryRegisteredAt + 61_000 - Date.now()));
  await forget.getByRole('button', { name: '发送验证码' }).dblclick();
  const counting = forget.getByRole('button', { name: /^\d+秒后重发$/ });
  await counting.waitFor();
  expect(Number((await counting.textContent())!.replace('秒后重发', ''))).toBeGreaterThan(55);
  // With force, Playwright skips its own checks on the element, so the tap really is sent to a
  // button that is counting down.
  await counting.click({ force: true });
  await page.waitForTimeout(300);
  // One call is the send refused as too frequent and one comes from the double tap. That leaves
  // none for the malformed number or for the tap during the countdown.
  expect(calls.filter((call) => call === 'POST /vcode/send')).toHaveLength(2);

  const code = await lastCode(phone);
  // Picks a code that is certain to be wrong: "000000", unless that happens to be the real one, in
  // which case "111111" is used.
  await field(forget, '验证码').fill(code === '000000' ? '111111' : '000000');
  await field(forget, '密码').fill('remembered');
  await forget.getByRole('button', { name: '找回密码' }).click();
  await toast(page, '验证码错误或已过期').waitFor();
  expect(await isOpen(page, '/forgetPassword')).toBe(1);

  await field(forget, '验证码').fill(code);
  await forget.getByRole('button', { name: '找回密码' }).click();
  await toast(page, '找回成功，请继续登录').waitFor();
  await expect.poll(() => isOpen(page, '/forgetPassword')).toBe(0);
  expect(await field(login, '密码').inputValue()).toBe('remembered');
  await logInOnScreen(page, phone, 'remembered');
  await confirmNotice(page);
  await context.close();
}, 120_000);


/** Every text, field and button lies inside the window, and no text is smaller than 12 px. */
async function checkFits(screen: Locator, width: number) {
  // The callback runs inside the page and can't see variables of the test, so the width is handed
  // over as an argument and arrives as right.
  const problems = await screen.evaluate((root, right) => {
    const found: string[] = [];
    for (const element of root.querySelectorAll<HTMLElement>('input, [role="button"], [role="link"], [role="checkbox"], div, span')) {
      const box = element.getBoundingClientRect();
      // Elements without width take up no room on the screen, and whatever sits under aria-hidden
      // is left out too.
      if (box.width === 0 || element.closest('[aria-hidden="true"]')) continue;
      // Half a pixel of tolerance absorbs fractional layout: at a width of 390, a right edge at
      // 390.5 passes and one at 391 is reported.
      if (box.left < -0.5 || box.right > right + 0.5) found.push(`outside: ${element.outerHTML.slice(0, 80)}`);
      // True only for an element with text directly inside it. Without this, a wrapper would be
      // reported again for the text of its children.
      const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      if (own && parseFloat(getComputedStyle(element).fontSize) < 12) found.push(`small: ${element.textContent}`);
      // Both widths are rounded to whole pixels, so a difference of one is tolerated. Text that
      // overflows is cut only where the overflow is hidden.
      if (own && element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflow === 'hidden') found.push(`cut: ${element.textContent}`);
    }
    return found;
  }, width);
  // Comparing with an empty list, rather than checking a count, makes a failure print the
  // offending elements.
  expect(problems).toEqual([]);
}
