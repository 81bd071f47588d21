/*
 * Serves the backup calls of a logged-in user. No file bytes pass through here: upload and
 * download only hand out an address carrying a ticket, and the transfer routes move the file when
 * that address is used. List and delete work on the store's entries, and each lookup by id is tied
 * to the asking user.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, bodyOf, integer, isoTime, ok, queryBool, queryId, requireUser, type Context } from '../http';
import type { BackupRow } from '../store';
import { issueTicket, removeStoredFile } from '../files';

export function backupEntry(backup: BackupRow) {
  return {
    id: backup.id,
    createdAt: isoTime(backup.created_at),
    filename: backup.filename,
    size: backup.size,
    auto: backup.auto === 1,
  };
}

/** How many backups an account keeps: the oldest goes when a newer one comes in. */
export const BACKUPS_KEPT = 50;

// Someone else's backup gets the same answer as a missing one.
const NOT_FOUND = () => new ApiError(404, '备份不存在');

export function backupRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/backup/upload', async (request) => {
    const { user } = requireUser(ctx, request);
    const auto = queryBool(request, 'auto');
    // No backup exists yet, so the ticket refers to none (null); it carries auto along until the
    // file arrives.
    return ok({ url: issueTicket(ctx, request, 'backup-upload', user.id, null, auto) });
  });

  app.get('/backup/list', async (request) => {
    const { user } = requireUser(ctx, request);
    return ok(store.backupsOf(user.id).map(backupEntry));
  });

  app.get('/backup/download', async (request) => {
    const { user } = requireUser(ctx, request);
    const backup = store.backupOf(user.id, queryId(request, 'id'));
    if (!backup) throw NOT_FOUND();
    return ok({ url: issueTicket(ctx, request, 'backup-download', user.id, backup.id) });
  });

  app.post('/backup/delete', async (request) => {
    const { user } = requireUser(ctx, request);
    const backup = store.backupOf(user.id, integer(bodyOf(request), 'id'));
    if (!backup) throw NOT_FOUND();
    // The entry goes before the file: a failure in between leaves an unlisted file, not a listed
    // backup that cannot be downloaded.
    store.deleteBackup(backup.id);
    removeStoredFile(ctx, backup.file);
    return ok();
  });
}
