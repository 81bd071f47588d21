import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type Plugin } from 'vite';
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
 * browser tests. The e2e build reads the same variable (".env.e2e") for its
 * API base, so export it before building, e.g.
 *   export PENNAVO_E2E_SERVER_PORT=8812 PENNAVO_E2E_DIR=dist-e2e-12
 *   npx vite build --mode e2e --outDir $PENNAVO_E2E_DIR && npx vitest run -c vitest.browser.config.ts
 * Unset, the build calls port 8797 and the server takes any free port
 * instead: the served bundles are given its real address, so runs that share
 * one machine without setting it still never meet on one port.
 */
export const E2E_SERVER_PORT_VARIABLE = 'PENNAVO_E2E_SERVER_PORT';
const BUILT_WITHOUT_PORT = 8797;

/** The port asked for, or none. */
function askedPort(): number | undefined {
  const text = process.env[E2E_SERVER_PORT_VARIABLE];
  if (text === undefined || text === '') return undefined;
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

/** Hands out the build's scripts with the API base they were built with replaced by the server's real one. */
function servedApiBase(outDir: string, built: string, actual: string): Plugin {
  return {
    name: 'pennavo-e2e-api-base',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0];
        const match = /^\/static\/([\w.-]+\.js)$/.exec(path);
        if (!match) return next();
        let text: string;
        try {
          text = readFileSync(join(outDir, 'static', match[1]), 'utf8');
        } catch {
          return next();
        }
        response.setHeader('content-type', 'text/javascript; charset=utf-8');
        response.setHeader('cache-control', 'no-cache');
        response.end(text.split(built).join(actual));
      });
    },
  };
}

// Serves the e2e build (the production build plus a read-only debugging hook)
// on loopback for the browser tests, beside the stand-in server it calls. The
// server starts with nothing to show (no banner, no newer version) and a fresh
// data folder; tests seed it through e2e/stand_in.ts.
export default async function setup(project: TestProject) {
  const chromiumPath = execFileSync('node', ['scripts/ensure_chromium.mjs'], { encoding: 'utf8' }).trim().split('\n').at(-1)!;
  const outDir = process.env.PENNAVO_E2E_DIR ?? 'dist-e2e';
  const asked = askedPort();
  const builtApiBase = `http://127.0.0.1:${asked ?? BUILT_WITHOUT_PORT}/api`;
  checkBuildCallsServer(outDir, builtApiBase);

  const dataDir = mkdtempSync(join(tmpdir(), 'pennavo-e2e-server-'));
  const standIn = createServer({ dataDir, testHooks: true, log: () => {}, onCode: () => {} });
  try {
    await standIn.listen({ host: '127.0.0.1', port: asked ?? 0 });
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw new Error(`The stand-in server for the browser tests cannot listen on 127.0.0.1:${asked} (${(error as Error).message}); set ${E2E_SERVER_PORT_VARIABLE} to a free port and build again.`);
  }
  const apiBase = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}/api`;

  const server = await preview({
    plugins: apiBase === builtApiBase ? [] : [servedApiBase(outDir, builtApiBase, apiBase)],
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
