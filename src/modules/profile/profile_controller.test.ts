/*
 * Checks the profile screen's controller and its two display helpers against a real test server:
 * editing avatar and nickname, logging out and closing the account. Dialogs are replaced by mocks
 * that answer at once, and going back is mocked so that closing the screen can be counted. The
 * server lives for the whole file, the app for one test. A refusal to close the account comes from
 * a second, scripted server.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test_server';
import { avatarIcons } from '../../constants/avatar_icons';
import { IconSelectDialog, IconSelectDialogResult } from '../../dialogs/icon_select_dialog';
import { InputDialog, InputDialogResult } from '../../dialogs/input_dialog';
import { MessageDialog, type MessageDialogOptions } from '../../dialogs/message_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { User } from '../../models/network/user';
import { RouteScope } from '../../platform/controller';
import { type TestApp, startApp, startOddServer } from '../../testing/server_app';
import { DELETE_TEXT, LOGOUT_TEXT, ProfileController } from './profile_controller';
import { avatarOf, nicknameOf } from './user_avatar';

let server: TestServer;
let app: TestApp;
let back: MockInstance<typeof navigatorKey.back>;
/**
 * Counts on across tests, because accounts stay on the shared server; each login signs up the next
 * number.
 */
let phones = 0;
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  app = await startApp(`${server.origin}/api`);
  back = vi.spyOn(navigatorKey, 'back').mockReturnValue(true);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// A user fetch started by an edit can still be running when its test ends. The pause lets it
// finish while console.error and back are still mocked.
afterEach(async () => {
  await settle();
  vi.restoreAllMocks();
});

async function loggedIn(): Promise<string> {
  const phone = `1330000${String(++phones).padStart(4, '0')}`;
  await server.signUp(phone);
  expect(await app.store.login(phone, 'secret-1')).toBe(true);
  return phone;
}

/**
 * Builds the controller through a route scope, as opening the page would; the scope is not
 * disposed, since no test here looks at closing it.
 */
function open() {
  const scope = new RouteScope({ name: '/profile', args: undefined }, () => {});
  scope.lazyPut(ProfileController, () => new ProfileController());
  return scope.find(ProfileController);
}

/** The message dialog answered by pressing `answer`; gives what it was shown with. */
function answerDialog(answer: 'confirm' | 'cancel') {
  const shown: [string, MessageDialogOptions | undefined][] = [];
  vi.spyOn(MessageDialog, 'show').mockImplementation(async (content, options) => {
    shown.push([content, options]);
    // Waiting for the callback keeps show pending until the confirmed work is done, so the tests
    // can check the outcome right after the action. A callback that was not given is skipped.
    await (answer === 'confirm' ? options?.onConfirm?.() : options?.onCancel?.());
  });
  return shown;
}

/**
 * Grows over the whole file, so tests compare it with a value read just before the action.
 */
const deletions = () => server.logs.filter((line) => line.includes('/user/delete')).length;

describe('what the page shows of the user', () => {
  // An empty nickname reads "Pennavo用户" here, whereas profileName in mine_menus leaves it empty.
  // The last two rows show that an avatar must match an entry of the set exactly: a path with the
  // right beginning is not enough.
  it.each<[string, Partial<User>, string, string]>([
    ['no avatar, no nickname', {}, 'assets/common_icons/avatar.png', 'Pennavo用户'],
    ['an empty nickname', { nickname: '' }, 'assets/common_icons/avatar.png', 'Pennavo用户'],
    ['an avatar of the set and a nickname', { avatar: 'assets/avatar_icons/kitty.png', nickname: '小明' }, 'assets/avatar_icons/kitty.png', '小明'],
    ['an avatar path outside the set', { avatar: 'https://evil.example.com/x.png' }, 'assets/common_icons/avatar.png', 'Pennavo用户'],
    ['a path that only looks like one of the set', { avatar: 'assets/avatar_icons/../kitty.png' }, 'assets/common_icons/avatar.png', 'Pennavo用户'],
  ])('%s', (_case, fields, avatar, nickname) => {
    const user = new User({ id: 1, phone: '13300000000', ...fields });
    expect([avatarOf(user), nicknameOf(user)]).toEqual([avatar, nickname]);
  });
});

