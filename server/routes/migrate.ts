import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, isoTime, ok, queryText, requireUser, type Context } from '../http';
import { hashSecret } from '../secrets';
import type { MigrationRow } from '../store';
import { MIGRATION_TTL_MS, TICKET_TTL_MS, issueTicket } from '../files';

/** The live copy for the code in the query, with the code as the server spells it. */
async function migrationFor(
  ctx: Context,
  request: FastifyRequest,
  userId: number,
): Promise<{ code: string; migration: MigrationRow }> {
  // Codes are upper case; a code typed in lower case or with stray spaces still counts.
  const code = queryText(request, 'code').trim().toUpperCase();
  if (code === '') throw new ApiError(400, '请输入迁移码');
  const migration = await ctx.guesses.check(`migrate:${userId}`, () =>
    ctx.store.liveMigration(hashSecret(code), ctx.now(), MIGRATION_TTL_MS),
  );
  if (!migration) throw new ApiError(404, '迁移码无效或已过期');
  return { code, migration };
}

export function migrateRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/migrate/upload', async (request) => {
    const { user } = requireUser(ctx, request);
    return ok({ url: issueTicket(ctx, request, 'migrate-upload', user.id) });
  });

  app.get('/migrate/detail', async (request) => {
    const { user } = requireUser(ctx, request);
    const { code, migration } = await migrationFor(ctx, request, user.id);
    return ok({ code, size: migration.size, createdAt: isoTime(migration.created_at) });
  });

  app.get('/migrate/download', async (request) => {
    const { user } = requireUser(ctx, request);
    const { migration } = await migrationFor(ctx, request, user.id);
    // The code is spent only once a download has gone through to its end, so
    // one cut off can be tried again while the code is valid; the copy waits
    // at least as long as the address it gets.
    ctx.store.keepMigrationUntil(migration.id, ctx.now() + TICKET_TTL_MS);
    return ok({ url: issueTicket(ctx, request, 'migrate-download', user.id, migration.id) });
  });
}
