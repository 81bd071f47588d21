/*
 * Drives `Store` through start-up, login, logout and refresh against one shared test server, an
 * address nobody answers on, and short-lived servers with malformed replies. A restart is played
 * by handing one app's preferences and secret records to a second `startApp`. The store starts its
 * refresh and its writes without awaiting them, so `kept` waits and flushes before it reads what
 * the device holds. The server and its account outlive single tests, which is why request counts
 * are compared with a count taken beforehand.
 */
import { reaction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/test_server';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { MemorySecretRecords, WebCryptoSecureStorage } from '../platform/secure_storage';
import { type TestApp, startApp, startOddServer } from '../testing/server_app';
import { SharedUtil } from '../utils/shared_util';

const PHONE = '13700000001';
const PASSWORD = 'secret-1';

let server: TestServer;
let api: string;
let unreachable: string;

beforeAll(async () => {
  server = await startTestServer();
  api = `${server.origin}/api`;
  await server.signUp(PHONE, PASSWORD);
  // Opening a server and closing it at once yields a well-formed origin with no listener, so
  // requests to it fail at the connection and not with an HTTP reply.
  const gone = await startOddServer(() => ({}));
  await gone.close();
  unreachable = `${gone.origin}/api`;
});
afterAll(() => server.close());
/**
 * A plain 20 ms wait, tied to no promise, because the store hands out none for its background
 * refresh and writes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// Each app's refresh started at start-up must land before the next app takes over the shared preferences.
afterEach(async () => {
  await settle();
  // Restored only after the wait, so that a late report from a background refresh still lands in a
  // mocked console.
  vi.restoreAllMocks();
});

/** What the device keeps once every pending write has landed. */
async function kept(app: TestApp) {
  // The wait comes before the flush: a refresh still in flight may save its user only once the
  // reply is in, and a flush made earlier would miss that write.
  await settle();
  await SharedUtil.sharedPreferences.flush();
  return {
    prefs: Object.fromEntries(app.preferences.values),
    token: await new WebCryptoSecureStorage(app.secrets).read('TOKEN'),
  };
}

/**
 * Latin-1 maps each byte to one character, so an ASCII token stored in clear would show up as a
 * substring. Without a record the result is empty and would pass a `not.toContain`, so callers
 * first check that the token reads back.
 */
function sealedBytes(secrets: MemorySecretRecords): string {
  const sealed = secrets.values.get('TOKEN');
  return sealed ? Buffer.from(sealed.data).toString('latin1') + Buffer.from(sealed.iv).toString('latin1') : '';
}

async function loggedInApp(): Promise<TestApp> {
  const app = await startApp(api);
  expect(await app.store.login(PHONE, PASSWORD)).toBe(true);
  return app;
}

describe('start-up', () => {
  it('a fresh install: nobody logged in, review on, and no request', async () => {
    const before = server.logs.length;
    const { store } = await startApp(api);
    expect([store.token, store.user, store.isLogin, store.isReview]).toEqual([undefined, undefined, false, true]);
    // `onInit` does not await its refresh, so a request would reach the log only after start-up
    // has returned.
    await settle();
    expect(server.logs.length).toBe(before);
  });

  it('a stored token without a user: the token is loaded, nobody is logged in, nothing is asked', async () => {
    const secrets = new MemorySecretRecords();
    await new WebCryptoSecureStorage(secrets).write('TOKEN', 'tok-9');
    const before = server.logs.length;
    const { store } = await startApp(api, { secrets });
    expect([store.token, store.isLogin]).toEqual(['tok-9', false]);
    // With a token but no user `isLogin` is false, and `updateUser` returns before it calls the
    // service.
    expect(await store.updateUser()).toBeUndefined();
    expect(server.logs.length).toBe(before);
  });

  it('moves a token an earlier version left in the preferences into the sealed storage', async () => {
    const preferences = new MemoryPreferencesBackend();
    // Preference values are held JSON-encoded, hence the `stringify` around a plain string.
    preferences.values.set('TOKEN', JSON.stringify('legacy-token-1'));
    const app = await startApp(unreachable, { preferences });
    expect(app.store.token).toBe('legacy-token-1');
    const after = await kept(app);
    expect(after.prefs).toEqual({});
    expect(after.token).toBe('legacy-token-1');
    expect(sealedBytes(app.secrets)).not.toContain('legacy-token-1');

    // The clear copy is gone by now, so this second start can take the token only from the sealed
    // records.
    const again = await startApp(unreachable, { preferences, secrets: app.secrets });
    expect(again.store.token).toBe('legacy-token-1');
  });

  it('drops a clear copy of the token even when a sealed one exists', async () => {
    const preferences = new MemoryPreferencesBackend();
    const secrets = new MemorySecretRecords();
    preferences.values.set('TOKEN', JSON.stringify('old'));
    await new WebCryptoSecureStorage(secrets).write('TOKEN', 'new');
    const app = await startApp(unreachable, { preferences, secrets });
    // The sealed token wins because the old one is used only when the read gives undefined or
    // throws; the clear copy is removed in either case.
    expect(app.store.token).toBe('new');
    expect((await kept(app)).prefs).toEqual({});
  });

  // In order: broken JSON, JSON that is no object, an id given as text, and a missing phone.
  it.each(['{', '"text"', '{"id":"1","phone":"13700000001"}', '{"id":1}'])(
    'a stored "USER" of %s is read as nobody',
    async (text) => {
      const preferences = new MemoryPreferencesBackend();
      preferences.values.set('USER', JSON.stringify(text));
      const { store } = await startApp(api, { preferences });
      expect(store.user).toBeUndefined();
    },
  );
});

describe('login', () => {
  it('keeps the token sealed and the user under "USER"; a restart is logged in before any request', async () => {
    const app = await loggedInApp();
    const { token, user } = app.store;
    // A token of 16 or more characters cannot turn up in the sealed bytes by chance, which gives
    // the `not.toContain` below its meaning.
    expect(token).toMatch(/.{16,}/);
    expect(user).toMatchObject({ phone: PHONE });
    const after = await kept(app);
    expect(after.token).toBe(token);
    expect(Object.keys(after.prefs)).toEqual(['USER']);
    // Parsed twice because it is encoded twice: `saveUser` turns the map into text, and the
    // preferences encode that text again.
    const saved = JSON.parse(JSON.parse(after.prefs.USER) as string) as Record<string, unknown>;
    expect(Object.entries(saved)).toEqual([['id', user!.id], ['phone', PHONE], ['nickname', null], ['avatar', null]]);
    expect(sealedBytes(app.secrets)).not.toContain(token!);

    const before = server.logs.length;
    // `init: false` leaves `onInit` to the test, so the request count can be compared right after
    // it resolves, before its background refresh can reach the log. A wait in between would break
    // the comparison.
    const again = await startApp(api, { preferences: app.preferences, secrets: app.secrets }, { init: false });
    await again.store.onInit();
    expect([again.store.isLogin, again.store.token, again.store.user?.id]).toEqual([true, token, user!.id]);
    expect(server.logs.length).toBe(before);
  });

  it('a wrong password: the server says why, login gives false and nothing is kept', async () => {
    const app = await startApp(api);
    expect(await app.store.login(PHONE, 'wrong-password')).toBe(false);
    // `login` itself only prints to the console and returns false; the toast with the server's
    // reason is raised below it.
    expect(app.toasts).toEqual([['danger', '手机号或密码错误']]);
    expect(app.store.isLogin).toBe(false);
    expect(await kept(app)).toEqual({ prefs: {}, token: undefined });
  });

  it.each([
    ['without a token', { user: { id: 1, phone: PHONE } }],
    ['without a user', { token: 'tok-1' }],
    ['with a user whose id is a text', { token: 'tok-1', user: { id: '1', phone: PHONE } }],
    ['without data', null],
  ])('a code-200 reply %s: false and nothing kept', async (_name, data) => {
    // The reply counts as a success for the server, so the refusal has to come from the checks in
    // `login`. Both the token and the user are checked before `setLogin`, so a half-valid reply
    // leaves neither in place.
    const odd = await startOddServer(() => ({ body: JSON.stringify({ code: 200, data }) }));
    try {
      const app = await startApp(`${odd.origin}/api`);
      expect(await app.store.login(PHONE, PASSWORD)).toBe(false);
      expect([app.store.token, app.store.user]).toEqual([undefined, undefined]);
      expect(await kept(app)).toEqual({ prefs: {}, token: undefined });
    } finally {
      await odd.close();
    }
  });

  it('never prints the token or the password', async () => {
    const lines: unknown[][] = [];
    // Mocked before the app starts, so that start-up output is captured too.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    const app = await loggedInApp();
    const token = app.store.token!;
    await app.store.updateUser();
    await startApp(unreachable, { preferences: app.preferences, secrets: app.secrets });
    await settle();
    await app.store.login(PHONE, 'another-wrong-password');
    // `String(error)` would leave out the stack, where a secret could also appear, so message and
    // stack are both searched.
    const printed = lines.map((args) => args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' '));
    // Without any output the search below would pass for nothing; the start against the
    // unreachable address makes sure there is some.
    expect(printed.length).toBeGreaterThan(0);
    for (const secret of [token, PASSWORD, 'another-wrong-password']) {
      expect(printed.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('logout', () => {
  it('clears both values at once, removes both keys, and whatever shows the login redraws', async () => {
    const app = await loggedInApp();
    const seen: boolean[] = [];
    const stop = reaction(() => app.store.isLogin, (value) => seen.push(value));
    // Not awaited on purpose. `logout` has no `await` before it clears the fields, so both are
    // undefined as soon as the call returns, and the action batches the two changes into a single
    // reaction.
    const done = app.store.logout();
    expect([app.store.token, app.store.user, seen]).toEqual([undefined, undefined, [false]]);
    expect(await done).toBe(true);
    stop();
    expect(await kept(app)).toEqual({ prefs: {}, token: undefined });
  });
});

describe('updateUser', () => {
  it('takes the server’s current user and saves it', async () => {
    const app = await loggedInApp();
    await app.services.userService.setNickname('小明');
    await app.services.userService.setAvatar('assets/avatar_icons/1.png');
    const user = await app.store.updateUser();
    expect(user).toMatchObject({ phone: PHONE, nickname: '小明', avatar: 'assets/avatar_icons/1.png' });
    // The same object, not an equal one: `user` is observed by reference, so MobX does not wrap
    // it.
    expect(app.store.user).toBe(user);
    const saved = JSON.parse(JSON.parse((await kept(app)).prefs.USER) as string) as Record<string, unknown>;
    expect(saved).toMatchObject({ nickname: '小明', avatar: 'assets/avatar_icons/1.png' });
    // The account lives on the shared server, so the nickname is cleared again for the tests that
    // follow.
    await app.services.userService.setNickname('');
  });

  it('keeps the user, in memory and saved, when the server cannot be reached', async () => {
    const first = await loggedInApp();
    const saved = (await kept(first)).prefs.USER;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await startApp(unreachable, { preferences: first.preferences, secrets: first.secrets });
    const user = app.store.user;
    expect(await app.store.updateUser()).toBeUndefined();
    expect(app.store.user).toBe(user);
    expect(app.store.isLogin).toBe(true);
    expect((await kept(app)).prefs.USER).toBe(saved);
    // Start-up and the explicit call both try a refresh, so the number of toasts is left open and
    // only their content is checked.
    expect(app.toasts.every(([tone, msg]) => tone === 'danger' && msg === '网络错误')).toBe(true);
  });

  it('drops a reply that arrives after the login has ended', async () => {
    const app = await loggedInApp();
    // The request is under way when `logout` clears the token. `updateUser` compares the token it
    // started with to the current one after the reply, and so neither sets nor saves the user.
    const pending = app.store.updateUser();
    await app.store.logout();
    expect(await pending).toBeUndefined();
    expect(app.store.user).toBeUndefined();
    expect((await kept(app)).prefs).toEqual({});
  });
});

describe('updateReviewStatus', () => {
  it('follows the server’s "review"', async () => {
    const { store } = await startApp(api);
    await store.updateReviewStatus();
    // The flag starts as true, so false can only have come from the server.
    expect(store.isReview).toBe(false);
  });

  it('keeps the flag and prints the failure when the server cannot be reached', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = await startApp(unreachable);
    await store.updateReviewStatus();
    expect(store.isReview).toBe(true);
    expect(printed).toHaveBeenCalled();
  });
});
