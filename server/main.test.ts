/*
 * Runs the server's entry point as a child process and checks that a start which cannot succeed
 * ends with exit code 1 and a single line on stderr. The cases use separate paths under one
 * temporary root, removed at the end. `start` blocks until the child exits, so whatever has to
 * occupy a port or folder meanwhile must be in place before the call.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = mkdtempSync(join(tmpdir(), 'pennavo-start-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function start(dataDir: string, port: number) {
  // If the server unexpectedly starts, the timeout kills it and the status is null, so the test
  // fails instead of hanging.
  return spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PENNAVO_SERVER_DATA: dataDir, PENNAVO_SERVER_PORT: String(port) },
    encoding: 'utf8',
    timeout: 20_000,
  });
}

describe('start-up on a broken data folder', () => {
  it.each<[string, () => { dataDir: string; port?: number; close?: () => void }, RegExp]>([
    [
      'a garbage database file',
      () => {
        const dataDir = join(root, 'garbage');
        mkdirSync(dataDir);
        // One repeated byte cannot form the header that a SQLite file must begin with.
        writeFileSync(join(dataDir, 'server.db'), Buffer.alloc(8192, 0x5a));
        return { dataDir };
      },
      /server\.db is not a usable database file/,
    ],
    [
      'a file where the folder should be',
      () => {
        const dataDir = join(root, 'a-file');
        writeFileSync(dataDir, 'x');
        return { dataDir };
      },
      /is a file, not a folder/,
    ],
    [
      'a file where the files folder should be',
      () => {
        const dataDir = join(root, 'files-file');
        mkdirSync(dataDir);
        // The data folder itself is fine here; only its `files` entry has the wrong kind.
        writeFileSync(join(dataDir, 'files'), 'x');
        return { dataDir };
      },
      /is a file, not a folder/,
    ],
  ])('%s exits with one line saying so', (_name, arrange, said) => {
    const { dataDir } = arrange();
    const result = start(dataDir, 0);
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    // Comparing with a one-element array also fails on a second line, such as the start of a stack
    // trace.
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringMatching(said)]);
  });

  it('a port in use exits with one line saying so', async () => {
    const taken: Server = createServer();
    // Port 0 lets the system choose a free port. The socket stays bound while `start` blocks this
    // process, so the child meets a port that is really taken.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as { port: number }).port;
    try {
      const result = start(join(root, 'fresh'), port);
      expect(result.status).toBe(1);
      expect(result.stderr.trim().split('\n')).toEqual([expect.stringMatching(`port ${port} is already in use`)]);
    } finally {
      taken.close();
    }
  });
});

it('a second server on the same data folder exits with one line saying so', async () => {
  const dataDir = join(root, 'shared');
  // The first server must keep running while the second one tries, so it is spawned without
  // blocking.
  const first = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PENNAVO_SERVER_DATA: dataDir, PENNAVO_SERVER_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await new Promise<void>((resolve, reject) => {
      first.stdout.on('data', (chunk: Buffer) => {
        // This line is printed only after the server listens, so by then the folder is in use.
        // Starting the second server earlier would be a race between the two.
        if (chunk.toString().includes('Pennavo stand-in server:')) resolve();
      });
      first.once('exit', () => reject(new Error('the first server did not start')));
    });
    const second = start(dataDir, 0);
    expect(second.status).toBe(1);
    expect(second.stderr.trim().split('\n')).toEqual([expect.stringMatching(`${dataDir} is in use by another stand-in server`)]);
  } finally {
    // Runs after a failed assertion too, so no server outlives the test.
    first.kill('SIGTERM');
  }
});
