/*
 * Holds what the routes share: their context, the reply envelope, the refusal error and the
 * readers that turn untyped input into checked values. A handler calls a reader, which returns a
 * value of the right type or throws an ApiError, and wraps its result with `ok`. The query readers
 * all pass through `text`, so a missing parameter is refused just like a missing body field.
 */
import type { FastifyRequest } from 'fastify';
import { hashSecret } from './secrets';
import type { GuessLimit } from './guess_limit';
import type { Store, UserRow } from './store';

export interface CodeDelivery {
  phone: string;
  code: string;
  /** 1: registration, 2: password reset. */
  action: number;
}

/**
 * `latest` has to be one to four dot-separated numbers, because the update check parses it with
 * the same rule as the app's version and refuses the request otherwise.
 */
export interface VersionInfo {
  /** The newest version; an app reporting an older one is offered it. */
  latest: string;
  content: string;
  force: boolean;
  review: boolean;
}

/** What every route needs; built once by the server factory. */
export interface Context {
  store: Store;
  guesses: GuessLimit;
  now: () => number;
  filesDir: string;
  maxUploadBytes: number;
  sendCode: (delivery: CodeDelivery) => void;
  version: VersionInfo;
  dict: ReadonlyMap<string, unknown>;
}

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const OK = 200;

/** A refusal: becomes the envelope with this code and message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
    /** Only the raw download address answers a refusal with an HTTP error. */
    readonly httpStatus = 200,
  ) {
    super(msg);
  }
}

/** Whether a write failed for want of room: a full disk, a used-up quota, a database that cannot grow. */
export function isStorageFull(error: unknown): boolean {
  // Anything can be thrown, so null, undefined and values without a `code` have to give false here
  // instead of a second error.
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL';
}

export const STORAGE_FULL_CODE = 507;
export const STORAGE_FULL_MSG = '服务器存储空间不足';

export function ok(data: unknown = null): Envelope {
  return { code: OK, msg: '成功', data };
}

export function badField(key: string): ApiError {
  return new ApiError(400, `参数错误：${key}`);
}

type Fields = Record<string, unknown>;

export function bodyOf(request: FastifyRequest): Fields {
  const body = request.body;
  // An absent body counts as an empty object, so the field readers refuse it by naming the first
  // field they miss.
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, '请求格式不正确');
  return body as Fields;
}

/**
 * Only the type is checked: an empty string passes.
 */
export function text(fields: Fields, key: string): string {
  const value = fields[key];
  if (typeof value !== 'string') throw badField(key);
  return value;
}

export function integer(fields: Fields, key: string): number {
  const value = fields[key];
  // Refuses 1.5, NaN, the text "1" and integers beyond 2^53 - 1, which a number cannot hold
  // exactly.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badField(key);
  return value;
}

function query(request: FastifyRequest): Fields {
  return (request.query ?? {}) as Fields;
}

export function queryText(request: FastifyRequest, key: string): string {
  return text(query(request), key);
}

export function queryBool(request: FastifyRequest, key: string): boolean {
  const value = queryText(request, key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw badField(key);
}

export function queryId(request: FastifyRequest, key: string): number {
  const value = queryText(request, key);
  // Fifteen digits reach at most 999,999,999,999,999, below 2^53 - 1, so the conversion is exact.
  // Signs, points and exponents are refused.
  if (!/^[0-9]{1,15}$/.test(value)) throw badField(key);
  return Number(value);
}

export interface Session {
  user: UserRow;
  tokenHash: string;
}

/**
 * A missing header asks for a login, while an empty token or one the store does not match at the
 * current time is reported as a lapsed login. The store is queried by the token's hash, not the
 * token.
 */
export function requireUser(ctx: Context, request: FastifyRequest): Session {
  const token = request.headers.token;
  if (token === undefined) throw new ApiError(401, '请先登录');
  if (typeof token !== 'string' || token === '') throw new ApiError(401, '登录已失效，请重新登录');
  const tokenHash = hashSecret(token);
  const user = ctx.store.userByToken(tokenHash, ctx.now());
  if (!user) throw new ApiError(401, '登录已失效，请重新登录');
  return { user, tokenHash };
}

export function isoTime(ms: number): string {
  // The result is in UTC, and 0 gives 1970-01-01T00:00:00.000Z. A NaN would throw a RangeError.
  return new Date(ms).toISOString();
}
