import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { createServer } from '../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
    /** The stand-in server's API base, as the e2e build calls it ("http://127.0.0.1:<port>/api"). */
    apiBase: string;
  }
}

/**
 * PENNAVO_E2E_SERVER_PORT: the loopback port of the stand-in server for the
 * browser tests (8797 when unset). The e2e build reads the same variable
 * (".env.e2e") for its API base, so set it before building when several runs
 * share one machine, e.g.
 *   export PENNAVO_E2E_SERVER_PORT=8812 PENNAVO_E2E_DIR=dist-e2e-12
 *   npx vite build --mode e2e --outDir $PENNAVO_E2E_DIR && npx vitest run -c vitest.browser.config.ts
 */
export const E2E_SERVER_PORT_VARIABLE = 'PENNAVO_E2E_SERVER_PORT';
const DEFAULT_E2E_SERVER_PORT = 8797;

function serverPort(): number {
  const text = process.env[E2E_SERVER_PORT_VARIABLE];
  if (text === undefined || text === '') return DEFAULT_E2E_SERVER_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${E2E_SERVER_PORT_VARIABLE} must be a port number, got "${text}"`);
  return port;
}

// A build made for another port would send every call to some other run's server, or to none.
function checkBuildCallsServer(outDir: string, apiBase: string): void {
  const folder = join(outDir, 'static');
  const calls = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(join(folder, name), 'utf8').includes(apiBase));
  if (!calls) {
    throw new Error(`The e2e build in ${outDir} does not call ${apiBase}: build it again with the same ${E2E_SERVER_PORT_VARIABLE}.`);
  }
}

// Serves the e2e build (the production build plus a read-only debugging hook)
// on loopback for the browser tests, beside the stand-in server it calls. The
// server starts with nothing to show (no banner, no newer version) and a fresh
// data folder; tests seed it through e2e/stand_in.ts.
export default async function setup(project: TestProject) {
  const chromiumPath = execFileSync('node', ['scripts/ensure_chromium.mjs'], { encoding: 'utf8' }).trim().split('\n').at(-1)!;
  const outDir = process.env.PENNAVO_E2E_DIR ?? 'dist-e2e';
  const port = serverPort();
  const apiBase = `http://127.0.0.1:${port}/api`;
  checkBuildCallsServer(outDir, apiBase);

  const dataDir = mkdtempSync(join(tmpdir(), 'pennavo-e2e-server-'));
  const standIn = createServer({ dataDir, testHooks: true, log: () => {}, onCode: () => {} });
  try {
    await standIn.listen({ host: '127.0.0.1', port });
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw new Error(`The stand-in server for the browser tests cannot listen on 127.0.0.1:${port} (${(error as Error).message}); set ${E2E_SERVER_PORT_VARIABLE} to a free port and build again.`);
  }

  const server = await preview({
    // PENNAVO_E2E_DIR lets several checkouts' test runs share one machine.
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const baseUrl = server.resolvedUrls!.local[0].replace(/\/$/, '');
  project.provide('baseUrl', baseUrl);
  project.provide('chromiumPath', chromiumPath);
  project.provide('apiBase', apiBase);
  return async () => {
    await server.close();
    await standIn.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
