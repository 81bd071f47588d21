import type { FastifyInstance } from 'fastify';
import { DEVELOPMENT_DICT, developmentVersion } from '../dev_data';
import { ApiError, bodyOf, ok, queryText, type CodeDelivery, type Context, type VersionInfo } from '../http';

export interface AppInfoSeed {
  /** Start from the development data rather than from the defaults. */
  development?: boolean;
  version?: Partial<VersionInfo>;
  /** Entries by key, over the starting set; null removes a key. */
  dict?: Record<string, unknown>;
}

/**
 * Lets a browser test set what the app info calls answer and read the codes
 * the server "sent". Only a server started for tests has these routes: they
 * hand out verification codes.
 */
export function testHookRoutes(app: FastifyInstance, ctx: Context, installed: string, codes: Map<string, CodeDelivery>): void {
  const defaults = { version: { ...ctx.version }, dict: new Map(ctx.dict) };

  app.put('/app-info', async (request) => {
    const seed = bodyOf(request) as AppInfoSeed;
    const dict = seed.development ? new Map(Object.entries(DEVELOPMENT_DICT)) : new Map(defaults.dict);
    for (const [key, entry] of Object.entries(seed.dict ?? {})) {
      if (entry === null) dict.delete(key);
      else dict.set(key, entry);
    }
    ctx.version = { ...defaults.version, ...(seed.development ? developmentVersion(installed) : {}), ...seed.version };
    ctx.dict = dict;
    return ok();
  });

  app.post('/app-info/reset', async () => {
    ctx.version = { ...defaults.version };
    ctx.dict = new Map(defaults.dict);
    return ok();
  });

  app.get('/code', async (request) => {
    const delivery = codes.get(queryText(request, 'phone'));
    if (!delivery) throw new ApiError(404, '没有发给这个号码的验证码');
    return ok({ code: delivery.code, action: delivery.action });
  });
}
