/*
 * Runs the app in the test process on a free loopback port and hands back an object that drives it
 * over real HTTP. The clock, the delivered codes and the log lines are variables shared between
 * the app's callbacks and that object, so a test can move time or read a code without a route for
 * it. Requests pass through one helper that fails on an HTTP status other than 200 but returns the
 * envelope unchecked. Each started server needs a stop or a close at the end.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type CodeDelivery, type Envelope, type ServerOptions } from './app';

export interface CallOptions {
  token?: string;
  query?: Record<string, string>;
  body?: unknown;
}

/**
 * The stand-in server on a loopback port with a hand-set clock, on a fresh
 * data folder unless one is given.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}) {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'pennavo-server-'));
  let clock = Date.parse('2025-03-01T08:00:00Z');
  const codes: CodeDelivery[] = [];
  const logs: string[] = [];
  // Caller options override the defaults above them, so a caller's own now or onCode cuts the link
  // to advance or lastCode. The folder comes last, so an explicit undefined dataDir cannot replace
  // the fresh one.
  const app = createServer({
    now: () => clock,
    onCode: (delivery) => codes.push(delivery),
    log: (line) => logs.push(line),
    // Often, so that tests see what has expired go soon after they move the clock.
    sweepIntervalMs: 10,
    ...options,
    dataDir,
  });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });

  async function call(method: 'GET' | 'POST', path: string, options: CallOptions = {}): Promise<Envelope> {
    const url = new URL(`${origin}/api${path}`);
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.append(key, value);
    const headers: Record<string, string> = {};
    if (options.token !== undefined) headers.token = options.token;
    // Only undefined means no body; null is sent as the JSON text null.
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(url, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${method} ${path}`);
    return (await response.json()) as Envelope;
  }

  const server = {
    origin,
    dataDir,
    codes,
    logs,
    get: (path: string, query?: Record<string, string>, token?: string) => call('GET', path, { query, token }),
    post: (path: string, body?: unknown, token?: string) => call('POST', path, { body, token }),
    call,
    // Moves only what now returns. Timers keep real time, so expired rows go at a later sweep
    // tick.
    advance(ms: number) {
      clock += ms;
    },
    lastCode(phone: string): string {
      // Searches from the end, so after a resend the newest code for the phone wins.
      const delivery = codes.findLast((entry) => entry.phone === phone);
      if (!delivery) throw new Error(`no code sent to ${phone}`);
      return delivery.code;
    },
    /** Registers the phone and logs it in; gives the token. */
    async signUp(phone: string, password = 'secret-1'): Promise<string> {
      await server.post('/vcode/send', { phone, action: 1 });
      const registered = await server.post('/user/register', { phone, password, code: server.lastCode(phone) });
      if (registered.code !== 200) throw new Error(`register failed: ${registered.msg}`);
      const login = await server.post('/user/login', { phone, password });
      return (login.data as { token: string }).token;
    },
    /** The files kept for backups and migrations. */
    storedFiles: () => readdirSync(join(dataDir, 'files')),
    /** Stops the server and keeps its data folder. */
    stop: () => app.close(),
    async close() {
      // The app must let go of its files before the folder is deleted, and that includes a folder
      // the caller passed in.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * Takes a full URL without the /api prefix and returns the raw response, so the caller checks the
 * status.
 */
export function put(url: string, bytes: Uint8Array, type = 'application/octet-stream'): Promise<Response> {
  return fetch(url, { method: 'PUT', headers: { 'content-type': type }, body: new Uint8Array(bytes) });
}
