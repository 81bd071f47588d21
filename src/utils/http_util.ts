import { httpClientType } from '../services/base_service';
import { openLoginRoute } from '../global/login_route';
import { LateType } from '../platform/container';
import type { Store } from '../store/store';
import type { JsonValue } from './json_util';
import { ToastUtil } from './toast_util';

/** The reply of every API call. "msg" and "data" may be absent. */
export interface Envelope {
  code: number;
  msg?: string;
  data?: JsonValue;
}

/** A whole reply: the caller reads the payload from `data.data`. */
export interface HttpResponse {
  status: number;
  data: Envelope;
}

export type QueryValue = string | number | boolean | null | undefined;

export type HttpErrorKind =
  /** The envelope's "code" was not 200. */
  | 'reply'
  /** An HTTP status outside 200 to 299. */
  | 'status'
  /** A body that is not a JSON object with an integer "code". */
  | 'envelope'
  | 'network'
  | 'timeout'
  /** A redirect that would leave the allowed addresses, or too many of them. */
  | 'redirect'
  /** A handed-out transfer address that is not allowed. */
  | 'address';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The reply's HTTP status, 0 when there was none. */
    readonly status = 0,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }

  /** The envelope's "code", for a reply that carried one. */
  get code(): number | undefined {
    return this.response?.data.code;
  }
}

export const API_TIMEOUT_MS = 20_000;
// Time for a whole database file to go up or come down on a slow phone link.
export const TRANSFER_TIMEOUT_MS = 10 * 60_000;
const MAX_REDIRECTS = 5;
const DEFAULT_API_BASE = 'http://127.0.0.1:8787/api';
const LOGIN_LAPSED = new Set([401, 402, 403]);

type Fetch = typeof fetch;

export interface HttpClientOptions {
  /** An https address whose path ends in "/api"; plain http only on this machine. */
  baseUrl: string;
  timeoutMs?: number;
  fetch?: Fetch;
}

export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** https anywhere; plain http only to this machine, where the stand-in server runs. */
function isAllowedAddress(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

function parseBaseUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`API base address is not an address: ${text}`);
  }
  const path = url.pathname.replace(/\/+$/, '');
  if (!isAllowedAddress(url) || !path.endsWith('/api') || url.search !== '' || url.hash !== '' || url.username !== '') {
    throw new Error(`API base address must be https (or loopback http) and end in "/api": ${text}`);
  }
  url.pathname = path;
  return url;
}

function isJsonLabelled(response: Response): boolean {
  const type = response.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || type.endsWith('+json');
}

function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || [301, 302, 303, 307, 308].includes(response.status);
}

interface Attempt {
  method: string;
  headers: Headers;
  body?: BodyInit;
}

/**
 * One request under one deadline. Redirects are followed by hand so that each
 * hop is checked before anything (a header, a body) is sent to it. Where the
 * platform hides the target of a redirect, as browsers do, it is refused.
 */
async function send(
  fetchFn: Fetch,
  url: URL,
  attempt: Attempt,
  timeoutMs: number,
  mayVisit: (url: URL) => boolean,
  read: (response: Response) => Promise<unknown>,
): Promise<{ status: number; body: unknown }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let { method, body } = attempt;
  const headers = new Headers(attempt.headers);
  let current = url;
  try {
    for (let hop = 0; ; hop++) {
      const response = await fetchFn(current, { method, headers, body, redirect: 'manual', signal: controller.signal });
      if (isRedirect(response)) {
        await response.body?.cancel();
        const location = response.headers.get('location');
        const next = location === null ? undefined : new URL(location, current);
        if (hop >= MAX_REDIRECTS || !next || !mayVisit(next)) {
          throw new HttpError('redirect', 'redirect refused', response.status);
        }
        if (response.status === 303 || (method === 'POST' && (response.status === 301 || response.status === 302))) {
          method = 'GET';
          body = undefined;
          headers.delete('content-type');
        }
        current = next;
        continue;
      }
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel();
        throw new HttpError('status', `HTTP ${response.status}`, response.status);
      }
      return { status: response.status, body: await read(response) };
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (controller.signal.aborted) throw new HttpError('timeout', 'timed out');
    throw new HttpError('network', 'no connection', 0, undefined, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/** A body that is not labelled JSON stays text, and so fails the envelope check. */
async function readJsonBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!isJsonLabelled(response)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function toResponse(status: number, body: unknown): HttpResponse {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError('envelope', 'reply is not a JSON object', status);
  }
  const code = (body as { code?: unknown }).code;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new HttpError('envelope', 'reply has no integer "code"', status);
  }
  return { status, data: body as Envelope };
}

function messageOf(envelope: Envelope): string | undefined {
  return typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : undefined;
}

// The user state is found by its class at run time; importing that class here
// would close a loop through the services back to this module at load time.
// The user state binds its class here once it is defined.
export const storeType = new LateType<Store>('Store');

/** The app's client for its own API: token header, envelope, lapsed logins and toasts. */
export class HttpClient {
  readonly baseUrl: string;
  private readonly base: URL;
  private readonly timeoutMs: number;
  private readonly fetchFn: Fetch;

