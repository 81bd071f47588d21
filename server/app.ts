import { chmodSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { holdDataFolder, makeDatabasePrivate } from './data_folder';
import { FILES_PREFIX, removeStoredFile } from './files';
import { GUESS_MEMORY_MS, GuessLimit } from './guess_limit';
import {
  ApiError,
  STORAGE_FULL_CODE,
  STORAGE_FULL_MSG,
  isStorageFull,
  type CodeDelivery,
  type Context,
  type Envelope,
  type VersionInfo,
} from './http';
import { DEVELOPMENT_DICT, developmentVersion } from './dev_data';
import { appInfoFiles, appInfoRoutes } from './routes/app_info';
import { backupRoutes } from './routes/backup';
import { migrateRoutes } from './routes/migrate';
import { testHookRoutes } from './routes/test_hooks';
import { transferRoutes } from './routes/transfer';
import { VCODE_RESEND_MS, normalisePhone, userRoutes } from './routes/user';
import { Store } from './store';
import { Sweeper } from './sweeper';

export type { CodeDelivery, Envelope, VersionInfo } from './http';

export interface ServerOptions {
  /** Folder for the server's database file and the stored backup files. */
  dataDir: string;
  /** Largest file accepted at an upload address, in bytes. */
  maxUploadBytes?: number;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Delivers a verification code; there is no text-message gateway here. */
  onCode?: (delivery: CodeDelivery) => void;
  /** Receives one line per request: method, route, HTTP status, reply code. */
  log?: (line: string) => void;
  version?: Partial<VersionInfo>;
  /** Dictionary entries by key; a key not listed answers null. */
  dict?: Record<string, unknown>;
  /**
   * Offer a newer version, a banner and two link rows, as the maker's server
   * would on a day it has something to show; without it nothing is offered.
   * `version` and `dict` still take precedence.
   */
  development?: boolean;
  /**
   * A connection that moves no bytes for this long is closed: a stalled upload
   * or download then lets go of its file, and a partial upload is removed.
   */
  idleTimeoutMs?: number;
  /** How often what has expired is removed; reads ignore it meanwhile. */
  sweepIntervalMs?: number;
  /** Rows of each kind the sweep removes before it lets requests run again. */
  sweepBatch?: number;
  /** Routes under "/__test" for browser tests: seeding the app info, reading sent codes. Never for a served stand-in. */
  testHooks?: boolean;
}

export const DEFAULT_MAX_UPLOAD_BYTES = 200 * 1024 * 1024;
const DEFAULT_SWEEP_INTERVAL_MS = 60_000;
const DEFAULT_IDLE_TIMEOUT_MS = 30_000;
const DEFAULT_SWEEP_BATCH = 500;

function appVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
  return pkg.version;
}

