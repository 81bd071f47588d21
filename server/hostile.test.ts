/*
 * Sends generated and hand-picked bad requests to one running test server and checks that the
 * replies keep the code/msg/data shape. The generators build on each other: hostile strings feed
 * fields, fields feed bodies, and a body joins a route, query, content type and token to make one
 * request. The server and its signed-up token are shared by all cases, so a request that damaged
 * the account would show in the login check that ends the property test. The table after it pins
 * exact codes for malformed and over-long addresses.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_server';

// Random and hostile requests from outside: every one gets the envelope (or,
// at a raw download address, an HTTP error), none a stack trace or a server error.
let server: TestServer;
let token: string;
beforeAll(async () => {
  // The nested-array body generated below is 10,000 characters long, so it is larger than this
  // upload limit.
  server = await startTestServer({ maxUploadBytes: 4096 });
  token = await server.signUp('13800138000');
});
afterAll(async () => {
  await server.close();
});

/**
 * URL parsing resolves the dot segments before sending, so the last route goes out as
 * `/etc/passwd`, outside the API.
 */
const routes: [method: string, path: string][] = [
  ['POST', '/api/vcode/send'], ['POST', '/api/user/register'], ['POST', '/api/user/login'], ['POST', '/api/user/forget'],
  ['POST', '/api/user/password'], ['POST', '/api/user/nickname'], ['POST', '/api/user/avatar'],
  ['POST', '/api/backup/delete'], ['GET', '/api/backup/upload'], ['GET', '/api/backup/list'],
  ['GET', '/api/backup/download'], ['GET', '/api/migrate/upload'], ['GET', '/api/migrate/detail'],
  ['GET', '/api/migrate/download'], ['GET', '/api/version'], ['GET', '/api/version/check'], ['GET', '/api/dict'],
  ['GET', '/api/user/info'], ['PUT', '/files/x'], ['GET', '/files/x'], ['GET', '/api/../../etc/passwd'],
];

/**
 * The full-width digits look like the account's phone number but are different characters.
 * `__proto__` and `constructor` are names that plain objects inherit, and 400 nines become
 * Infinity when converted to a number.
 */
const hostileText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.constantFrom(
    "' OR 1=1 --", '"; DROP TABLE user; --', '../../../../etc/passwd', '%00', '\u0000', '<script>alert(1)</script>',
    '\u001b[31m', '13800138000', '１３８００１３８０００', 'NaN', '-1', '1e308', '__proto__', 'constructor', '9'.repeat(400),
  ),
);
/**
 * `fc.double()` can yield NaN and the infinities, which JSON.stringify writes as null.
 */
const field = fc.oneof(hostileText, fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.array(hostileText, { maxLength: 3 }),
  fc.dictionary(hostileText, hostileText, { maxKeys: 3 }));
/**
 * With no required keys, any field may be missing. Text bodies go out exactly as they are, so
 * truncated JSON reaches the server unrepaired; the records are stringified just before sending.
 */
const body = fc.oneof(
  fc.record({ phone: field, password: field, code: field, action: field, oldPassword: field, nickname: field, avatar: field, id: field },
    { requiredKeys: [] }),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  hostileText,
  fc.constant('{"__proto__": {"admin": true}, "phone": "13800138000"}'),
  fc.constant(`${'['.repeat(5000)}${']'.repeat(5000)}`),
  fc.constant('{"phone": '),
);
/**
 * A null body means none is sent, and the word `valid` stands for the real token, filled in later.
 * Random tokens stay within printable ASCII because fetch throws on header values it cannot
 * encode.
 */
const request = fc.record({
  route: fc.constantFrom(...routes),
  query: fc.dictionary(fc.constantFrom('id', 'code', 'auto', 'key', 'platform', 'version'), hostileText, { maxKeys: 3 }),
  body: fc.option(body),
  type: fc.constantFrom('application/json', 'text/plain', 'application/octet-stream', 'application/x-www-form-urlencoded', undefined),
  token: fc.oneof(fc.constant('valid'), fc.constant(undefined), fc.string({ unit: 'grapheme-ascii', maxLength: 80 })),
});

it('answers 500 bad and hostile requests with the envelope, never a stack trace or a server error', async () => {
  let tried = 0;
  await fc.assert(
    fc.asyncProperty(request, async ({ route: [method, path], query, body, type, token: presented }) => {
      tried++;
      const url = new URL(server.origin + path);
      for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
      const headers: Record<string, string> = {};
      // Without a type, fetch still labels a string body as text/plain.
      if (type) headers['content-type'] = type;
      if (presented !== undefined) headers.token = presented === 'valid' ? token : presented;
      // fetch throws if a GET carries a body, so it is dropped there.
      const payload = method === 'GET' || body === null ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
      const response = await fetch(url, { method, headers, body: payload });
      const text = await response.text();
      expect([200, 404], `${method} ${path} gave HTTP ${response.status}`).toContain(response.status);
      const reply = JSON.parse(text) as { code: unknown; msg: unknown; data: unknown };
      expect(Object.keys(reply).sort()).toEqual(['code', 'data', 'msg']);
      expect(reply).toMatchObject({ code: expect.any(Number), msg: expect.any(String) });
      // The code travels in the body, so a server error could otherwise pass under HTTP 200.
      expect(reply.code).not.toBe(500);
      expect(reply.msg).not.toBe('');
      // The first alternative catches stack frames such as `at run (app.ts:12:5)`.
      expect(text).not.toMatch(/\bat .+:\d+:\d+|Error:|node_modules|sqlite/i);
    }),
    { numRuns: 500 },
  );
  // A passing property is not shrunk, so the callback runs exactly once per requested run.
  expect(tried).toBe(500);
  expect(server.logs.filter((line) => line.startsWith('error'))).toEqual([]);
  // The login still works and still names the same account.
  expect((await server.get('/user/info', undefined, token)).data).toMatchObject({ phone: '13800138000' });
}, 120_000);

// The two numbers are the HTTP status and the envelope code. They differ for uploads, which are
// refused under HTTP 200, and agree for downloads. The 20,000-character addresses exceed Node's
// default header limit of 16,384 bytes.
it.each([
  ['a malformed escape in an API path', 'GET', '/api/user/%E0%A4%A', 200, 400],
  ['a malformed escape in a download address', 'GET', '/files/%zz', 400, 400],
  ['a malformed escape in an upload address', 'PUT', '/files/%E0%A4%A', 200, 400],
  ['an over-long download address', 'GET', `/files/${'a'.repeat(200)}`, 414, 414],
  ['an over-long upload address', 'PUT', `/files/${'a'.repeat(200)}`, 200, 414],
  ['an id past the size of a request', 'GET', `/api/backup/download?id=${'9'.repeat(20_000)}`, 431, 431],
  ['an address past the size of a request', 'GET', `/files/${'a'.repeat(20_000)}`, 431, 431],
])('%s answers the envelope', async (_name, method, path, status, code) => {
  const response = await fetch(server.origin + path, { method, body: method === 'PUT' ? 'x' : undefined });
  expect(response.status).toBe(status);
  expect(await response.json()).toEqual({ code, msg: expect.stringMatching(/^请求/), data: null });
  // A request too large to be read has no method to log either.
  if (status !== 431) expect(server.logs.at(-1)).toBe(`${method} ? ${status} ${code}`);
});