  constructor(options: HttpClientOptions) {
    this.base = parseBaseUrl(options.baseUrl);
    this.baseUrl = this.base.href;
    this.timeoutMs = options.timeoutMs ?? API_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get(path: string, query: Record<string, QueryValue> = {}): Promise<HttpResponse> {
    return this.request('GET', path, query, undefined);
  }

  post(path: string, body?: Record<string, unknown>): Promise<HttpResponse> {
    return this.request('POST', path, {}, body);
  }

  /**
   * Counts the ended logins. A lapsed reply to a request sent before the last
   * one ended belongs to that same ending: several calls refused together log
   * out, toast and open "/login" once.
   */
  private lapses = 0;

  private async request(
    method: 'GET' | 'POST',
    path: string,
    query: Record<string, QueryValue>,
    body: Record<string, unknown> | undefined,
  ): Promise<HttpResponse> {
    const sentDuring = this.lapses;
    let response: HttpResponse;
    try {
      const url = new URL(this.baseUrl + path);
      for (const [key, value] of Object.entries(query)) {
        if (value !== undefined && value !== null) url.searchParams.append(key, String(value));
      }
      const headers = new Headers();
      if (body !== undefined) headers.set('content-type', 'application/json');
      this.onRequest(headers);
      const attempt = { method, headers, body: body === undefined ? undefined : JSON.stringify(body) };
      const sameOrigin = (next: URL) => next.origin === this.base.origin;
      const reply = await send(this.fetchFn, url, attempt, this.timeoutMs, sameOrigin, readJsonBody);
      response = toResponse(reply.status, reply.body);
    } catch (error) {
      throw this.onError(method, path, error);
    }
    return this.onReply(method, path, response, sentDuring);
  }

  /** The token rides only on requests to the API's own origin; `send` keeps it there. */
  private onRequest(headers: Headers): void {
    const token = storeType.findOrNone()?.token;
    if (token !== undefined) headers.set('token', token);
  }

  private onReply(method: string, path: string, response: HttpResponse, sentDuring: number): HttpResponse {
    const envelope = response.data;
    const { code } = envelope;
    if (code === 200) return response;
    const msg = messageOf(envelope);
    const error = new HttpError('reply', `${method} ${path}: ${code} ${msg ?? ''}`.trimEnd(), response.status, response);
    if (LOGIN_LAPSED.has(code)) {
      if (sentDuring !== this.lapses) throw error;
      this.lapses += 1;
      const logout = storeType.findOrNone()?.logout() ?? Promise.resolve(true);
      void logout
        .then(() => {
          ToastUtil.info(msg ?? '请先登录');
          openLoginRoute();
        })
        .catch((failure: unknown) => console.error('打开登录页失败', failure));
      throw error;
    }
    if (code < 600 || code > 699) ToastUtil.danger(msg ?? '未知错误');
    throw error;
  }

  private onError(method: string, path: string, error: unknown): unknown {
    // Method, path and status only: addresses, headers and bodies may carry secrets.
    const status = error instanceof HttpError ? error.status : 0;
    const kind = error instanceof HttpError ? error.kind : 'network';
    console.error(`HTTP ${method} ${path} ${status} 网络错误 (${kind})`);
    ToastUtil.danger('网络错误');
    return error;
  }
}

/**
 * A plain client for moving files to and from addresses the server hands out:
 * no base address, no token, no toasts. Each address (and each redirect hop)
 * must be https, or loopback http for the stand-in server.
 */
export class TransferClient {
  private readonly timeoutMs: number;
  private readonly fetchFn: Fetch;

  constructor(options: { timeoutMs?: number; fetch?: Fetch } = {}) {
    this.timeoutMs = options.timeoutMs ?? TRANSFER_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /**
   * Sends the bytes with PUT. The reply must be a JSON object; its "code" is
   * left for the caller to judge, of whatever kind it is.
   */
  async upload(address: string, bytes: Uint8Array): Promise<{ status: number; data: Record<string, unknown> }> {
    const url = HttpUtil.checkTransferAddress(address);
    const headers = new Headers({ 'content-type': 'application/octet-stream' });
    // As a Blob the browser streams the body from its own copy; an array
    // buffer body holds the page's thread for the whole upload.
    const body = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });
    const reply = await send(
      this.fetchFn,
      url,
      { method: 'PUT', headers, body },
      this.timeoutMs,
      isAllowedAddress,
      readJsonBody,
    );
    if (typeof reply.body !== 'object' || reply.body === null || Array.isArray(reply.body)) {
      throw new HttpError('envelope', 'reply is not a JSON object', reply.status);
    }
    return { status: reply.status, data: reply.body as Record<string, unknown> };
  }

  async download(address: string): Promise<Uint8Array> {
    const url = HttpUtil.checkTransferAddress(address);
    const reply = await send(
      this.fetchFn,
      url,
      { method: 'GET', headers: new Headers() },
      this.timeoutMs,
      isAllowedAddress,
      async (response) => new Uint8Array(await response.arrayBuffer()),
    );
    return reply.body as Uint8Array;
  }
}

export class HttpUtil {
  /** The API base address of this build. */
  static get apiBase(): string {
    const configured: unknown = import.meta.env.VITE_API_BASE;
    return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : DEFAULT_API_BASE;
  }

  /** The app's one API client; start-up registers it before the services and the user state. */
  static createClient(): HttpClient {
    const client = new HttpClient({ baseUrl: HttpUtil.apiBase });
    console.log('BASE_API' + client.baseUrl);
    return client;
  }

  /** A fresh plain client for one file transfer. */
  static createTransferClient(): TransferClient {
    return new TransferClient();
  }

  /** The address as a URL when a transfer may go there; otherwise fails without a request. */
  static checkTransferAddress(address: string): URL {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new HttpError('address', 'transfer address is not an address');
    }
    if (!isAllowedAddress(url) || url.username !== '' || url.password !== '') {
      throw new HttpError('address', 'transfer address must be https');
    }
    return url;
  }
}

httpClientType.bind(HttpClient);
