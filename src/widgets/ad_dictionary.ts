import { isWebAddress } from '../platform/open_url';
import { HttpUtil, isLoopbackHost, type HttpResponse } from '../utils/http_util';

export type AdEntry = Record<string, unknown>;

/** The dictionary entry of a reply, or null when the server has none; fails on any other shape. */
export function readAdEntry(reply: HttpResponse): AdEntry | null {
  const data = reply.data.data;
  if (data === null || data === undefined) return null;
  if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('dictionary entry is not an object');
  return Object.keys(data).length === 0 ? null : (data as AdEntry);
}

export function textOf(entry: AdEntry | null, key: string): string | undefined {
  const value = entry?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The entry's link when a browser may open it: http or https only, since the server's data is not trusted. */
export function webLinkOf(entry: AdEntry | null): string | undefined {
  const link = textOf(entry, 'link');
  return link !== undefined && isWebAddress(link) ? link : undefined;
}

// Plain http only while this build talks to the stand-in server on this machine.
function developingOnLoopback(): boolean {
  try {
    return isLoopbackHost(new URL(HttpUtil.apiBase).hostname);
  } catch {
    return false;
  }
}

/**
 * A picture address from the server, loaded only over https, or from this
 * machine where the stand-in server runs during development.
 */
export function pictureAddressOf(entry: AdEntry | null, key: string): string | undefined {
  const text = textOf(entry, key);
  if (text === undefined) return undefined;
  try {
    const url = new URL(text);
    if (url.username !== '' || url.password !== '') return undefined;
    if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname) && developingOnLoopback())) return url.href;
  } catch {
    // Not an address at all.
  }
  return undefined;
}

export function printAdFailure(what: string) {
  return (error: unknown) => console.error(what, error instanceof Error ? error.message : error);
}
