import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Context } from './http';
import { hashSecret, newTransferSecret } from './secrets';
import type { TicketKind } from './store';

const MINUTE = 60_000;
export const TICKET_TTL_MS = 15 * MINUTE;
export const MIGRATION_TTL_MS = 30 * MINUTE;

// Outside "/api", so a client that adds its login token to API calls never
// sends it here by accident.
export const FILES_PREFIX = '/files/';

/** Hands out a one-time address for one upload or download. */
export function issueTicket(
  ctx: Context,
  request: FastifyRequest,
  kind: TicketKind,
  userId: number,
  refId: number | null = null,
  auto = false,
): string {
  const secret = newTransferSecret();
  ctx.store.insertTicket(hashSecret(secret), kind, userId, refId, auto, ctx.now() + TICKET_TTL_MS);
  // The address the request arrived on, not its Host header, which the client chooses.
  const socket = request.socket;
  const host = socket.localAddress?.includes(':') ? `[${socket.localAddress}]` : (socket.localAddress ?? '127.0.0.1');
  return `http://${host}:${socket.localPort}${FILES_PREFIX}${secret}`;
}

export function removeStoredFile(ctx: Context, file: string): void {
  rmSync(join(ctx.filesDir, file), { force: true });
}

/** A name of the server's own making: nothing a client sends becomes a path. */
export function newStoredName(): string {
  return randomBytes(16).toString('hex');
}
