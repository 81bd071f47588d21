/*
 * Drives the registration and password recovery controllers against a started test server and
 * checks what the user would notice: toasts, the countdown and the values handed back on closing.
 * A test opens a controller in its own route scope, fills its fields through the setters, then
 * calls sendCode or the submit function of its Screen record. One server and one phone counter
 * serve the whole run, while the app and the spies are made anew before each test. Tests that
 * reach the server therefore take a fresh number from newPhone and look up codes by that number.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test_server';
import { navigatorKey } from '../../global/navigator_key';
import { RouteScope } from '../../platform/controller';
import { type TestApp, startApp } from '../../testing/server_app';
import { ForgetPasswordController } from '../forget_password/forget_password_controller';
import { RegisterController } from './register_controller';
import type { VcodeController } from './vcode_controller';

let server: TestServer;
let app: TestApp;
let back: MockInstance<typeof navigatorKey.back>;
/**
 * Counts up through the whole run without a reset, because the server is shared and a number used
 * twice could already be registered.
 */
let phones = 0;
const MINUTE = 60_000;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  app = await startApp(`${server.origin}/api`);
  // Closing is only recorded, not carried out; the tests read the recorded calls to see whether
  // the screen closed and with which values.
  back = vi.spyOn(navigatorKey, 'back').mockReturnValue(true);
  // Keeps expected failures out of the test output, yet still records the calls, which later tests
  // inspect.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Restored here and not at the end of a test, so that a failed expectation cannot leave fake
  // intervals behind for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pads the counter to four digits to keep the number 11 digits long: the first call gives 1370000
 * followed by 0001.
 */
const newPhone = () => `1370000${String(++phones).padStart(4, '0')}`;

/**
 * Holds what differs between the two screens, so one test body can run over both of them.
 */
type Screen = {
  name: string;
  type: typeof RegisterController | typeof ForgetPasswordController;
  submit: (c: VcodeController) => Promise<void>;
  /**
   * The action number the server is expected to record with a code requested from this screen.
   */
  action: number;
};

const register: Screen = {
  name: '/register',
  type: RegisterController,
  // The cast is unchecked, so the controller passed in must have been opened from this same
  // record.
  submit: (c) => (c as RegisterController).handleRegister(),
  action: 1,
};
const forget: Screen = {
  name: '/forgetPassword',
  type: ForgetPasswordController,
  submit: (c) => (c as ForgetPasswordController).handleSubmit(),
  action: 2,
};

/**
 * Makes a new scope on each call, so opening a screen twice gives two independent controllers. The
 * type parameter is taken on trust from the caller; close disposes the scope, which stands for
 * leaving the screen.
 */
function open<C extends VcodeController>(screen: Screen) {
  const scope = new RouteScope({ name: screen.name, args: undefined }, () => {});
  scope.lazyPut<VcodeController>(screen.type, () => new screen.type());
  const controller = scope.find<VcodeController>(screen.type) as C;
  return { controller, close: () => scope.dispose() };
}

/**
 * Leaves the agreement alone; registration tests that should get past that check call setAgree
 * themselves.
 */
function fill(c: VcodeController, phone: string, code: string, password: string) {
  c.setPhone(phone);
  c.setCode(code);
  c.setPassword(password);
}

/**
 * Filters the server's list anew on each call, so a test can count how many requests got through
 * so far.
 */
const codesTo = (phone: string) => server.codes.filter((entry) => entry.phone === phone);

describe('the checks before a submission, in order: the first failing one alone shows', () => {
  // The columns are title, agreement, phone, code, password and expected message. The first row
  // breaks all four rules and the third breaks phone, code and password together, so the single
  // message expected proves the order of the checks.
  it.each<[string, boolean, string, string, string, string]>([
    ['registration looks at the agreement first', false, '', '', '', '请阅读并同意相关协议与政策'],
    ['a short phone', true, '13800', '1', '123456', '手机号格式不正确'],
    ['a phone with a letter, code and password missing too', true, '1380013800a', '', '', '手机号格式不正确'],
    ['no code', true, '13800138000', '', '123456', '请输入验证码'],
    ['a password of 5 characters', true, '13800138000', '1', '12345', '密码必须大于6位'],
  ])('%s', async (_rule, agree, phone, code, password, message) => {
    const { controller } = open<RegisterController>(register);
    controller.setAgree(agree);
    fill(controller, phone, code, password);
    await register.submit(controller);
    // Comparing the whole list makes a second toast fail the test, not just a wrong first one.
    expect(app.toasts).toEqual([['warn', message]]);
    expect(back).not.toHaveBeenCalled();
  });

  it.each<[string, string, string, string]>([
    ['a short phone', '12345678', '1', '123456'],
    ['no code', '13800138000', '', '123456'],
    ['a password of 5 characters', '13800138000', '1', '12345'],
  ])('recovery has the same field checks without the agreement: %s', async (_rule, phone, code, password) => {
    const { controller } = open(forget);
    fill(controller, phone, code, password);
    await forget.submit(controller);
    expect(app.toasts).toHaveLength(1);
    expect(app.toasts[0][0]).toBe('warn');
    // Recovery has no agreement to accept, so a warning about it would mean that the registration
    // check runs here too.
    expect(app.toasts[0][1]).not.toBe('请阅读并同意相关协议与政策');
  });

  // These are the edges of the local checks: a code is refused only when empty, so a space passes,
  // and 6 characters pass where the table above has 5 refused.
  it('a code of one space and a password of exactly 6 characters go to the server as typed', async () => {
    const { controller } = open<RegisterController>(register);
    controller.setAgree(true);
    fill(controller, newPhone(), ' ', '123456');
    await register.submit(controller);
    // The server judges the code; the screen stays with its fields.
    expect(app.toasts).toEqual([['danger', '验证码错误或已过期']]);
    expect(back).not.toHaveBeenCalled();
    // Both values must survive the refusal, so the user can correct the code without typing the
    // password again.
    expect([controller.codeController, controller.passwordController]).toEqual([' ', '123456']);
  });
});

