import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { put, startTestServer, type TestServer } from './test_server';

const DAY = 24 * 60 * 60_000;
/**
 * Read from package.json, so the version tests still hold after the version is raised.
 */
const APP_VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string })
  .version;

let server: TestServer;
afterEach(async () => {
  await server?.close();
});

describe('login required', () => {
  // The password change carries the right old password, so the token is the only thing wrong with
  // it. Logging in with secret-1 afterwards shows that the change did not go through.
  const calls: [method: 'GET' | 'POST', path: string, query?: Record<string, string>, body?: unknown][] = [
    ['GET', '/user/info'],
    ['POST', '/user/password', undefined, { oldPassword: 'secret-1', password: 'secret-2' }],
    ['POST', '/user/nickname', undefined, { nickname: '别人' }],
    ['POST', '/user/avatar', undefined, { avatar: 'assets/avatar_icons/jake.png' }],
    ['POST', '/user/delete'],
    ['GET', '/backup/upload', { auto: 'false' }],
    ['GET', '/backup/list'],
    ['GET', '/backup/download', { id: '1' }],
    ['POST', '/backup/delete', undefined, { id: 1 }],
    ['GET', '/migrate/upload'],
    ['GET', '/migrate/detail', { code: 'ABCD2345' }],
    ['GET', '/migrate/download', { code: 'ABCD2345' }],
  ];

  it.each([
    ['no token', () => undefined, '请先登录'],
    ['an empty token', () => '', '登录已失效，请重新登录'],
    ['a made-up token', () => 'f'.repeat(64), '登录已失效，请重新登录'],
    ['a token older than 30 days', (token: string) => (server.advance(30 * DAY), token), '登录已失效，请重新登录'],
  ])('with %s every account call answers 401 and changes nothing', async (_name, pick, msg) => {
    server = await startTestServer();
    const token = await server.signUp('13800138000', 'secret-1');
    await server.post('/user/nickname', { nickname: '本人' }, token);
    // The closing checks need a new login, because in the 30-day case the first token no longer
    // works.
    const fresh = async () => {
      const login = await server.post('/user/login', { phone: '13800138000', password: 'secret-1' });
      return (login.data as { token: string }).token;
    };
    const url = ((await server.get('/backup/upload', { auto: 'false' }, token)).data as { url: string }).url;
    // One stored backup gives the final list a length of 1, so a deletion that slipped through
    // would show.
    await put(url, new Uint8Array([1]));

    // Picked only after the setup is done: the last case moves the clock 30 days on and returns
    // the same token, which would otherwise have expired before the upload.
    const presented = pick(token);
    for (const [method, path, query, body] of calls) {
      expect(await server.call(method, path, { query, body, token: presented }), path).toEqual({
        code: 401,
        msg,
        data: null,
      });
    }
    const now = await fresh();
    // The nickname is still the one set before the refused calls, and the avatar was never set, so
    // null shows that the avatar call had no effect.
    expect((await server.get('/user/info', undefined, now)).data).toMatchObject({ nickname: '本人', avatar: null });
    expect((await server.get('/backup/list', undefined, now)).data).toHaveLength(1);
  });
});

describe('version and dictionary', () => {
  const query = (version: string) => ({ platform: '2', version });

  it('by default announces nothing to the current app and offers it to an older one', async () => {
    server = await startTestServer();
    expect(await server.get('/version', query(APP_VERSION))).toMatchObject({ code: 200, data: { review: false } });
    expect(await server.get('/version/check', query(APP_VERSION))).toMatchObject({ code: 200, data: null });
    expect(await server.get('/version/check', query('0.0.1'))).toMatchObject({
      code: 200,
      data: { content: '', force: false, version: APP_VERSION },
    });
  });

  it('serves the version it is given', async () => {
    server = await startTestServer({ version: { latest: '1.10.0', content: '修复问题', force: true, review: true } });
    expect(await server.get('/version', query('1.9.0'))).toMatchObject({ data: { review: true } });
    // Versions must be compared number by number: 9 is less than 10, so 1.9.0 is older than
    // 1.10.0, though as text it would sort after it.
    expect(await server.get('/version/check', query('1.9.0'))).toMatchObject({
      data: { content: '修复问题', force: true, version: '1.10.0' },
    });
    // A missing last part counts as zero, so 1.10 equals 1.10.0 and there is nothing to offer.
    expect(await server.get('/version/check', query('1.10'))).toMatchObject({ data: null });
    expect(await server.get('/version/check', query('2.0.0'))).toMatchObject({ data: null });
  });

  it.each([
    ['/version/check', { platform: '2' }],
    ['/version/check', { platform: '2', version: 'latest' }],
    ['/version', { version: '1.0.0' }],
    ['/dict', {}],
  ])('%s with %j is refused', async (path, params) => {
    server = await startTestServer();
    expect((await server.get(path, params)).code).toBe(400);
  });

  it('by default has nothing in its dictionary, as on a day with nothing to show', async () => {
    server = await startTestServer();
    // The last two names exist on ordinary JavaScript objects, so a plain property lookup would
    // find something for them; they must count as absent like any unknown key.
    for (const key of ['AD_BANNER', 'AD_ITEM_MOMENTS', 'AD_ITEM_FOLLOW_RED', 'NO_SUCH_KEY', '__proto__', 'constructor']) {
      expect(await server.get('/dict', { key })).toMatchObject({ code: 200, data: null });
    }
  });
});