describe('editing the avatar and the nickname', () => {
  it('the picked avatar goes to the server and shows once the user is fetched again', async () => {
    await loggedIn();
    const c = open();
    const pick = vi.spyOn(IconSelectDialog, 'show').mockResolvedValue(new IconSelectDialogResult('assets/avatar_icons/totoro.png'));
    await c.handleEditAvatar();
    expect(pick).toHaveBeenCalledWith(avatarIcons, { title: '修改头像' });
    expect(app.toasts).toEqual([['success', '头像已修改']]);
    // The controller does not set the avatar on the user itself; the value arrives with a later
    // fetch, so the test has to poll for it.
    await vi.waitFor(() => expect(app.store.user?.avatar).toBe('assets/avatar_icons/totoro.png'));
    // The one already set is sent again.
    const before = server.logs.filter((line) => line.includes('/user/avatar')).length;
    // The mocked picker returns the same picture again, and one more request shows that an
    // unchanged choice is not filtered out.
    await c.handleEditAvatar();
    expect(server.logs.filter((line) => line.includes('/user/avatar')).length).toBe(before + 1);
  });

  it('an emptied nickname is sent empty; the sheet opens with the nickname there is', async () => {
    await loggedIn();
    const c = open();
    const input = vi.spyOn(InputDialog, 'show').mockResolvedValueOnce(new InputDialogResult('小明'));
    await c.handleEditNickname();
    // This wait matters for the second edit: the sheet is opened with the stored nickname, so
    // going on before the fetch is done could open it with none.
    await vi.waitFor(() => expect(app.store.user?.nickname).toBe('小明'));
    input.mockResolvedValueOnce(new InputDialogResult(''));
    await c.handleEditNickname();
    // The new account has no nickname, hence undefined for the first sheet; the second gets the
    // one just saved.
    expect(input.mock.calls).toEqual([[undefined], ['小明']]);
    expect(app.toasts).toEqual([['success', '昵称已修改'], ['success', '昵称已修改']]);
    // The emptied nickname comes back as undefined after the fetch, not as an empty string.
    await vi.waitFor(() => expect(app.store.user?.nickname).toBeUndefined());
  });

  it('a sheet closed without a choice sends nothing', async () => {
    await loggedIn();
    const c = open();
    vi.spyOn(IconSelectDialog, 'show').mockResolvedValue(undefined);
    vi.spyOn(InputDialog, 'show').mockResolvedValue(undefined);
    // These spies keep the real methods and only count, so a request sent by mistake would still
    // show.
    const setAvatar = vi.spyOn(app.services.userService, 'setAvatar');
    const setNickname = vi.spyOn(app.services.userService, 'setNickname');
    await c.handleEditAvatar();
    await c.handleEditNickname();
    expect([setAvatar.mock.calls.length, setNickname.mock.calls.length, app.toasts.length]).toEqual([0, 0, 0]);
  });

  it('a refused change shows the reason and leaves the user as it was', async () => {
    await loggedIn();
    const c = open();
    // 21 characters, one more than the 20 the server's message allows; the sheet is mocked, so the
    // text reaches the controller uncut.
    vi.spyOn(InputDialog, 'show').mockResolvedValue(new InputDialogResult('名'.repeat(21)));
    await c.handleEditNickname();
    expect(app.toasts).toEqual([['danger', '昵称不能超过20个字']]);
    expect(app.store.user?.nickname).toBeUndefined();
  });
});

describe('logging out and closing the account', () => {
  it('"退出登录" confirmed: no request, logged out, toast, the profile closes', async () => {
    await loggedIn();
    const c = open();
    const shown = answerDialog('confirm');
    // Read after the login, so that its own requests do not count; an equal length afterwards
    // proves that logging out is purely local.
    const before = server.logs.length;
    await c.logout();
    expect(shown[0]).toEqual([LOGOUT_TEXT, expect.objectContaining({ title: '退出登录', confirm: '确认退出', cancel: '取消' })]);
    expect(app.store.isLogin).toBe(false);
    expect(app.toasts).toEqual([['success', '已退出登录']]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(server.logs.length).toBe(before);
  });

  // Both actions share one expectation: still logged in, no step back, no toast and no deletion
  // request.
  it.each([
    ['退出登录', (c: ProfileController) => c.logout()],
    ['注销账号', (c: ProfileController) => c.deleteUser()],
  ])('cancelling "%s" keeps the login and the profile', async (_name, act) => {
    await loggedIn();
    const c = open();
    answerDialog('cancel');
    const before = deletions();
    await act(c);
    expect([app.store.isLogin, back.mock.calls.length, app.toasts.length, deletions()]).toEqual([true, 0, 0, before]);
  });

  // The login right after the deletion is the step that rescues the account. The clock then moves
  // on by 4 * 24 * 3600_000 ms, which is four days, and a second login with code 200 proves that
  // the account is still there.
  it('"注销账号" confirmed tells the server, then logs out; a login within the cooling-off keeps the account', async () => {
    const phone = await loggedIn();
    const c = open();
    const shown = answerDialog('confirm');
    const before = deletions();
    await c.deleteUser();
    expect(shown[0]).toEqual([
      DELETE_TEXT,
      expect.objectContaining({ title: '谨慎操作', confirm: '注销账号', cancel: '取消', confirmColor: app.services.settingsService.theme.dangerColor }),
    ]);
    expect(deletions()).toBe(before + 1);
    expect(app.store.isLogin).toBe(false);
    expect(app.toasts).toEqual([['success', '操作成功']]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(await app.store.login(phone, 'secret-1')).toBe(true);
    server.advance(4 * 24 * 3600_000);
    expect(await server.post('/user/login', { phone, password: 'secret-1' })).toMatchObject({ code: 200 });
  });

  it('"注销账号" refused by the server shows the reason and keeps the login', async () => {
    // Answers each request with the same refusal, whatever its path.
    const odd = await startOddServer(() => ({ body: JSON.stringify({ code: 500, msg: '账号暂时无法注销' }) }));
    try {
      app = await startApp(`${odd.origin}/api`, {}, { init: false });
      // Logging in is impossible against a server that refuses everything, so token and user are
      // set by hand, inside an action because MobX observes them.
      runInAction(() => {
        app.store.token = 'tok-1';
        app.store.user = new User({ id: 7, phone: '13300000000' });
      });
      const c = open();
      answerDialog('confirm');
      await c.deleteUser();
      // The full list is compared, so any further request would fail the test too.
      expect(odd.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/user/delete']);
      expect(app.toasts).toEqual([['danger', '账号暂时无法注销']]);
      expect([app.store.isLogin, back.mock.calls.length]).toEqual([true, 0]);
    } finally {
      // In finally, so that the extra server is closed even when an expectation fails.
      await odd.close();
    }
  });
});
