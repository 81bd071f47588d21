import { Container } from '../platform/container';
import { DbHelper } from '../utils/db_helper';
import { HttpError, HttpUtil, type HttpResponse } from '../utils/http_util';

/** The text at `key` of a reply's "data"; fails when there is none. */
export function replyText(response: HttpResponse | { data: Record<string, unknown> }, key: string): string {
  const data = response.data.data;
  const value = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') throw new TypeError(`reply without a text "${key}"`);
  return value;
}

/**
 * Sends a snapshot of the database file to an address the server handed out,
 * on a client of its own: no token, no toasts. The address is checked before
 * the snapshot is taken.
 */
export async function uploadDatabase(address: string): Promise<{ status: number; data: Record<string, unknown> }> {
  HttpUtil.checkTransferAddress(address);
  const bytes = await Container.find(DbHelper).snapshot();
  return HttpUtil.createTransferClient().upload(address, bytes);
}

/**
 * Downloads a database from an address the server handed out and puts it in
 * place of the app's own once it has passed the check; until then, and on
 * any failure, the app's data stays as it was.
 */
export async function downloadDatabase(address: string): Promise<void> {
  const bytes = await HttpUtil.createTransferClient().download(address);
  await Container.find(DbHelper).restore(bytes);
}

/**
 * What may be printed of a failure: an HTTP failure by its kind and status
 * only (its text may name the address, which holds a secret), anything else
 * by its name and message.
 */
export function failureName(error: unknown): string {
  if (error instanceof HttpError) return `HttpError ${error.kind} ${error.status}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}