describe('the HTTP face', () => {
  // The last origin begins with the loopback address but is a different host name, so a check of
  // the beginning alone would let it in.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://[::1]:5173', true],
    ['https://example.com', false],
    ['http://127.0.0.1.example.com', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    server = await startTestServer();
    const response = await fetch(`${server.origin}/files/anything`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'content-type,token' },
    });
    // An allowed origin is echoed back exactly. For a refused one the header is absent, which get
    // reports as null.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
      expect(response.headers.get('access-control-allow-headers')).toContain('token');
    }
  });

  it('an unknown path gets the envelope with an HTTP error', async () => {
    server = await startTestServer();
    const response = await fetch(`${server.origin}/api/nothing/here`);
    // Here the HTTP status itself is 404, unlike a failed login, which answers HTTP 200 with the
    // error code in the envelope.
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it('logs method, route and status only, never a secret', async () => {
    server = await startTestServer();
    const token = await server.signUp('13800138000', 'pass-word-9');
    const upload = ((await server.get('/backup/upload', { auto: 'true' }, token)).data as { url: string }).url;
    await put(upload, new Uint8Array([1]));
    const migrate = ((await server.get('/migrate/upload', undefined, token)).data as { url: string }).url;
    // The migration code comes back in the reply to the upload, so it has to be read from there
    // before it can be searched for in the log.
    const code = ((await (await put(migrate, new Uint8Array([2]))).json()) as { data: { code: string } }).data.code;
    await server.get('/migrate/detail', { code }, token);
    await server.post('/user/login', { phone: '13800138000', password: 'wrong-word' });

    const secrets = [token, 'pass-word-9', 'wrong-word', server.lastCode('13800138000'), code, upload, migrate];
    // The last part of each upload address is searched for by itself as well, since a log line
    // holding only the path would not contain the full address.
    const secretParts = [upload, migrate].map((url) => url.split('/').pop()!);
    // Without this an empty log would pass the loop below.
    expect(server.logs.length).toBeGreaterThan(5);
    for (const line of server.logs) {
      // The second number is optional: it is the envelope's code after the HTTP status, as in "200
      // 400" for the wrong password.
      expect(line).toMatch(/^(GET|POST|PUT|OPTIONS) \/\S* \d{3}( \d{3})?$/);
      for (const secret of [...secrets, ...secretParts]) expect(line).not.toContain(secret);
    }
    expect(server.logs).toContain('POST /api/user/login 200 400');
  });
});

