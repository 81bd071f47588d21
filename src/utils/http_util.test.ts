import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/test_server';
import { User } from '../models/network/user';
import { type OddServer, type TestApp, startApp, startOddServer } from '../testing/server_app';
import { HttpClient, HttpError, HttpUtil, TransferClient } from './http_util';

let odd: OddServer;
let foreign: OddServer;
let standIn: TestServer;

beforeAll(async () => {
  foreign = await startOddServer(() => ({ body: '{"code":200}' }));
  odd = await startOddServer(({ url, headers, method, body }) => {
    const { pathname, searchParams } = new URL(url, 'http://x');
    switch (pathname) {
      // The caller scripts the reply through its own query: `body` is sent as given, `status`
      // falls back to 200, and without `type` the server's default label applies.
      case '/api/reply':
        return { body: searchParams.get('body') ?? '', status: Number(searchParams.get('status') ?? 200), type: searchParams.get('type') ?? undefined };
      case '/api/echo':
        return { body: JSON.stringify({ code: 200, data: { method, token: headers.token ?? null, type: headers['content-type'] ?? null, body } }) };
      case '/api/hang':
        return 'hang';
      case '/api/same':
        return { status: 302, location: '/api/echo' };
      case '/api/away':
        return { status: 307, location: `${foreign.origin}/api/echo` };
      case '/api/loop':
        return { status: 302, location: '/api/loop' };
      case '/files/away':
        // Plain http to a host that is not loopback, so the transfer client has to refuse the hop
        // before it looks the host up.
        return { status: 307, location: 'http://files.example.com/x' };
      case '/files/down':
        return { body: 'bytes!', type: 'application/octet-stream' };
      default:
        return { body: '{"code":200}' };
    }
  });
  standIn = await startTestServer();
});
afterAll(async () => {
  await Promise.all([odd.close(), foreign.close(), standIn.close()]);
});
afterEach(() => {
  // The servers outlive the single test, so their records are cut to zero length in place;
  // otherwise the exact request counts below would include earlier tests.
  vi.restoreAllMocks();
  odd.requests.length = 0;
  foreign.requests.length = 0;
});

/** The app logged in as someone, without a round trip. */
async function loggedIn(baseUrl = `${odd.origin}/api`, token: string | null = 'tok-1', options = {}): Promise<TestApp> {
  // `options` is spread last, so a test can add a setting such as `timeoutMs` or override `init`.
  const app = await startApp(baseUrl, {}, { init: false, ...options });
  runInAction(() => {
    // A test passes null for "no token", because undefined would select the default 'tok-1'. The
    // `??` turns only null into undefined, so an empty token stays an empty string.
    app.store.token = token ?? undefined;
    app.store.user = new User({ id: 7, phone: '13800000000' });
  });
  return app;
}

function reply(app: TestApp, body: unknown, extra: Record<string, string> = {}) {
  return app.http.get('/reply', { body: typeof body === 'string' ? body : JSON.stringify(body), ...extra });
}