function printCode({ phone, code }: CodeDelivery): void {
  // The stand-in's only text message: this console line is how the code reaches the user.
  console.log(`[短信] ${phone}：您的验证码是 ${code}，5分钟内有效。`);
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

const CLIENT_ERRORS: Record<number, string> = {
  413: '请求内容过大',
  414: '请求地址过长',
  415: '不支持的内容类型',
};

/**
 * The envelope for an address the router cannot read (malformed percent
 * escapes, a segment over the length limit). A download address answers with
 * the HTTP error too, so that a client saving the reply as a file fails
 * instead of saving this message.
 */
function badAddress(error: FastifyError, request: FastifyRequest, reply: FastifyReply, log: (line: string) => void): void {
  const code = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  const download = request.raw.method === 'GET' && (request.raw.url ?? '').startsWith(FILES_PREFIX);
  const status = download ? code : 200;
  // No route was found, and the address itself may carry a secret: neither is logged.
  log(`${request.raw.method} ? ${status} ${code}`);
  void reply
    .status(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(JSON.stringify({ code, msg: CLIENT_ERRORS[code] ?? '请求格式不正确', data: null }));
}

const UNREADABLE_REQUESTS: Record<string, [status: number, msg: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时'],
  HPE_HEADER_OVERFLOW: [431, '请求地址或请求头过长'],
};

/**
 * The envelope for a request too broken to reach the router (an address or
 * headers past the size limit, bytes that are no HTTP), written straight to
 * the socket as Fastify's own answer would be.
 */
function unreadableRequest(error: Error & { code?: string }, socket: Duplex): void {
  // A connection reset has nothing left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] = UNREADABLE_REQUESTS[error.code ?? ''] ?? [400, '请求格式不正确'];
  const body = JSON.stringify({ code: status, msg, data: null });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function createServer(options: ServerOptions): FastifyInstance {
  // Held first: everything below would disturb a server already running on the folder.
  const release = holdDataFolder(options.dataDir);
  try {
    return buildServer(options, release);
  } catch (error) {
    release();
    throw error;
  }
}

function buildServer(options: ServerOptions, release: () => void): FastifyInstance {
  const log = options.log ?? ((line: string) => console.log(line));
  const filesDir = join(options.dataDir, 'files');
  // Users' databases are for the server's own user only.
  mkdirSync(filesDir, { recursive: true, mode: 0o700 });
  chmodSync(filesDir, 0o700);
  // Uploads cut off by a previous stop are of no use to anyone.
  for (const name of readdirSync(filesDir)) if (name.endsWith('.part')) rmSync(join(filesDir, name), { force: true });

  const databaseFile = join(options.dataDir, 'server.db');
  makeDatabasePrivate(databaseFile);
  const store = new Store(databaseFile);
  const { moved, merged } = store.normalisePhones(normalisePhone);
  if (moved + merged > 0) log(`phones: ${moved} rewritten as 11 digits, ${merged} accounts merged into one of the same number`);
  const installed = appVersion();
  const now = options.now ?? Date.now;
  const ctx: Context = {
    store,
    guesses: new GuessLimit(store, now),
    now,
    filesDir,
    maxUploadBytes: options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES,
    sendCode: options.onCode ?? printCode,
    version: {
      latest: installed,
      content: '',
      force: false,
      review: false,
      ...(options.development ? developmentVersion(installed) : {}),
      ...options.version,
    },
    // The real server answers null for a key it has nothing for.
    dict: new Map(Object.entries(options.dict ?? (options.development ? DEVELOPMENT_DICT : {}))),
  };
  const sentCodes = new Map<string, CodeDelivery>();
  if (options.testHooks) {
    const deliver = ctx.sendCode;
    ctx.sendCode = (delivery) => {
      sentCodes.set(delivery.phone, delivery);
      deliver(delivery);
    };
  }
  // Fastify's own logger stays off: the one line per request below is all
  // that is written, so no header, body or address secret reaches the log.
  // No automatic HEAD routes: a HEAD would spend a one-time download address.
  // Closing drops every connection, so a keep-alive socket that goes idle just
  // after the close began cannot hold the process open.
  const app = Fastify({
    logger: false,
    exposeHeadRoutes: false,
    forceCloseConnections: true,
    connectionTimeout: options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS,
    frameworkErrors: (error, request, reply) => badAddress(error, request, reply, log),
    clientErrorHandler: unreadableRequest,
  });
  const sweeper = new Sweeper(store, now, (file) => removeStoredFile(ctx, file), {
    intervalMs: options.sweepIntervalMs ?? DEFAULT_SWEEP_INTERVAL_MS,
    batch: options.sweepBatch ?? DEFAULT_SWEEP_BATCH,
    keep: { vcodeResendMs: VCODE_RESEND_MS, guessMemoryMs: GUESS_MEMORY_MS },
  });
  sweeper.start();
  app.addHook('onClose', async () => {
    await sweeper.stop();
    store.close();
    release();
  });

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['content-type', 'token'],
  });

  // Calls that carry no body (such as "/user/delete") may still be labelled JSON.
  app.removeContentTypeParser('application/json');
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser<string>('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(request, body, done);
  });

  const replyCodes = new WeakMap<FastifyRequest, number>();
  app.addHook('preSerialization', async (request, _reply, payload) => {
    const code = (payload as Partial<Envelope> | null)?.code;
    if (typeof code === 'number') replyCodes.set(request, code);
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    // The route pattern, never the address itself: handed-out addresses carry their secret in the path.
    const route = request.routeOptions.url ?? request.url.split('?')[0];
    const code = replyCodes.get(request);
    log(`${request.method} ${route} ${reply.statusCode}${code === undefined ? '' : ` ${code}`}`);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.httpStatus).send({ code: error.code, msg: error.message, data: null });
    }
    // Nothing is half done: each write that found no room was undone or removed where it failed.
    if (isStorageFull(error)) {
      log('error: storage full');
      return reply.status(200).send({ code: STORAGE_FULL_CODE, msg: STORAGE_FULL_MSG, data: null });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(200).send({ code: status, msg: CLIENT_ERRORS[status] ?? '请求格式不正确', data: null });
    }
    // The message only: bodies never reach it (malformed JSON is a 4xx above).
    log(`error: ${error.message}`);
    return reply.status(200).send({ code: 500, msg: '服务器错误', data: null });
  });

  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ code: 404, msg: '接口不存在', data: null }));

  app.register(
    async (api) => {
      userRoutes(api, ctx);
      backupRoutes(api, ctx);
      migrateRoutes(api, ctx);
      appInfoRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  app.register(async (files) => transferRoutes(files, ctx));
  app.register(async (files) => appInfoFiles(files));
  if (options.testHooks) app.register(async (hooks) => testHookRoutes(hooks, ctx, installed, sentCodes), { prefix: '/__test' });

  return app;
}
