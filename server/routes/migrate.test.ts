/*
 * Runs the migration calls against a real test server: one device uploads a file and gets a code,
 * and another account's device trades that code for the file. Time moves through server.advance,
 * so lapses and locks are reached without waiting. Files on disk are checked as well as replies,
 * since the copy has to vanish after a finished download or a lapse and survive everything else.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put, startTestServer, type TestServer } from '../test_server';

const MINUTE = 60_000;

let server: TestServer;
let oldDevice: string;
let newDevice: string;
beforeEach(async () => {
  server = await startTestServer();
  oldDevice = await server.signUp('13800138000');
  // The new device may be logged in to another account.
  newDevice = await server.signUp('13900139000');
});
afterEach(async () => {
  await server.close();
});

/**
 * Uploads as the old device in two steps, asking for an address and then putting the bytes there.
 * The code comes from the reply to the put, not from the call that gave the address.
 */
async function push(bytes: Uint8Array): Promise<string> {
  const url = ((await server.get('/migrate/upload', undefined, oldDevice)).data as { url: string }).url;
  const reply = (await (await put(url, bytes)).json()) as { code: number; data: { code: string } };
  expect(reply.code).toBe(200);
  return reply.data.code;
}

describe('migration', () => {
  it('moves the file with the code: upload, detail, download', async () => {
    const bytes = randomBytes(50_000);
    const code = await push(bytes);
    expect(code).toMatch(/^[A-Z0-9]{1,8}$/);

    // Typed in lower case with a stray space, the detail still finds it and spells the code as issued.
    const detail = await server.get('/migrate/detail', { code: ` ${code.toLowerCase()}` }, newDevice);
    // The exact createdAt can be expected because the server's clock stands at that instant until
    // a test advances it.
    expect(detail).toEqual({
      code: 200,
      msg: expect.any(String),
      data: { code, size: bytes.length, createdAt: '2025-03-01T08:00:00.000Z' },
    });

    const download = await server.get('/migrate/download', { code }, newDevice);
    const url = (download.data as { url: string }).url;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer()).equals(bytes)).toBe(true);
    // The copy is gone once it has moved.
    await expect.poll(() => server.storedFiles()).toEqual([]);
  });

  it('a code works once', async () => {
    const code = await push(new Uint8Array([1, 2, 3]));
    const url = ((await server.get('/migrate/download', { code }, newDevice)).data as { url: string }).url;
    expect([...new Uint8Array(await (await fetch(url)).arrayBuffer())]).toEqual([1, 2, 3]);
    // Polled, because the server removes the copy when its reply finishes, which may be after the
    // client has read the last byte.
    await expect.poll(() => server.storedFiles()).toEqual([]);
    for (const path of ['/migrate/detail', '/migrate/download']) {
      expect(await server.get(path, { code }, newDevice)).toEqual({
        code: 404,
        msg: '迁移码无效或已过期',
        data: null,
      });
    }
  });

  it('a download cut off half way spends nothing: it can be tried again while the code is valid', async () => {
    // Larger than what the loopback connection buffers, so the cut really comes before the end.
    const bytes = randomBytes(32 * 1024 * 1024);
    const code = await push(bytes);
    const address = async () => ((await server.get('/migrate/download', { code }, newDevice)).data as { url: string }).url;

    const cut = new AbortController();
    const response = await fetch(await address(), { signal: cut.signal });
    const reader = response.body!.getReader();
    // One chunk must have arrived before the abort, or the test would cut a download that never
    // began.
    expect((await reader.read()).done).toBe(false);
    cut.abort();
    // The abort makes closed reject; the catch keeps that expected error from failing the test.
    await reader.closed.catch(() => {});

    server.advance(10 * MINUTE);
    expect(await server.get('/migrate/detail', { code }, newDevice)).toMatchObject({ code: 200, data: { code } });
    // The copy is removed on the reply's finish event, which a cut connection never reaches.
    expect(server.storedFiles()).toHaveLength(1);
    const again = await fetch(await address());
    expect(Buffer.from(await again.arrayBuffer()).equals(bytes)).toBe(true);
    await expect.poll(() => server.storedFiles()).toEqual([]);
    expect(await server.get('/migrate/detail', { code }, newDevice)).toMatchObject({ code: 404 });
  });

  it('a code lapses after 30 minutes and its copy is removed', async () => {
    const code = await push(new Uint8Array([1, 2, 3]));
    // 30 minutes are 1,800,000 ms: at 1,799,999 the code is still good, and the next millisecond
    // ends it.
    server.advance(30 * MINUTE - 1);
    expect(await server.get('/migrate/detail', { code }, newDevice)).toMatchObject({ code: 200 });
    server.advance(1);
    expect(await server.get('/migrate/detail', { code }, newDevice)).toMatchObject({ code: 404 });
    expect(await server.get('/migrate/download', { code }, newDevice)).toMatchObject({ code: 404 });
    await expect.poll(() => server.storedFiles()).toEqual([]);
  });

  it('an address handed out just before the code lapses still works for its own 15 minutes', async () => {
    const code = await push(new Uint8Array([4, 5]));
    server.advance(29 * MINUTE);
    // Issued at minute 29, the address runs to minute 44. It is used at minute 39, nine minutes
    // after the code lapsed, so the copy must be kept past the code's own end.
    const url = ((await server.get('/migrate/download', { code }, newDevice)).data as { url: string }).url;
    server.advance(10 * MINUTE);
    expect([...new Uint8Array(await (await fetch(url)).arrayBuffer())]).toEqual([4, 5]);
  });

  it.each([
    ['an empty code', { code: '' }, 400, '请输入迁移码'],
    ['no code', {}, 400, '参数错误：code'],
    ['an unknown code', { code: 'ABCD2345' }, 404, '迁移码无效或已过期'],
  ])('%s is refused', async (_name, query, code, msg) => {
    // A live copy is there throughout, so a refusal must neither hand it out nor remove it.
    await push(new Uint8Array([1]));
    expect(await server.get('/migrate/detail', query, newDevice)).toMatchObject({ code, msg });
    expect(await server.get('/migrate/download', query, newDevice)).toMatchObject({ code, msg });
    expect(server.storedFiles()).toHaveLength(1);
  });
});