describe('sending the code and the countdown', () => {
  it.each([
    ['registration', register],
    ['recovery', forget],
  ])('%s: the countdown starts only once the server took the request, runs 60 → 0 and frees the button', async (_name, screen) => {
    const phone = newPhone();
    // Recovery needs an existing account. The sign-up leaves a code entry of its own for this
    // phone, which is why two entries are expected further down, against one for registration.
    if (screen === forget) {
      await server.signUp(phone);
      server.advance(MINUTE);
    }
    const { controller } = open(screen);
    controller.setPhone(phone);
    // Must come before sendCode, so that the countdown's interval is created on the fake clock.
    // Only the interval functions are replaced, because the request to the server still needs the
    // other timers to run for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await controller.sendCode();
    expect(codesTo(phone).at(-1)?.action).toBe(screen.action);
    expect(app.toasts.at(-1)).toEqual(['success', '验证短信已发送']);
    expect([controller.countdown, controller.sendText, controller.sendDisabled]).toEqual([60, '60秒后重发', true]);
    vi.advanceTimersByTime(1000);
    expect(controller.sendText).toBe('59秒后重发');
    // A tap while it runs sends nothing.
    await controller.sendCode();
    expect(codesTo(phone)).toHaveLength(screen === forget ? 2 : 1);
    // With the first second this makes 59 ticks, 60 − 59 = 1, the last moment at which the button
    // is still blocked.
    vi.advanceTimersByTime(58_000);
    expect([controller.countdown, controller.sendText, controller.sendDisabled]).toEqual([1, '1秒后重发', true]);
    vi.advanceTimersByTime(1000);
    // At zero the interval has to clear itself and drop its handle; the timer count below confirms
    // that nothing is left ticking.
    expect([controller.countdown, controller.sendText, controller.sendDisabled, controller.timer]).toEqual([0, '发送验证码', false, undefined]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a double tap sends one code', async () => {
    const phone = newPhone();
    const { controller } = open(register);
    controller.setPhone(phone);
    // Both calls start before the server has answered, while the countdown is still 0, so the
    // countdown alone could not hold back the second one.
    await Promise.all([controller.sendCode(), controller.sendCode()]);
    expect(codesTo(phone)).toHaveLength(1);
    expect(app.toasts).toEqual([['success', '验证短信已发送']]);
  });

  it('a bad phone is refused before anything is sent', async () => {
    const { controller } = open(register);
    // Eleven characters long but ending in a letter, so a check of the length alone would let it
    // through.
    controller.setPhone('1380013800a');
    await controller.sendCode();
    expect(app.toasts).toEqual([['warn', '手机号格式不正确']]);
    expect(server.codes.filter((entry) => entry.phone === '1380013800a')).toEqual([]);
  });

  it('a refused send leaves the button idle and prints the reason without the code', async () => {
    const phone = newPhone();
    // With the number already signed up, the server itself refuses the registration code.
    await server.signUp(phone);
    const { controller } = open(register);
    controller.setPhone(phone);
    await controller.sendCode();
    expect(app.toasts).toEqual([['danger', '该手机号已注册']]);
    expect([controller.countdown, controller.sendText, controller.sendDisabled, controller.timer]).toEqual([0, '发送验证码', false, undefined]);
    expect(console.error).toHaveBeenCalledWith('验证码发送失败', expect.stringContaining('该手机号已注册'));
  });

  it('closing the screen stops the countdown and empties the secrets; a reopened screen starts idle', async () => {
    const phone = newPhone();
    const first = open(register);
    first.controller.setPhone(phone);
    fill(first.controller, phone, '123456', 'secret-1');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await first.controller.sendCode();
    vi.advanceTimersByTime(5000);
    // Five ticks have passed, 60 − 5 = 55, so the screen is closed in the middle of a countdown.
    expect(first.controller.countdown).toBe(55);
    first.close();
    // Disposal has to clear the interval, or it would go on changing a controller whose screen is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
    expect([first.controller.countdown, first.controller.passwordController, first.controller.codeController]).toEqual([0, '', '']);
    const second = open(register);
    expect([second.controller.sendText, second.controller.sendDisabled]).toEqual(['发送验证码', false]);
  });

  it('a screen closed while its code was on the way starts no countdown', async () => {
    const { controller, close } = open(register);
    controller.setPhone(newPhone());
    // Left unawaited on purpose: the scope is disposed while the request is running, and the
    // answer then reaches a closed controller, which must not start its interval.
    const sending = controller.sendCode();
    close();
    await sending;
    expect([controller.countdown, controller.timer]).toEqual([0, undefined]);
  });
});

describe('submitting', () => {
  it('registration with the texted code closes with the phone and password, and that login works', async () => {
    const phone = newPhone();
    const { controller } = open<RegisterController>(register);
    controller.setAgree(true);
    controller.setPhone(phone);
    await controller.sendCode();
    // The code exists only after sendCode has finished, so the fields are filled in here and not
    // earlier.
    fill(controller, phone, server.lastCode(phone), 'secret-1');
    await register.submit(controller);
    expect(app.toasts.at(-1)).toEqual(['success', '注册成功，请登录']);
    expect(back.mock.calls).toEqual([[{ phone, password: 'secret-1' }]]);
    // Logging in shows that the server really holds the account with this password, beyond the
    // screen merely closing.
    expect(await app.store.login(phone, 'secret-1')).toBe(true);
  });

  it('recovery with the texted code sets the new password and closes with it', async () => {
    const phone = newPhone();
    await server.signUp(phone, 'old-secret');
    server.advance(MINUTE);
    const { controller } = open(forget);
    controller.setPhone(phone);
    await controller.sendCode();
    fill(controller, phone, server.lastCode(phone), 'new-secret');
    await forget.submit(controller);
    expect(app.toasts.at(-1)).toEqual(['success', '找回成功，请继续登录']);
    expect(back.mock.calls).toEqual([[{ phone, password: 'new-secret' }]]);
    // The old password must stop working, which shows that it was replaced and not joined by a
    // second one.
    expect(await app.store.login(phone, 'old-secret')).toBe(false);
    expect(await app.store.login(phone, 'new-secret')).toBe(true);
  });

  it('a double tap registers once, and a used code is refused with a message', async () => {
    const phone = newPhone();
    const { controller } = open<RegisterController>(register);
    controller.setAgree(true);
    controller.setPhone(phone);
    await controller.sendCode();
    fill(controller, phone, server.lastCode(phone), 'secret-1');
    // Marks the end of the log so far, so that only lines written by the two taps are counted.
    const before = server.logs.length;
    await Promise.all([register.submit(controller), register.submit(controller)]);
    expect(server.logs.slice(before).filter((line) => line.includes('/user/register'))).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
    const again = open<RegisterController>(register).controller;
    again.setAgree(true);
    fill(again, phone, server.lastCode(phone), 'secret-1');
    await register.submit(again);
    // The reason expected concerns the phone, which the first submission has registered.
    expect(app.toasts.at(-1)).toEqual(['danger', '该手机号已注册']);
  });

  it('a screen left while its request ran does not close the screen beneath', async () => {
    const phone = newPhone();
    const { controller, close } = open<RegisterController>(register);
    controller.setAgree(true);
    controller.setPhone(phone);
    await controller.sendCode();
    fill(controller, phone, server.lastCode(phone), 'secret-1');
    const submitting = register.submit(controller);
    close();
    await submitting;
    // Going back after the screen has been left would close whatever is on top by then, so the
    // late answer must not trigger it.
    expect(back).not.toHaveBeenCalled();
  });

  it('prints no password or code, whatever happens', async () => {
    const phone = newPhone();
    // console.error is already spied on before each test, so it is only fetched here; the other
    // three get spies that still print.
    const printed = [vi.mocked(console.error), vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn')];
    const { controller } = open<RegisterController>(register);
    controller.setAgree(true);
    controller.setPhone(phone);
    await controller.sendCode();
    const code = server.lastCode(phone);
    // Picks a code sure to differ from the texted one, even if that happens to be all zeros.
    // Submitting first this one and then the real one covers a refusal as well as a correct code.
    fill(controller, phone, code === '000000' ? '999999' : '000000', 'very-secret-9');
    await register.submit(controller);
    fill(controller, phone, code, 'very-secret-9');
    await register.submit(controller);
    // Turning the recorded arguments into one text also finds a secret nested inside a plain
    // object.
    const text = JSON.stringify(printed.flatMap((spy) => spy.mock.calls));
    expect(text).not.toContain('very-secret-9');
    expect(text).not.toContain(code);
  });
});
