/*
 * Starts the app's network layer for a test and, separately, a real loopback HTTP server it can
 * talk to. startApp rebuilds the container, then replaces the toast methods and the login opener
 * with recorders. The preferences and secrets it returns can be passed back as the device, so a
 * second start finds what the first one stored. startOddServer hands each complete request to a
 * callback whose Answer decides the reply, and runs until close is called.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';
import { setLoginRouteOpener } from '../global/login_route';
import { Container } from '../platform/container';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { MemorySecretRecords, WebCryptoSecureStorage } from '../platform/secure_storage';
import { Services } from '../services/services';
import { Store } from '../store/store';
import { HttpClient } from '../utils/http_util';
import { SharedUtil } from '../utils/shared_util';
import { ToastUtil } from '../utils/toast_util';

export type Toast = [tone: 'success' | 'warn' | 'danger' | 'info', msg: string];

export interface TestApp {
  http: HttpClient;
  services: Services;
  store: Store;
  preferences: MemoryPreferencesBackend;
  secrets: MemorySecretRecords;
  toasts: Toast[];
  /** How often "/login" was opened, and the toasts already shown each time. */
  loginOpenings: Toast[][];
}

/**
 * The app's network side as start-up wires it: preferences, the API client,
 * the services and the user state, over the given preferences and secret
 * records so that a test can start the "same device" again.
 */
export async function startApp(
  baseUrl: string,
  device: { preferences?: MemoryPreferencesBackend; secrets?: MemorySecretRecords } = {},
  options: { timeoutMs?: number; init?: boolean } = {},
): Promise<TestApp> {
  Container.reset();
  const preferences = device.preferences ?? new MemoryPreferencesBackend();
  const secrets = device.secrets ?? new MemorySecretRecords();
  await SharedUtil.init(preferences);
  const http = Container.put(HttpClient, new HttpClient({ baseUrl, timeoutMs: options.timeoutMs }));
  const services = Container.put(Services, new Services());
  const store = Container.put(Store, new Store(new WebCryptoSecureStorage(secrets)));
  const toasts: Toast[] = [];
  for (const tone of ['success', 'warn', 'danger', 'info'] as const) {
    // The spies outlive this call; a later startApp redirects them to its own array, and restoring
    // the mocks removes them.
    vi.spyOn(ToastUtil, tone).mockImplementation((msg: string) => void toasts.push([tone, msg]));
  }
  const loginOpenings: Toast[][] = [];
  // The copy freezes the toasts shown so far; sharing the array would let later ones slip into
  // earlier openings.
  setLoginRouteOpener(() => loginOpenings.push([...toasts]));
  if (options.init !== false) await store.onInit();
  return { http, services, store, preferences, secrets, toasts, loginOpenings };
}

export interface Recorded {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Answer =
  | { status?: number; type?: string; body?: string; location?: string }
  /** Never answers: for time-outs. */
  | 'hang';

/** A tiny loopback server for replies the stand-in never gives; it records every request. */
export async function startOddServer(answer: (request: Recorded) => Answer) {
  const requests: Recorded[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Joining the chunks before decoding keeps a multi-byte character whole when it is split
      // between two of them.
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() };
      requests.push(recorded);
      const reply = answer(recorded);
      // The request is already recorded, but its connection stays open until the client gives up
      // or close cuts it.
      if (reply === 'hang') return;
      const headers: Record<string, string> = { 'content-type': reply.type ?? 'application/json' };
      // The status still defaults to 200, so a redirect must also give its own, such as 302.
      if (reply.location) headers.location = reply.location;
      res.writeHead(reply.status ?? 200, headers).end(reply.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of server.close waits for open connections, so a hanging request would
        // otherwise keep this promise pending.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type OddServer = Awaited<ReturnType<typeof startOddServer>>;
