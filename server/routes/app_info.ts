/*
 * Tells the app whether the review flag is set, whether a newer version exists and what a
 * dictionary key holds, and serves the picture and page those answers can link to. Versions are
 * parsed into lists of numbers before they are compared. A dictionary row may name a file by its
 * `/static/` path, which is completed only when answering, because the port can be unknown until
 * the server listens.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { AD_BANNER_SVG, DOWNLOAD_PAGE_HTML } from '../dev_data';
import { ApiError, ok, queryText, type Context } from '../http';

/**
 * Accepts one to four parts of up to six digits: "0.1.0" gives [0, 1, 0], while "1.2-beta" is
 * refused with the name of the field.
 */
function parseVersion(value: string, key: string): number[] {
  if (!/^[0-9]{1,6}(\.[0-9]{1,6}){0,3}$/.test(value)) throw new ApiError(400, `版本号格式不正确：${key}`);
  return value.split('.').map(Number);
}

/**
 * Missing parts count as 0, so 1.2 equals 1.2.0. Parts compare as numbers, so 1.10 is newer than
 * 1.9.
 */
function isNewer(a: number[], b: number[]): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

/** This server's own address, from the socket it listens on (never from a request's headers). */
function ownOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  // The address is null before listening and a string on a pipe; neither gives an origin.
  if (!address || typeof address === 'string') return '';
  // An IPv6 host needs brackets, or its colons would run into the port.
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

// Members naming one of the stand-in's own files by path become full addresses.
function withOwnFiles(entry: unknown, origin: string): unknown {
  // Only direct members of an object are completed. The result is a new object, so the stored row
  // keeps its bare path.
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return entry;
  return Object.fromEntries(
    Object.entries(entry).map(([key, value]) => [key, typeof value === 'string' && value.startsWith('/static/') ? origin + value : value]),
  );
}

export function appInfoRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/version', async (request) => {
    // The platform must be present, but its value is not used.
    queryText(request, 'platform');
    parseVersion(queryText(request, 'version'), 'version');
    return ok({ review: ctx.version.review });
  });

  app.get('/version/check', async (request) => {
    const { version } = ctx;
    queryText(request, 'platform');
    const installed = parseVersion(queryText(request, 'version'), 'version');
    if (!isNewer(parseVersion(version.latest, 'latest'), installed)) return ok(null);
    return ok({ content: version.content, force: version.force, version: version.latest });
  });

  app.get('/dict', async (request) => {
    const key = queryText(request, 'key');
    // An unknown key is answered with null, not refused.
    return ok(withOwnFiles(ctx.dict.get(key) ?? null, ownOrigin(app)));
  });
}

/** The files the app info points at: the banner picture and the download page. */
export function appInfoFiles(app: FastifyInstance): void {
  app.get('/static/ad_banner.svg', async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'no-cache').send(AD_BANNER_SVG),
  );
  app.get('/static/download', async (_request, reply) => reply.type('text/html; charset=utf-8').send(DOWNLOAD_PAGE_HTML));
}
