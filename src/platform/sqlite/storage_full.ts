// The origin's storage running out shows itself to SQLite only as a failed
// write ("disk I/O error"); the person must be told plainly instead.

export const STORAGE_FULL_NAME = 'StorageFullError';
export const STORAGE_FULL_MESSAGE = '存储空间已满，未能保存，请清理后重试';

const PROBE_NAME = 'pennavo-space-probe';
// A little more than SQLite writes at a time (a page and its journal entry).
const PROBE_BYTES = 64 * 1024;

/** Whether a failed write is one the file system gives when it is out of space. */
export function looksLikeWriteFailure(error: unknown): boolean {
  const e = error as { name?: string; message?: string } | null;
  return e?.name === 'QuotaExceededError' || /SQLITE_(IOERR|FULL)/.test(e?.message ?? '');
}

/**
 * Asks the file system itself: a small file that cannot be written means the
 * origin is out of space. Only a worker can do this (synchronous access).
 */
export async function storageIsFull(): Promise<boolean> {
  let root: FileSystemDirectoryHandle | undefined;
  try {
    root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(PROBE_NAME, { create: true });
    const handle = await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle();
    try {
      return handle.write(new Uint8Array(PROBE_BYTES), { at: 0 }) < PROBE_BYTES;
    } finally {
      handle.close();
    }
  } catch (error) {
    return (error as { name?: string } | null)?.name === 'QuotaExceededError';
  } finally {
    await root?.removeEntry(PROBE_NAME).catch(() => undefined);
  }
}

interface SyncHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  close(): void;
}
