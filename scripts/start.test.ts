import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const dataDir = mkdtempSync(join(tmpdir(), 'pennavo-npm-start-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    // Port 0 lets the system choose. The probe is closed before the number is handed out, so that
    // the app can listen there.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * An error status counts as an answer too, since fetch rejects only when no response arrives or
 * the two seconds run out.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

it.each(['SIGINT', 'SIGTERM'] as const)(
  '`npm start` sent %s alone stops the app and the stand-in server too',
  async (signal) => {
    const [appPort, serverPort] = [await freePort(), await freePort()];
    // A group of its own, so that whatever the test leaves running can be ended at once.
    const npm = spawn('npm', ['start'], {
      env: {
        ...process.env,
        PENNAVO_PORT: String(appPort),
        PENNAVO_SERVER_PORT: String(serverPort),
        PENNAVO_SERVER_DATA: dataDir,
      },
      stdio: 'ignore',
      detached: true,
    });
    const app = `http://127.0.0.1:${appPort}/`;
    const standIn = `http://127.0.0.1:${serverPort}/api/version?platform=2&version=1.0.0`;
    try {
      await expect.poll(async () => (await answers(app)) && (await answers(standIn)), { timeout: 90_000, interval: 250 }).toBe(true);
      process.kill(npm.pid!, signal);
      // Polled, not awaited: a failure must still reach the clean-up below.
      await expect.poll(() => npm.exitCode !== null || npm.signalCode !== null, { timeout: 15_000 }).toBe(true);
      // Joined with "or", so the poll reaches false only when neither address answers.
      await expect.poll(async () => (await answers(app)) || (await answers(standIn)), { timeout: 15_000 }).toBe(false);
    } finally {
      try {
        // A negative pid signals the whole process group, which exists because npm was started
        // detached.
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {
        // Nothing of it is left.
      }
    }
  },
  120_000,
);
