/*
 * Runs the password form's controller against a real test server and checks what the user would
 * notice: toasts, the screen closing, and whether a request went out. One server serves the whole
 * file, while each test starts its own app on it. Going back is mocked, so closing the screen is
 * seen as a call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test_server';
import { navigatorKey } from '../../global/navigator_key';
import { RouteScope } from '../../platform/controller';
import { type TestApp, startApp } from '../../testing/server_app';
import { PasswordController } from './password_controller';

let server: TestServer;
let app: TestApp;
let back: MockInstance<typeof navigatorKey.back>;
/**
 * Keeps counting across tests because they share the server; the number is padded to four digits,
 * so 1 ends the phone in 0001 and each login gets its own account.
 */
let phones = 0;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  app = await startApp(`${server.origin}/api`);
  back = vi.spyOn(navigatorKey, 'back').mockReturnValue(true);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A fresh account, logged in on the app. */
async function loggedIn(password = 'secret-1'): Promise<string> {
  const phone = `1350000${String(++phones).padStart(4, '0')}`;
  await server.signUp(phone, password);
  expect(await app.store.login(phone, password)).toBe(true);
  return phone;
}

/**
 * Goes through a RouteScope as a route does, so that close() disposes the scope and thereby
 * reaches the controller's onClose.
 */
function open() {
  const scope = new RouteScope({ name: '/password', args: undefined }, () => {});
  scope.lazyPut(PasswordController, () => new PasswordController());
  return { controller: scope.find(PasswordController), close: () => scope.dispose() };
}

function fill(c: PasswordController, old: string, password: string, again: string) {
  c.setOldPassword(old);
  c.setPassword(password);
  c.setRePassword(again);
}

/**
 * Counts over the server's whole life, so a test compares it with a value taken beforehand.
 */
const changes = () => server.logs.filter((line) => line.includes('/user/password')).length;

describe('changing the password', () => {
  // The first row also has a repetition that differs, yet only the old password is reported: the
  // order of the checks matters. The last row shows that nothing is trimmed.
  it.each<[string, string, string, string, string]>([
    ['no old password, whatever else', '', '', 'x', '请输入原密码'],
    ['no new password', 'secret-1', '', '', '请输入新密码'],
    ['a repetition that differs', 'secret-1', 'secret-2', 'secret-3', '新密码两次输入不一致'],
    ['a repetition with a trailing space', 'secret-1', 'secret-2', 'secret-2 ', '新密码两次输入不一致'],
  ])('%s: the first failing check alone shows, nothing is sent', async (_rule, old, password, again, message) => {
    await loggedIn();
    const { controller } = open();
    fill(controller, old, password, again);
    const before = changes();
    await controller.handleSetPassword();
    expect(app.toasts).toEqual([['warn', message]]);
    expect(changes()).toBe(before);
  });

  it('a one-character password is sent as typed; the server decides', async () => {
    await loggedIn();
    const { controller } = open();
    fill(controller, 'secret-1', 'x', 'x');
    await controller.handleSetPassword();
    // The controller itself only logs a failure, so this toast comes from below its setPassword
    // call.
    expect(app.toasts).toEqual([['danger', '密码长度需为6到64位']]);
    expect(back).not.toHaveBeenCalled();
  });

  it('success: the toast, the screen closes, the login here stays and the new password works', async () => {
    const phone = await loggedIn();
    const token = app.store.token;
    const { controller } = open();
    fill(controller, 'secret-1', 'secret-2', 'secret-2');
    // The second call starts while the first is still running and has to be dropped; otherwise
    // there would be two toasts and two steps back.
    await Promise.all([controller.handleSetPassword(), controller.handleSetPassword()]);
    expect(app.toasts).toEqual([['success', '密码修改成功']]);
    expect(back).toHaveBeenCalledTimes(1);
    expect([app.store.isLogin, app.store.token]).toEqual([true, token]);
    expect(await server.post('/user/login', { phone, password: 'secret-2' })).toMatchObject({ code: 200 });
  });

  it('a wrong old password keeps the screen and its fields', async () => {
    await loggedIn();
    const { controller } = open();
    fill(controller, 'not-it-1', 'secret-2', 'secret-2');
    await controller.handleSetPassword();
    expect(app.toasts).toEqual([['danger', '原密码错误']]);
    expect(back).not.toHaveBeenCalled();
    expect(controller.passwordController).toBe('secret-2');
  });

  // No login is needed, since filling and closing send nothing.
  it('closing the screen empties all three fields', () => {
    const { controller, close } = open();
    fill(controller, 'a', 'b', 'c');
    close();
    expect([controller.oldPasswordController, controller.passwordController, controller.rePasswordController]).toEqual(['', '', '']);
  });
});
