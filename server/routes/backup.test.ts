/*
 * Drives the backup routes end to end: ask for an address, send or fetch bytes there, then compare
 * the list and the files on disk. Helpers wrap these two-step transfers, so a test holds either an
 * address or a backup id. Each test starts its own server in a shared variable, closed afterwards.
 * Addresses lapse by moving the server's clock, while the stalled transfers at the end wait out a
 * short idle limit in real time.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync, readlinkSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { put, startTestServer, type TestServer } from '../test_server';

const MINUTE = 60_000;

let server: TestServer;
// The login of the table tests, set before each case's call runs.
let token = '';
afterEach(async () => {
  await server?.close();
});

/**
 * The parameter hides the outer `token`, so callers pass the login they mean. `auto` goes out as
 * the text "true" or "false", the only two values the server accepts.
 */
async function uploadUrl(token: string, auto = false): Promise<string> {
  const reply = await server.get('/backup/upload', { auto: String(auto) }, token);
  expect(reply.code).toBe(200);
  return (reply.data as { url: string }).url;
}

async function backup(token: string, bytes: Uint8Array, auto = false): Promise<number> {
  // A refused upload still arrives as HTTP 200, so the envelope code is checked before the id is
  // used.
  const reply = (await (await put(await uploadUrl(token, auto), bytes)).json()) as { code: number; data: { id: number } };
  expect(reply.code).toBe(200);
  return reply.data.id;
}

/**
 * There is no code check here: a refusal has null data, so reading `url` throws and fails the
 * test.
 */
async function downloadUrl(token: string, id: number): Promise<string> {
  return ((await server.get('/backup/download', { id: String(id) }, token)).data as { url: string }).url;
}

