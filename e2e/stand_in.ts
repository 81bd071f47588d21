import { inject } from 'vitest';

// The stand-in server that e2e/global_setup.ts starts for the browser tests.
// Every test file sees the one server: a test that seeds it resets it when done.

export interface AppInfoSeed {
  /** Start from the development data: a banner, two link rows, a newer version with notes. */
  development?: boolean;
  version?: { latest?: string; content?: string; force?: boolean; review?: boolean };
  /** Dictionary entries by key, over the starting set; null removes one. */
  dict?: Record<string, unknown>;
}

/** "http://127.0.0.1:<port>/api", the address the e2e build calls. */
export const apiBase = () => inject('apiBase');

const origin = () => apiBase().replace(/\/api$/, '');

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(origin() + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as { code: number; msg: string; data: unknown };
  if (reply.code !== 200) throw new Error(`${method} ${path}: ${reply.code} ${reply.msg}`);
  return reply.data;
}

/** What "/dict", "/version" and "/version/check" answer from now on. */
export async function seedAppInfo(seed: AppInfoSeed): Promise<void> {
  await call('PUT', '/__test/app-info', seed);
}

/** Back to nothing to show. */
export async function resetAppInfo(): Promise<void> {
  await call('POST', '/__test/app-info/reset');
}

/** The last verification code the server "sent" to the phone. */
export async function lastCode(phone: string): Promise<string> {
  return ((await call('GET', `/__test/code?phone=${encodeURIComponent(phone)}`)) as { code: string }).code;
}

/** One call of the API as the app makes it, for setting up a test (a user, a backup). */
export async function api(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<{ code: number; msg: string; data: unknown }> {
  const response = await fetch(apiBase() + path, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg: string; data: unknown };
}

/** Registers a user on the stand-in server with the code it "sent". */
export async function registerUser(phone: string, password: string): Promise<void> {
  const sent = await api('POST', '/vcode/send', { phone, action: 1 });
  if (sent.code !== 200) throw new Error(`vcode: ${sent.msg}`);
  const registered = await api('POST', '/user/register', { phone, code: await lastCode(phone), password });
  if (registered.code !== 200) throw new Error(`register: ${registered.msg}`);
}
