import { closeSync, createReadStream, createWriteStream, fstatSync, openSync, renameSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FILES_PREFIX, MIGRATION_TTL_MS, newStoredName, removeStoredFile } from '../files';
import { ApiError, STORAGE_FULL_CODE, STORAGE_FULL_MSG, isStorageFull, isoTime, ok, type Context } from '../http';
import { hashSecret, newMigrationCode } from '../secrets';
import { BACKUPS_KEPT, backupEntry } from './backup';

type Received = { size: number } | 'too-large';

/** Streams the request body into the file, stopping as soon as it passes the limit. */
function receive(raw: IncomingMessage, path: string, limit: number): Promise<Received> {
  return new Promise((resolve, reject) => {
    // Readable by the server's own user only: it is someone's ledger.
    const out = createWriteStream(path, { mode: 0o600 });
    let size = 0;
    let settled = false;
    // Settles only once the file is closed: until then a late open could
    // bring back a partial file that the caller has already removed.
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      raw.unpipe(out);
      if (out.closed) outcome();
      else {
        out.once('close', outcome);
        if (!out.writableFinished) out.destroy();
      }
    };
    raw.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        raw.pause();
        settle(() => resolve('too-large'));
      }
    });
    raw.on('error', (error) => settle(() => reject(error)));
    raw.on('close', () => {
      if (!raw.complete) settle(() => reject(new Error('upload aborted')));
    });
    out.on('error', (error) => settle(() => reject(error)));
    out.on('finish', () => settle(() => resolve({ size })));
    raw.pipe(out);
  });
}

/** Refuses an upload without reading the rest of it; the connection closes after the reply. */
function refuseUpload(reply: FastifyReply, code: number, msg: string): never {
  reply.header('connection', 'close');
  throw new ApiError(code, msg);
}

async function handleUpload(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const type = request.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/octet-stream') refuseUpload(reply, 400, '文件格式不正确');
  const secret = (request.params as { secret: string }).secret;
  const ticket = ctx.store.takeTicket(hashSecret(secret), ['backup-upload', 'migrate-upload'], ctx.now());
  if (!ticket) refuseUpload(reply, 404, '上传地址无效或已过期');
  const declared = Number(request.headers['content-length']);
  if (declared > ctx.maxUploadBytes) refuseUpload(reply, 413, '文件过大');

  const name = newStoredName();
  const partPath = join(ctx.filesDir, `${name}.part`);
  let kept = false;
  try {
    const received = await receive(request.raw, partPath, ctx.maxUploadBytes);
    if (received === 'too-large') refuseUpload(reply, 413, '文件过大');
    if (received.size === 0) throw new ApiError(400, '文件为空');
    const file = `${name}.db`;
    renameSync(partPath, join(ctx.filesDir, file));
    kept = true;
    const now = ctx.now();
    try {
      if (ticket.kind === 'backup-upload') {
        const backup = ctx.store.insertBackup({
          user_id: ticket.user_id,
          file,
          filename: `pennavo_v1_${isoTime(now).replace(/\D/g, '').slice(0, 14)}.db`,
          size: received.size,
          auto: ticket.auto,
          created_at: now,
        });
        for (const dropped of ctx.store.pruneBackups(ticket.user_id, BACKUPS_KEPT)) removeStoredFile(ctx, dropped);
        return ok(backupEntry(backup));
      }
      // A fresh code could, very rarely, equal a live one; draw again.
      for (let attempt = 0; attempt < 5; attempt++) {
        const code = newMigrationCode();
        const migration = ctx.store.insertMigration(hashSecret(code), {
          user_id: ticket.user_id,
          file,
          size: received.size,
          created_at: now,
          expires_at: now + MIGRATION_TTL_MS,
        });
        if (migration) return ok({ code });
      }
      throw new Error('no free migration code');
    } catch (error) {
      removeStoredFile(ctx, file);
      throw error;
    }
  } catch (error) {
    // The rest of the body is not read: the connection closes after the reply.
    if (isStorageFull(error)) refuseUpload(reply, STORAGE_FULL_CODE, STORAGE_FULL_MSG);
    throw error;
  } finally {
    if (!kept) rmSync(partPath, { force: true });
  }
}

async function handleDownload(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const secret = (request.params as { secret: string }).secret;
  const ticket = ctx.store.takeTicket(hashSecret(secret), ['backup-download', 'migrate-download'], ctx.now());
  // An HTTP error status here, so that a client saving the reply as the
  // database file fails instead of saving this message.
  const gone = () => new ApiError(404, '下载地址无效或已过期', 404);
  if (!ticket || ticket.ref_id === null) throw gone();

  let file: string;
  let size: number;
  let onDone = () => {};
  if (ticket.kind === 'backup-download') {
    const backup = ctx.store.backupOf(ticket.user_id, ticket.ref_id);
    if (!backup) throw gone();
    ({ file, size } = backup);
  } else {
    const migration = ctx.store.migration(ticket.ref_id);
    if (!migration) throw gone();
    ({ file, size } = migration);
    const moved = file;
    const id = migration.id;
    // The copy moves once: it and its code go when a download has been sent
    // to its last byte, and not before, so an interrupted one can be retried.
    onDone = () => {
      ctx.store.deleteMigration(id);
      removeStoredFile(ctx, moved);
    };
  }
  // Opened before the reply starts: a file removed meanwhile (a delete racing
  // this download) is then a plain refusal, and once open it reads to the end
  // even if it is removed while it streams.
  let fd: number;
  try {
    fd = openSync(join(ctx.filesDir, file), 'r');
  } catch {
    throw gone();
  }
  let length: number;
  try {
    length = fstatSync(fd).size;
  } catch {
    closeSync(fd);
    throw gone();
  }
  if (length !== size) {
    closeSync(fd);
    throw gone();
  }
  const stream = createReadStream('', { fd });
  reply.raw.once('finish', onDone);
  return reply
    .header('content-type', 'application/octet-stream')
    .header('content-length', length)
    .header('cache-control', 'no-store')
    .send(stream);
}

export function transferRoutes(app: FastifyInstance, ctx: Context): void {
  // The file arrives as it is; the handler streams it to disk itself.
  app.addContentTypeParser('application/octet-stream', (_request, _payload, done) => done(null));
  app.put(`${FILES_PREFIX}:secret`, (request, reply) => handleUpload(ctx, request, reply));
  app.get(`${FILES_PREFIX}:secret`, (request, reply) => handleDownload(ctx, request, reply));
}
