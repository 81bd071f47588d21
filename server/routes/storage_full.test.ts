import { randomBytes } from 'node:crypto';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../store';
import { put, startTestServer, type TestServer } from '../test_server';

// The disk the uploads are written to, with as much room as the test gives it:
// a write past the room writes what fits and then fails as a full disk does.
const disk = vi.hoisted(() => ({ room: Number.POSITIVE_INFINITY }));
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  const createWriteStream = (path: string, options?: { mode?: number }) => {
    const fd = fs.openSync(path, 'w', options?.mode);
    let written = 0;
    return new Writable({
      write(chunk: Buffer, _encoding, callback) {
        const fits = Math.max(0, Math.min(chunk.length, disk.room - written));
        if (fits > 0) written += fs.writeSync(fd, chunk, 0, fits);
        if (fits === chunk.length) return callback();
        callback(Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC', errno: -28 }));
      },
      destroy(error, callback) {
        fs.closeSync(fd);
        callback(error);
      },
    });
  };
  return { ...fs, default: { ...fs, createWriteStream }, createWriteStream };
});

const FULL = { code: 507, msg: '服务器存储空间不足', data: null };

let server: TestServer;
let token: string;
beforeEach(async () => {
  disk.room = Number.POSITIVE_INFINITY;
  server = await startTestServer();
  token = await server.signUp('13800138000', 'secret-1');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

async function upload(bytes: Uint8Array) {
  const url = ((await server.get('/backup/upload', { auto: 'false' }, token)).data as { url: string }).url;
  return (await put(url, bytes)).json();
}

const databaseFull = () => new Database.SqliteError('database or disk is full', 'SQLITE_FULL');

describe('a full disk', () => {
  it.each<[string, () => void, () => Promise<unknown>]>([
    ['an upload that runs out of room half way', () => void (disk.room = 20_000), () => upload(randomBytes(300_000))],
    [
      'a backup whose entry cannot be stored',
      () => void vi.spyOn(Store.prototype, 'insertBackup').mockImplementation(() => {
        throw databaseFull();
      }),
      () => upload(randomBytes(300_000)),
    ],
    [
      'a login whose token cannot be stored',
      () => void vi.spyOn(Store.prototype, 'insertToken').mockImplementation(() => {
        throw databaseFull();
      }),
      () => server.post('/user/login', { phone: '13800138000', password: 'secret-1' }),
    ],
  ])('%s answers that the storage is full, leaves no file and goes on serving', async (_name, fill, call) => {
    fill();
    expect(await call()).toEqual(FULL);
    expect(server.storedFiles()).toEqual([]);
    expect((await server.get('/backup/list', undefined, token)).data).toEqual([]);

    // Once there is room again, everything works as before.
    disk.room = Number.POSITIVE_INFINITY;
    vi.restoreAllMocks();
    expect(await upload(new Uint8Array([1, 2, 3]))).toMatchObject({ code: 200, data: { size: 3 } });
    expect(await server.post('/user/login', { phone: '13800138000', password: 'secret-1' })).toMatchObject({ code: 200 });
    expect(server.storedFiles()).toHaveLength(1);
  });
});