describe('cloud backup', () => {
  it('uploads, lists, downloads the same bytes and deletes', async () => {
    server = await startTestServer();
    const token = await server.signUp('13800138000');
    const bytes = randomBytes(300_000);

    const url = await uploadUrl(token, true);
    // 43 URL-safe Base64 characters are what 32 bytes take without padding: 256 bits at 6 bits
    // each, rounded up.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[A-Za-z0-9_-]{43}$/);
    const response = await put(url, bytes);
    expect(response.status).toBe(200);
    // The upload reply and the later list must both match this entry. The exact time can be
    // expected because the test server runs on a clock that the test controls.
    const entry = {
      id: expect.any(Number),
      createdAt: '2025-03-01T08:00:00.000Z',
      filename: expect.stringMatching(/\.db$/),
      size: bytes.length,
      auto: true,
    };
    expect(await response.json()).toEqual({ code: 200, msg: expect.any(String), data: entry });

    // Moves the clock so that the two backups have different creation times.
    server.advance(MINUTE);
    await backup(token, new Uint8Array([7]));
    const list = await server.get('/backup/list', undefined, token);
    expect(list.data).toEqual([expect.objectContaining({ size: 1, auto: false }), entry]);
    // The list is newest first, so index 1 is the large backup uploaded before the small one.
    const id = (list.data as { id: number }[])[1]!.id;

    const download = await fetch(await downloadUrl(token, id));
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('application/octet-stream');
    expect(Buffer.from(await download.arrayBuffer()).equals(bytes)).toBe(true);

    expect(await server.post('/backup/delete', { id }, token)).toMatchObject({ code: 200 });
    expect((await server.get('/backup/list', undefined, token)).data).toEqual([
      expect.objectContaining({ size: 1 }),
    ]);
    // Deleting removes the file as well as the list entry; what is left belongs to the second
    // backup.
    expect(server.storedFiles()).toHaveLength(1);
  });

  it('keeps the 50 newest backups of an account and removes the files of older ones', async () => {
    server = await startTestServer();
    const token = await server.signUp('13800138000');
    const other = await server.signUp('13900139000');
    // This backup is older than all those that follow, so it would be the first to go if the limit
    // counted across accounts.
    await backup(other, new Uint8Array([9]));
    const ids: number[] = [];
    for (let n = 0; n < 52; n++) ids.push(await backup(token, new Uint8Array([n])));

    const listed = (await server.get('/backup/list', undefined, token)).data as { id: number }[];
    // Of 52 uploads the first two are pushed out, which leaves `ids.slice(2)`, reversed because
    // the newest comes first.
    expect(listed.map((entry) => entry.id)).toEqual(ids.slice(2).reverse());
    // 50 files of this account and one of the other.
    expect(server.storedFiles()).toHaveLength(51);
    expect(await server.get('/backup/download', { id: String(ids[0]) }, token)).toMatchObject({ code: 404 });
    expect((await server.get('/backup/list', undefined, other)).data).toHaveLength(1);
  });

  it('a new account lists an empty list', async () => {
    server = await startTestServer();
    const token = await server.signUp('13800138000');
    expect(await server.get('/backup/list', undefined, token)).toMatchObject({ code: 200, data: [] });
  });

  it("someone else's backup is neither handed out nor deleted", async () => {
    server = await startTestServer();
    const owner = await server.signUp('13800138000');
    const stranger = await server.signUp('13900139000');
    const id = await backup(owner, new Uint8Array([1, 2, 3]));

    // The stranger gets the same 404 code as for an id that does not exist.
    expect(await server.get('/backup/download', { id: String(id) }, stranger)).toEqual({
      code: 404,
      msg: '备份不存在',
      data: null,
    });
    expect(await server.post('/backup/delete', { id }, stranger)).toMatchObject({ code: 404, msg: '备份不存在' });
    expect((await server.get('/backup/list', undefined, stranger)).data).toEqual([]);

    // The refused delete must have left both the entry and its bytes in place.
    expect((await server.get('/backup/list', undefined, owner)).data).toHaveLength(1);
    const bytes = await (await fetch(await downloadUrl(owner, id))).arrayBuffer();
    expect([...new Uint8Array(bytes)]).toEqual([1, 2, 3]);
  });

  it.each([
    ['with its length given', (bytes: Uint8Array) => bytes],
    [
      'streamed without a length',
      (bytes: Uint8Array) =>
        new ReadableStream<Uint8Array>({
          // 4096 bytes leave in 16 chunks of 256 with no length announced, so the excess shows
          // only while the data arrives: the fifth chunk brings the total to 1280, past the limit
          // of 1024.
          start(controller) {
            for (let i = 0; i < bytes.length; i += 256) controller.enqueue(bytes.subarray(i, i + 256));
            controller.close();
          },
        }),
    ],
  ])('an upload over the limit, %s, is refused and stores nothing', async (_name, body) => {
    server = await startTestServer({ maxUploadBytes: 1024 });
    const token = await server.signUp('13800138000');
    // Node's fetch requires `duplex: 'half'` when the body is a stream.
    const response = await fetch(await uploadUrl(token), {
      method: 'PUT',
      headers: { 'content-type': 'application/octet-stream' },
      body: body(randomBytes(4096)),
      duplex: 'half',
    } as RequestInit);
    expect(await response.json()).toMatchObject({ code: 413, msg: '文件过大' });
    expect((await server.get('/backup/list', undefined, token)).data).toEqual([]);
    // No partial file may stay behind either.
    expect(server.storedFiles()).toEqual([]);
    // Exactly the limit still fits.
    await backup(token, randomBytes(1024));
  });

  it('an upload address works once and lapses after 15 minutes', async () => {
    server = await startTestServer();
    const token = await server.signUp('13800138000');
    const once = await uploadUrl(token);
    await put(once, new Uint8Array([1]));
    // The first upload used the address up, so different bytes sent there must not replace or add
    // anything.
    expect(await (await put(once, new Uint8Array([2]))).json()).toMatchObject({ code: 404 });

    const late = await uploadUrl(token);
    // At exactly 15 minutes the address has already lapsed.
    server.advance(15 * MINUTE);
    expect(await (await put(late, new Uint8Array([3]))).json()).toMatchObject({ code: 404 });
    // The one entry comes from the first upload; neither refused one added another.
    expect((await server.get('/backup/list', undefined, token)).data).toHaveLength(1);
  });

  it('a download address works once, lapses, and never serves an upload', async () => {
    server = await startTestServer();
    const token = await server.signUp('13800138000');
    const id = await backup(token, new Uint8Array([1]));

    const once = await downloadUrl(token, id);
    // A refused download shows in the HTTP status itself, so these checks need no body, unlike the
    // upload checks.
    expect((await fetch(once)).status).toBe(200);
    expect((await fetch(once)).status).toBe(404);

    const late = await downloadUrl(token, id);
    server.advance(15 * MINUTE);
    expect((await fetch(late)).status).toBe(404);

    // An upload address is not a download address, nor the other way round.
    expect((await fetch(await uploadUrl(token))).status).toBe(404);
    // The address is fresh and unused, so the refusal can only come from its being meant for
    // downloads.
    expect(await (await put(await downloadUrl(token, id), new Uint8Array([9]))).json()).toMatchObject({ code: 404 });
  });

  it.each([
    ['an empty file', new Uint8Array(0), 'application/octet-stream', '文件为空'],
    ['a JSON body', new TextEncoder().encode('{"a":1}'), 'application/json', '文件格式不正确'],
  ])('%s is refused', async (_name, bytes, type, msg) => {
    server = await startTestServer();
    const token = await server.signUp('13800138000');
    // The upload address is valid in both rows, so the refusal concerns the content sent, and the
    // message tells the two apart.
    expect(await (await put(await uploadUrl(token), bytes, type)).json()).toMatchObject({ code: 400, msg });
    expect((await server.get('/backup/list', undefined, token)).data).toEqual([]);
    expect(server.storedFiles()).toEqual([]);
  });

  // The calls are functions because the table is built before any server or login exists; they
  // read `server` and `token` when they run. Ids have opposite rules in the two places: a query
  // takes digits as text, a body takes a number and refuses "1".
  it.each<[string, () => Promise<{ code: number; msg: string }>]>([
    ['upload without "auto"', () => server.get('/backup/upload', {}, token)],
    ['upload with "auto" = "yes"', () => server.get('/backup/upload', { auto: 'yes' }, token)],
    ['download without an id', () => server.get('/backup/download', {}, token)],
    ['download with id "1.5"', () => server.get('/backup/download', { id: '1.5' }, token)],
    ['download with id "-1"', () => server.get('/backup/download', { id: '-1' }, token)],
    ['delete with a text id', () => server.post('/backup/delete', { id: '1' }, token)],
    ['delete without a body', () => server.post('/backup/delete', undefined, token)],
  ])('%s is refused', async (_name, call) => {
    server = await startTestServer();
    token = await server.signUp('13800138000');
    // One backup exists so that a refused call which deleted it anyway would be noticed.
    await backup(token, new Uint8Array([1]));
    expect(await call()).toMatchObject({ code: 400, msg: expect.stringMatching(/^参数错误：/) });
    expect((await server.get('/backup/list', undefined, token)).data).toHaveLength(1);
  });

  it('an unknown id is not found', async () => {
    server = await startTestServer();
    const token = await server.signUp('13800138000');
    expect(await server.get('/backup/download', { id: '999' }, token)).toMatchObject({ code: 404 });
    // The same unknown id goes as text in the query above and as a number in the body here.
    expect(await server.post('/backup/delete', { id: 999 }, token)).toMatchObject({ code: 404 });
  });
});

