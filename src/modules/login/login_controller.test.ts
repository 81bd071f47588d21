/*
 * Runs the login controller against a real test server, with navigation and the message dialog
 * replaced by spies. One server with one registered account serves all the tests, while the app
 * and the spies are set up anew for each. Outcomes are read from the app's recorded toasts and its
 * store, from the server's log and from the calls the spies received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test_server';
import { MessageDialog } from '../../dialogs/message_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { RouteScope } from '../../platform/controller';
import { type TestApp, startApp } from '../../testing/server_app';
import { LOGIN_NOTICE, LoginController } from './login_controller';

/**
 * The account is registered once in beforeAll, and the tests only log in with it, so they do not
 * depend on their order.
 */
const PHONE = '13600000001';
const PASSWORD = 'secret-1';

let server: TestServer;
let app: TestApp;
let back: MockInstance<typeof navigatorKey.back>;
let toNamed: MockInstance<typeof navigatorKey.toNamed>;
let notice: MockInstance<typeof MessageDialog.show>;

// The server has to be up before the sign-up, and both before the first startApp, which needs the
// server's origin.
beforeAll(async () => {
  server = await startTestServer();
  await server.signUp(PHONE, PASSWORD);
});
afterAll(() => server.close());
beforeEach(async () => {
  app = await startApp(`${server.origin}/api`);
  back = vi.spyOn(navigatorKey, 'back').mockReturnValue(true);
  // Resolving to undefined is what coming back without a result looks like to the controller; a
  // test that needs a result overrides a single call.
  toNamed = vi.spyOn(navigatorKey, 'toNamed').mockResolvedValue(undefined);
  // The dialog resolves without pressing anything, so onConfirm runs only when a test calls it.
  notice = vi.spyOn(MessageDialog, 'show').mockResolvedValue();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the controller through a real route scope, as LoginBinding does, so close() goes through
 * the scope's disposal and reaches onClose.
 */
function open() {
  const scope = new RouteScope({ name: '/login', args: undefined }, () => {});
  scope.lazyPut(LoginController, () => new LoginController());
  return { controller: scope.find(LoginController), close: () => scope.dispose() };
}

/**
 * The log keeps growing across tests, so a test takes a reading first and compares against it
 * instead of expecting a fixed number.
 */
const logins = () => server.logs.filter((line) => line.includes('/user/login')).length;

describe('logging in', () => {
  it('without the agreement warns and sends nothing, even with both fields filled', async () => {
    const { controller } = open();
    controller.setPhone(PHONE);
    controller.setPassword(PASSWORD);
    // Read after the fields are filled and just before the call, so the comparison covers this
    // login attempt alone.
    const before = logins();
    await controller.handleLogin();
    expect(app.toasts).toEqual([['warn', '请阅读并同意相关协议与政策']]);
    expect(logins()).toBe(before);
    expect(app.store.isLogin).toBe(false);
  });

  it('with the agreement and empty fields sends the request all the same; the server refuses it', async () => {
    const { controller } = open();
    controller.setAgree(true);
    const before = logins();
    await controller.handleLogin();
    expect(logins()).toBe(before + 1);
    expect(app.toasts).toEqual([['danger', '请输入手机号']]);
    expect(notice).not.toHaveBeenCalled();
  });

  it('a wrong password: the server says why, the fields keep their text, nothing closes', async () => {
    const { controller } = open();
    controller.setAgree(true);
    controller.setPhone(PHONE);
    controller.setPassword('wrong-one');
    await controller.handleLogin();
    expect(app.toasts).toEqual([['danger', '手机号或密码错误']]);
    expect([controller.phoneController, controller.passwordController]).toEqual([PHONE, 'wrong-one']);
    expect([app.store.isLogin, back.mock.calls.length, notice.mock.calls.length]).toEqual([false, 0, 0]);
  });

  it('success keeps the login and shows the notice that only its confirm closes, together with the screen', async () => {
    const { controller } = open();
    controller.setAgree(true);
    controller.setPhone(PHONE);
    controller.setPassword(PASSWORD);
    await controller.handleLogin();
    expect(app.store.user?.phone).toBe(PHONE);
    expect(app.toasts).toEqual([['success', '登录成功']]);
    // The options are taken from the recorded call so that the confirm button can be pressed by
    // hand below.
    const [content, options] = notice.mock.calls[0];
    expect(content).toBe(LOGIN_NOTICE);
    expect(options).toMatchObject({ title: '重要提示', cancel: null, barrierDismissible: false });
    // The login is already stored at this point, yet the screen has to stay until the notice is
    // confirmed.
    expect(back).not.toHaveBeenCalled();
    // The scope is still open, so the controller's closed flag is false and confirming goes back
    // once. After disposal the same callback would do nothing.
    void options!.onConfirm!();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a double tap sends one login', async () => {
    const { controller } = open();
    controller.setAgree(true);
    controller.setPhone(PHONE);
    controller.setPassword(PASSWORD);
    const before = logins();
    // Both calls start before the first can finish, so the second meets a busy SingleRun and is
    // dropped. One after the other, they would send two requests.
    await Promise.all([controller.handleLogin(), controller.handleLogin()]);
    expect(logins()).toBe(before + 1);
    expect(notice).toHaveBeenCalledTimes(1);
  });
});

describe('coming back from registration or recovery', () => {
  // Each row holds a name, the expected route and the method to call, which keeps both detours to
  // the same rules.
  it.each([
    ['registration', '/register', (c: LoginController) => c.toRegister()],
    ['recovery', '/forgetPassword', (c: LoginController) => c.toForgetPassword()],
  ])('%s with a result fills both fields; without one (back) leaves them', async (_name, route, go) => {
    const { controller } = open();
    controller.setPhone('typed');
    controller.setPassword('typed-too');
    // This first trip uses the undefined result from beforeEach, which fill() ignores, so the
    // typed text survives.
    await go(controller);
    expect(toNamed).toHaveBeenLastCalledWith(route);
    expect([controller.phoneController, controller.passwordController]).toEqual(['typed', 'typed-too']);
    // Holds for the next call only, so the second trip returns a result with both the fields
    // fill() copies.
    toNamed.mockResolvedValueOnce({ phone: '13900000000', password: 'from-there' });
    await go(controller);
    expect([controller.phoneController, controller.passwordController]).toEqual(['13900000000', 'from-there']);
    // A login still needs the tap.
    expect(app.store.isLogin).toBe(false);
  });

  it('closing the screen empties the password field', () => {
    const { controller, close } = open();
    controller.setPhone(PHONE);
    controller.setPassword(PASSWORD);
    // Disposal runs onClose, which empties the password but does not touch the phone.
    close();
    expect(controller.passwordController).toBe('');
  });
});