/** Lets the logout started by a lapsed-login reply finish and its toast and screen follow. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the envelope', () => {
  // The codes sit on the edges of the silent range: 600, 650 and 699 show nothing, while 599 and
  // 700 toast. An empty `msg` counts as absent, so code 400 with '' shows the fallback text. Codes
  // 401 to 403 use an info toast and end the login.
  it.each([
    // reply, toasts, login cleared
    [{ code: 401, msg: '登录已过期' }, [['info', '登录已过期']], true],
    [{ code: 402 }, [['info', '请先登录']], true],
    [{ code: 403, data: null }, [['info', '请先登录']], true],
    [{ code: 650, msg: '不必提示' }, [], false],
    [{ code: 600 }, [], false],
    [{ code: 699, msg: 'x' }, [], false],
    [{ code: 500 }, [['danger', '未知错误']], false],
    [{ code: 599, msg: '余额不足' }, [['danger', '余额不足']], false],
    [{ code: 700, msg: '服务繁忙' }, [['danger', '服务繁忙']], false],
    [{ code: 400, msg: '' }, [['danger', '未知错误']], false],
  ])('%j fails the call with toasts %j (login cleared: %s)', async (body, toasts, cleared) => {
    const app = await loggedIn();
    // Turns the rejection into a value to inspect. Should the call succeed by mistake, the
    // response lands here instead and fails the `HttpError` check.
    const error = await reply(app, body).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'reply', status: 200, code: body.code, response: { data: body } });
    // Checked before `settle` on purpose: the login must already be gone when the caller receives
    // the error, whereas the toast and the login screen follow once `logout` has resolved.
    expect(app.store.isLogin).toBe(!cleared);
    await settle();
    expect(app.toasts).toEqual(toasts);
    // The login screen opens after the toast, once per lapsed reply.
    expect(app.loginOpenings).toEqual(cleared ? [toasts] : []);
  });

  it('hands a code-200 reply back unchanged, also without "data"', async () => {
    const app = await loggedIn();
    await expect(reply(app, { code: 200 })).resolves.toEqual({ status: 200, data: { code: 200 } });
    await expect(reply(app, { code: 200, msg: 'ok', data: [1, { a: null }] })).resolves.toEqual({
      status: 200,
      data: { code: 200, msg: 'ok', data: [1, { a: null }] },
    });
    expect(app.toasts).toEqual([]);
  });

  it('clears the login and opens "/login" once when several calls are refused together', async () => {
    const app = await loggedIn();
    // All three requests note `lapses` as 0 when they start. The first refusal to arrive raises it
    // to 1 and logs out; the other two find 0 against 1 and only throw. No reply carries a `msg`,
    // so the toast text is the same whichever arrives first.
    const results = await Promise.allSettled([reply(app, { code: 401 }), reply(app, { code: 403 }), reply(app, { code: 401 })]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    await settle();
    // The single entry holds the toasts already shown when the login screen opened.
    expect(app.loginOpenings).toEqual([[['info', '请先登录']]]);
    expect(app.toasts).toEqual([['info', '请先登录']]);
    expect(app.store.token).toBeUndefined();
  });

  it('a call made after a lapsed login was handled opens "/login" again when it is refused too', async () => {
    const app = await loggedIn();
    await reply(app, { code: 401 }).catch(() => {});
    await settle();
    // This request starts with `lapses` at 1 and finds it still 1 on reply, so it counts as a new
    // ending and raises it to 2, although the login was already cleared.
    await reply(app, { code: 401, msg: '登录已过期' }).catch(() => {});
    await settle();
    expect(app.loginOpenings).toHaveLength(2);
  });

  it('treats the stand-in refusing a stale token as a lapsed login, once for calls refused together', async () => {
    const app = await loggedIn(`${standIn.origin}/api`, 'not-a-real-token');
    const { userService } = app.services;
    const refused = await Promise.allSettled([userService.getUserInfo(), userService.getBackupList(), userService.setNickname('x')]);
    expect(refused).toEqual(Array(3).fill(expect.objectContaining({ reason: expect.objectContaining({ kind: 'reply', code: 401 }) })));
    await settle();
    expect(app.store.isLogin).toBe(false);
    expect(app.toasts).toEqual([['info', '登录已失效，请重新登录']]);
    expect(app.loginOpenings).toHaveLength(1);
  });
});

describe('failures below the envelope show "网络错误"', () => {
  // The HTTP status is judged before the body is read, so a 500 fails even with a good envelope.
  // Broken JSON falls back to plain text and therefore ends as 'envelope' with status 200, not as
  // a network failure.
  it.each([
    ['an HTTP error status', { status: '500', body: '{"code":200}' }, 'status', 500],
    ['a plain-text body', { body: 'hello', type: 'text/plain' }, 'envelope', 200],
    ['JSON text not labelled as JSON', { body: '{"code":200}', type: 'text/plain' }, 'envelope', 200],
    ['a JSON array', { body: '[{"code":200}]' }, 'envelope', 200],
    ['a "code" that is a text', { body: '{"code":"200"}' }, 'envelope', 200],
    ['a "code" that is not an integer', { body: '{"code":200.5}' }, 'envelope', 200],
    ['broken JSON', { body: '{"code":' }, 'envelope', 200],
  ])('%s', async (_name, query, kind, status) => {
    const app = await loggedIn();
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(app.http.get('/reply', query)).rejects.toMatchObject({ kind, status });
    expect(app.toasts).toEqual([['danger', '网络错误']]);
    expect(app.store.isLogin).toBe(true);
    // Method, path, status; never the query, headers or body.
    expect(printed.mock.calls).toEqual([[`HTTP GET /reply ${status} 网络错误 (${kind})`]]);
  });

  it('a refused connection', async () => {
    // Started and closed at once to obtain an address on which nothing listens any more. No reply
    // ever comes, hence status 0 below.
    const gone = await startOddServer(() => ({}));
    await gone.close();
    const app = await loggedIn(`${gone.origin}/api`);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(app.services.userService.getUserInfo()).rejects.toMatchObject({ kind: 'network', status: 0 });
    expect(app.toasts).toEqual([['danger', '网络错误']]);
  });

  it('a server that does not answer in time', async () => {
    // The undefined keeps the default base address. The 100 ms deadline replaces the 20-second
    // default, so the aborted request surfaces quickly as 'timeout' rather than 'network'.
    const app = await loggedIn(undefined, 'tok-1', { timeoutMs: 100 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(app.http.get('/hang')).rejects.toMatchObject({ kind: 'timeout' });
    expect(app.toasts).toEqual([['danger', '网络错误']]);
  });
});

describe('the "token" header', () => {
  // Only an undefined token suppresses the header; an empty one is still sent. The echo reports a
  // missing header as null and an empty one as '', which keeps the two cases apart.
  it.each([
    ['no token: no header', null, null],
    ['a token: sent unchanged', 'abc.DEF-123', 'abc.DEF-123'],
    ['an empty token: an empty header', '', ''],
  ])('%s', async (_name, token, sent) => {
    const app = await loggedIn(undefined, token);
    const { data } = await app.http.post('/echo', { a: 1 });
    expect(data.data).toEqual({ method: 'POST', token: sent, type: 'application/json', body: '{"a":1}' });
  });

  it('follows the login: the next request after a logout carries none', async () => {
    const app = await loggedIn();
    expect((await app.http.get('/echo')).data.data).toMatchObject({ method: 'GET', token: 'tok-1', type: null, body: '' });
    await app.store.logout();
    expect((await app.http.get('/echo')).data.data).toMatchObject({ token: null });
  });

  it('follows a redirect within the API origin, a POST becoming a GET', async () => {
    const app = await loggedIn();
    // A 302 after a POST drops the method, the body and the content type, but the other headers
    // travel on, so the token reaches the second hop.
    const { data } = await app.http.post('/same', { a: 1 });
    expect(data.data).toEqual({ method: 'GET', token: 'tok-1', type: null, body: '' });
    expect(odd.requests.map((r) => `${r.method} ${r.url} ${r.headers.token}`)).toEqual([
      'POST /api/same tok-1',
      'GET /api/echo tok-1',
    ]);
  });

  // In the loop the first request and five followed hops make six; the sixth redirect is refused.
  // For the other origin, the first redirect is already refused, so one request is recorded.
  it.each([
    ['to another origin', '/away', 1],
    ['more than five times', '/loop', 6],
  ])('refuses a redirect %s without sending anything there', async (_name, path, asked) => {
    const app = await loggedIn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(app.http.post(path, { password: 'p' })).rejects.toMatchObject({ kind: 'redirect' });
    expect(odd.requests).toHaveLength(asked);
    // The redirect to `foreign` is a 307, which keeps method and body, so following it would have
    // carried the password and the token to the other origin.
    expect(foreign.requests).toEqual([]);
    expect(app.toasts).toEqual([['danger', '网络错误']]);
  });
});

describe('file transfers at handed-out addresses', () => {
  it.each([
    ['https://files.example.com/f/abc', true],
    ['http://127.0.0.1:9/files/abc', true],
    ['http://127.1.2.3/files/abc', true],
    ['http://localhost:8787/files/abc', true],
    ['http://[::1]:8787/files/abc', true],
    ['http://files.example.com/f/abc', false],
    ['http://127.0.0.1.example.com/f', false],
    ['http://10.0.0.2/f', false],
    ['https://user:pw@files.example.com/f', false],
    ['ftp://files.example.com/f', false],
    ['javascript:alert(1)', false],
    ['/files/abc', false],
  ])('%s allowed: %s', async (address, allowed) => {
    // The reply needs the JSON label: without it the body would stay text and even an allowed
    // upload would fail.
    const fetchSpy = vi.fn<typeof fetch>(async () => new Response('{"code":200}', { headers: { 'content-type': 'application/json' } }));
    const client = new TransferClient({ fetch: fetchSpy });
    const upload = client.upload(address, new Uint8Array([1]));
    if (allowed) await expect(upload).resolves.toMatchObject({ data: { code: 200 } });
    else await expect(upload).rejects.toMatchObject({ kind: 'address' });
    // Zero calls show that a bad address is rejected before any request is made.
    expect(fetchSpy).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('sends no token, even while logged in, and no toast on failure', async () => {
    // Logging in first gives the API client a token it would send, so the missing header below is
    // down to the transfer client and not to an empty login.
    const app = await loggedIn();
    const client = HttpUtil.createTransferClient();
    const bytes = new TextEncoder().encode('SQLite format 3\0');
    await expect(client.upload(`${odd.origin}/files/up`, bytes)).resolves.toEqual({ status: 200, data: { code: 200 } });
    expect(await client.download(`${odd.origin}/files/down`)).toEqual(new TextEncoder().encode('bytes!'));
    const [up, down] = odd.requests;
    expect(up).toMatchObject({ method: 'PUT', body: 'SQLite format 3\0' });
    // The length is that of the encoded bytes, trailing NUL included: 16 for this text.
    expect(up.headers).toMatchObject({ 'content-type': 'application/octet-stream', 'content-length': String(bytes.length) });
    expect([up.headers.token, down.headers.token]).toEqual([undefined, undefined]);

    await expect(client.download(`${odd.origin}/files/away`)).rejects.toMatchObject({ kind: 'redirect' });
    expect(app.toasts).toEqual([]);
  });

  it('moves a backup through the stand-in, the token staying on the API calls', async () => {
    const app = await loggedIn(`${standIn.origin}/api`, await standIn.signUp('13900000001'));
    // The values run from 0 to 250 and repeat every 251 bytes, a period that does not line up with
    // power-of-two blocks, so shifted or swapped chunks would break the final comparison.
    const bytes = new Uint8Array(4096).map((_, i) => i % 251);
    // The API client asks for the address with the token; the transfer itself goes without one, so
    // the address must be enough for the server.
    const upload = await app.services.userService.getBackupUploadUrl(false);
    const address = (upload.data.data as { url: string }).url;
    expect(new URL(address).pathname.startsWith('/api')).toBe(false);
    await expect(new TransferClient().upload(address, bytes)).resolves.toMatchObject({ data: { code: 200 } });
    const list = (await app.services.userService.getBackupList()).data.data as { id: number; size: number }[];
    expect(list).toMatchObject([{ size: 4096 }]);
    const download = await app.services.userService.getBackupDownloadUrl(list[0].id);
    expect(await new TransferClient().download((download.data.data as { url: string }).url)).toEqual(bytes);
  });
});

describe('set-up', () => {
  // Holds only while `VITE_API_BASE` is unset or blank, since a configured address takes
  // precedence over the default.
  it('builds the app client on the stand-in address by default and prints it', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(HttpUtil.createClient().baseUrl).toBe('http://127.0.0.1:8787/api');
    expect(printed).toHaveBeenCalledWith('BASE_APIhttp://127.0.0.1:8787/api');
  });

  // An undefined second value marks an address the constructor must reject. Trailing slashes are
  // cut before the "/api" ending is checked, so "/v2/api/" becomes "/v2/api", while a query or a
  // missing scheme is an error.
  it.each([
    ['https://api.example.com/api', 'https://api.example.com/api'],
    ['https://api.example.com/v2/api/', 'https://api.example.com/v2/api'],
    ['http://localhost:8787/api', 'http://localhost:8787/api'],
    ['http://api.example.com/api', undefined],
    ['https://api.example.com/v1', undefined],
    ['https://api.example.com/api?x=1', undefined],
    ['api.example.com/api', undefined],
  ])('base address %s', (baseUrl, accepted) => {
    if (accepted) expect(new HttpClient({ baseUrl }).baseUrl).toBe(accepted);
    else expect(() => new HttpClient({ baseUrl })).toThrow();
  });
});