describe('a backup that goes away', () => {
  it.each<[string, (id: number) => Promise<unknown> | void]>([
    ['deleted after its address was handed out', (id) => server.post('/backup/delete', { id }, token)],
    ['listed but missing on disk', () => {
      // Deletes the files behind the server's back, so its records still list a backup that has no
      // bytes.
      for (const name of server.storedFiles()) rmSync(join(server.dataDir, 'files', name));
    }],
  ])('%s answers the envelope', async (_name, goAway) => {
    server = await startTestServer();
    token = await server.signUp('13800138000');
    const id = await backup(token, randomBytes(1000));
    // The address is issued while the backup still exists, so its loss can only be noticed when
    // the download is made.
    const url = await downloadUrl(token, id);
    await goAway(id);
    const response = await fetch(url);
    expect(response.status).toBe(404);
    // Both kinds of loss read like a lapsed address, with no hint of a missing file.
    expect(await response.json()).toEqual({ code: 404, msg: '下载地址无效或已过期', data: null });
  });

  it('deleted while it downloads, it is served whole or refused with the envelope, every time', async () => {
    server = await startTestServer();
    token = await server.signUp('13800138000');
    const bytes = randomBytes(2_000_000);
    const outcomes = new Set<string>();
    // Over twelve rounds the delete waits 0, 1, 2 and 3 milliseconds, three times each.
    for (let round = 0; round < 12; round++) {
      const id = await backup(token, bytes);
      const url = await downloadUrl(token, id);
      // Not awaited, so that the delete below can overlap with the transfer.
      const download = fetch(url);
      // Spread the delete over the whole download, from before its first byte to after its last.
      await new Promise((resolve) => setTimeout(resolve, round % 4));
      const deleted = server.post('/backup/delete', { id }, token);
      const response = await download;
      if (response.status === 200) {
        // A download cut short by the delete would fail here, either while reading the body or in
        // the comparison.
        expect(Buffer.from(await response.arrayBuffer()).equals(bytes)).toBe(true);
        outcomes.add('whole');
      } else {
        // Which outcome a round has depends on timing, so both are accepted, but a refusal must be
        // a complete envelope.
        expect(response.status).toBe(404);
        expect(await response.json()).toMatchObject({ code: 404, msg: expect.any(String) });
        outcomes.add('refused');
      }
      expect(await deleted).toMatchObject({ code: 200 });
    }
    // The files must be gone even where a download was reading one when the delete came.
    expect(server.storedFiles()).toEqual([]);
    expect(outcomes.size).toBeGreaterThan(0);
  });

  it('stored files are readable by the server only', async () => {
    server = await startTestServer();
    token = await server.signUp('13800138000');
    await backup(token, randomBytes(10));
    const files = join(server.dataDir, 'files');
    // The mask keeps the permission bits of group and others: 0o700 gives 0, while 0o755 would
    // give 0o055 and fail.
    expect(statSync(files).mode & 0o077).toBe(0);
    for (const name of readdirSync(files)) expect(statSync(join(files, name)).mode & 0o077).toBe(0);
  });
});