describe('the sweep', () => {
  // Each statement has the form of a query for rows that are due in one table. The limits of 1
  // serve only to make it complete, as the statements are planned and not run.
  it.each([
    ['SELECT id, phone FROM user WHERE delete_at <= 1 LIMIT 500'],
    ['SELECT id, file FROM migration WHERE expires_at <= 1 LIMIT 500'],
    ['SELECT rowid FROM ticket WHERE expires_at <= 1 LIMIT 500'],
    ['SELECT rowid FROM token WHERE expires_at <= 1 LIMIT 500'],
    ['SELECT rowid FROM vcode WHERE expires_at <= 1 AND sent_at <= 1 LIMIT 500'],
    ['SELECT rowid FROM attempt WHERE last_at <= 1 AND locked_until <= 1 LIMIT 500'],
    ['SELECT rowid FROM vcode_day WHERE since <= 1 LIMIT 500'],
  ])('finds what is due through an index: %s', async (statement) => {
    server = await startTestServer();
    const db = new Database(join(server.dataDir, 'server.db'), { readonly: true });
    try {
      // EXPLAIN QUERY PLAN returns the steps SQLite would take, one per row, with the wording in
      // the detail column.
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${statement}`).all() as { detail: string }[]).map((row) => row.detail);
      expect(plan.join('; ')).toMatch(/USING (COVERING )?INDEX/);
      // SCAN means walking through a whole table or index. The steps are joined with "; ", so the
      // pattern finds the word at the start of any step, even if another step uses an index.
      expect(plan.join('; ')).not.toMatch(/^SCAN|; SCAN/);
    } finally {
      db.close();
    }
  });

  it('a mass expiry is swept in batches between requests, not inside one', async () => {
    // At 100 rows a batch, the 20,000 expired tokens need at least 200 batches, which leaves room
    // for requests in between.
    server = await startTestServer({ sweepBatch: 100 });
    const token = await server.signUp('13800138000');
    const db = new Database(join(server.dataDir, 'server.db'));
    try {
      const { id } = db.prepare('SELECT id FROM user').get() as { id: number };
      const insert = db.prepare('INSERT INTO token (hash, user_id, expires_at) VALUES (?, ?, 1)');
      // One transaction makes the inserts fast and lets the server see either none of the rows or
      // all of them.
      db.transaction(() => {
        for (let i = 0; i < 20_000; i++) insert.run(`expired-${i}`, id);
      })();
      const left = () => (db.prepare('SELECT count(*) AS n FROM token').get() as { n: number }).n;

      // Each reply is looked at as it comes: while the sweep is under way some
      // arrive with part of the expired tokens still there.
      const seen: number[] = [];
      // The list starts empty, so at(-1) is undefined and the loop runs at least once. It ends
      // when only the token from the sign-up is left.
      while (seen.at(-1) !== 1) {
        expect(await server.get('/user/info', undefined, token)).toMatchObject({ code: 200 });
        seen.push(left());
      }
      // The count starts at 20,001, the expired tokens plus the live one. A sweep done inside one
      // request would show only that number or 1, never one between them.
      expect(seen.some((count) => count > 1 && count < 20_001)).toBe(true);
    } finally {
      db.close();
    }
  });

  it('an account keeps its 20 newest logins', async () => {
    server = await startTestServer();
    await server.signUp('13800138000', 'secret-1');
    const tokens: string[] = [];
    // With the sign-up's own token these make 25 logins, five more than are kept.
    for (let i = 0; i < 24; i++) {
      const login = await server.post('/user/login', { phone: '13800138000', password: 'secret-1' });
      tokens.push((login.data as { token: string }).token);
    }
    const codes = await Promise.all(tokens.map(async (token) => (await server.get('/user/info', undefined, token)).code));
    // The sign-up's token is not in this list, so of the 24 checked here the oldest 4 are refused
    // and the newest 20 still work.
    expect(codes).toEqual([...Array(4).fill(401), ...Array(20).fill(200)]);
  });
});

describe('the data folder', () => {
  // The mask drops the file type bits and leaves the permissions, so that they compare with values
  // such as 0o600.
  const mode = (path: string) => statSync(path).mode & 0o777;

  // Each case prepares the folder before the server starts: absent, present with wide permissions,
  // or already holding files with wide permissions. Tightening only newly made files would fail
  // the last one.
  it.each<[string, (dataDir: string) => void]>([
    ['a folder made for it', (dataDir) => rmSync(dataDir, { recursive: true })],
    ['a folder that was there, open to all', (dataDir) => chmodSync(dataDir, 0o755)],
    [
      'files an earlier version left open to all',
      (dataDir) => {
        chmodSync(dataDir, 0o755);
        // SQLite accepts an empty file as a new database, so the server can start on these.
        for (const name of ['server.db', 'server.db-wal', 'server.db-shm']) writeFileSync(join(dataDir, name), '', { mode: 0o644 });
      },
    ],
  ])('in %s the database and its side files are the server user\'s only', async (_name, arrange) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pennavo-folder-'));
    arrange(dataDir);
    server = await startTestServer({ dataDir });
    // A sign-up makes the database write something before the side files are looked for.
    await server.signUp('13800138000');
    expect(mode(dataDir)).toBe(0o700);
    for (const name of ['server.db', 'server.db-wal', 'server.db-shm']) {
      // Checked first, so that a missing file fails under its own name and not as an error from
      // statSync.
      expect(existsSync(join(dataDir, name)), name).toBe(true);
      expect(mode(join(dataDir, name)), name).toBe(0o600);
    }
  });

  it('a second server on the same folder is refused and leaves the first one\'s uploads alone', async () => {
    server = await startTestServer();
    const token = await server.signUp('13800138000');
    const part = join(server.dataDir, 'files', 'upload-in-progress.part');
    // Stands for an upload the first server is still receiving. A second server that cleared
    // unfinished files before finding the folder in use would delete it.
    writeFileSync(part, 'half a file');
    // The refusal must come while starting, with a code that tells it apart from other start-up
    // errors.
    await expect(startTestServer({ dataDir: server.dataDir })).rejects.toMatchObject({ code: 'EDATAINUSE' });
    expect(existsSync(part)).toBe(true);
    expect(await server.get('/user/info', undefined, token)).toMatchObject({ code: 200 });

    // Once the first one stops, the folder is free again.
    await server.stop();
    // Assigned to the shared variable, so that the hook closes this second server.
    server = await startTestServer({ dataDir: server.dataDir });
    // The account made on the first server is still there, so the folder was taken over with its
    // data.
    expect((await server.post('/user/login', { phone: '13800138000', password: 'secret-1' })).code).toBe(200);
  });
});