describe('guessing migration codes', () => {
  it('five wrong codes from one login lock it for 30 s, then twice as long; other logins go on', async () => {
    const code = await push(new Uint8Array([1]));
    // The drawn code could happen to be the sample itself, and then the guess would be right.
    const wrong = code === 'ABCD2345' ? 'ABCD2346' : 'ABCD2345';
    for (let i = 0; i < 5; i++) {
      expect(await server.get('/migrate/detail', { code: wrong }, newDevice)).toMatchObject({ code: 404 });
    }
    // Both calls share one count, so the lock earned on detail also stops download, even with the
    // right code.
    for (const path of ['/migrate/detail', '/migrate/download']) {
      expect(await server.get(path, { code }, newDevice)).toEqual({
        code: 429,
        msg: '尝试次数过多，请30秒后再试',
        data: null,
      });
    }
    // The count belongs to the asking user, not to the code, so the other account still gets
    // through.
    expect(await server.get('/migrate/detail', { code }, oldDevice)).toMatchObject({ code: 200 });

    server.advance(30_000);
    for (let i = 0; i < 5; i++) await server.get('/migrate/detail', { code: wrong }, newDevice);
    expect(await server.get('/migrate/detail', { code }, newDevice)).toMatchObject({ msg: '尝试次数过多，请60秒后再试' });
    server.advance(60_000);
    expect(await server.get('/migrate/download', { code }, newDevice)).toMatchObject({ code: 200 });
  });

  it('a right code clears the count', async () => {
    const code = await push(new Uint8Array([1]));
    const wrong = code === 'ABCD2345' ? 'ABCD2346' : 'ABCD2345';
    // Three rounds make 12 wrong codes in all. Were the count not cleared, the first guess of
    // round two would be the fifth and lock the login.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) await server.get('/migrate/detail', { code: wrong }, newDevice);
      expect(await server.get('/migrate/detail', { code }, newDevice)).toMatchObject({ code: 200 });
    }
  });
});