describe('a stalled transfer', () => {
  /** The stored files this process holds open (the server runs inside the test). */
  function heldFiles(): string[] {
    const files = join(server.dataDir, 'files');
    // On Linux each entry here is a link to something this process has open. A file that was
    // deleted but is still open keeps its path at the start of the link, so it is found as well.
    return readdirSync('/proc/self/fd')
      .map((fd) => {
        // A descriptor can close between the listing and this call, as the one used for the
        // listing does, and reading its link then throws. The filter drops such entries.
        try {
          return readlinkSync(`/proc/self/fd/${fd}`);
        } catch {
          return '';
        }
      })
      .filter((path) => path.startsWith(files));
  }

  it('an upload that stops sending is cut off and its partial file removed', async () => {
    // The idle limit runs in real time, so it is set to 200 ms to keep the wait short.
    server = await startTestServer({ idleTimeoutMs: 200 });
    token = await server.signUp('13800138000');
    const url = new URL(await uploadUrl(token));
    // A plain HTTP request can announce 10,000 bytes, send 1,000 and stay open, which leaves the
    // server waiting for the rest.
    const upload = httpRequest(url, {
      method: 'PUT',
      headers: { 'content-type': 'application/octet-stream', 'content-length': 10_000 },
    });
    // Listening starts before any data is sent, so the close cannot be missed.
    const ended = new Promise((resolve) => upload.once('close', resolve));
    // Being cut off can surface as an error on the client, and an error event without a listener
    // would be thrown.
    upload.on('error', () => {});
    upload.write(randomBytes(1000));
    // Waiting for the `.part` file shows that the server had begun storing before the cut-off.
    await expect.poll(() => server.storedFiles()).toEqual([expect.stringMatching(/\.part$/)]);

    await ended;
    // Polled, because the clean-up may finish a little after the connection closes.
    await expect.poll(() => server.storedFiles()).toEqual([]);
    expect(heldFiles()).toEqual([]);
    expect((await server.get('/backup/list', undefined, token)).data).toEqual([]);
  });

  it('a download that stops reading is cut off and lets go of its file', async () => {
    server = await startTestServer({ idleTimeoutMs: 200 });
    token = await server.signUp('13800138000');
    // Larger than what the loopback connection buffers, so the sending really stalls.
    const id = await backup(token, randomBytes(32 * 1024 * 1024));
    // A plain request leaves the reading to the test, which can then stop it.
    const download = httpRequest(new URL(await downloadUrl(token, id)));
    download.on('error', () => {});
    const response = await new Promise<import('node:http').IncomingMessage>((resolve) => {
      download.once('response', resolve);
      download.end();
    });
    // Nothing is read from here on, so the buffers between the two ends fill up and the server can
    // send no more.
    response.pause();
    // Shows that the file is open during the stall; without this, the empty result below could
    // mean that it was never opened.
    await expect.poll(() => heldFiles()).toHaveLength(1);

    // The server has to let go by itself: the client's end is still open and is destroyed only
    // afterwards.
    await expect.poll(() => heldFiles(), { timeout: 5000 }).toEqual([]);
    download.destroy();
    // The backup itself is untouched and downloads whole afterwards.
    const again = await fetch(await downloadUrl(token, id));
    expect((await again.arrayBuffer()).byteLength).toBe(32 * 1024 * 1024);
  });
});
