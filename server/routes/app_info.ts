import type { FastifyInstance } from 'fastify';
import { ApiError, ok, queryText, type Context } from '../http';

function parseVersion(value: string, key: string): number[] {
  if (!/^[0-9]{1,6}(\.[0-9]{1,6}){0,3}$/.test(value)) throw new ApiError(400, `版本号格式不正确：${key}`);
  return value.split('.').map(Number);
}

function isNewer(a: number[], b: number[]): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

export function appInfoRoutes(app: FastifyInstance, ctx: Context): void {
  const { version } = ctx;

  app.get('/version', async (request) => {
    queryText(request, 'platform');
    parseVersion(queryText(request, 'version'), 'version');
    return ok({ review: version.review });
  });

  app.get('/version/check', async (request) => {
    queryText(request, 'platform');
    const installed = parseVersion(queryText(request, 'version'), 'version');
    if (!isNewer(parseVersion(version.latest, 'latest'), installed)) return ok(null);
    return ok({ content: version.content, force: version.force, version: version.latest });
  });

  app.get('/dict', async (request) => {
    const key = queryText(request, 'key');
    return ok(ctx.dict.get(key) ?? null);
  });
}
