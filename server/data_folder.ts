import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

/** Thrown when another server already holds the data folder. */
export class DataFolderInUse extends Error {
  readonly code = 'EDATAINUSE';
  constructor(readonly dataDir: string) {
    super(`${dataDir} is in use by another stand-in server`);
  }
}

/** Creates the file for the server's own user only, or narrows an existing one to that. */
export function makePrivateFile(path: string): void {
  closeSync(openSync(path, 'a', 0o600));
  chmodSync(path, 0o600);
}

/**
 * The database and its side files are someone's accounts: readable by the
 * server's own user only, even in a folder made by an earlier version or by
 * hand. SQLite gives the -wal and -shm files it creates the mode of the
 * database file, so narrowing the ones already there is enough.
 */
export function makeDatabasePrivate(file: string): void {
  makePrivateFile(file);
  for (const side of [`${file}-wal`, `${file}-shm`]) if (existsSync(side)) chmodSync(side, 0o600);
}

/**
 * Makes the folder private and holds it for this server until the returned
 * function is called. A second server on the same folder would remove the
 * first one's uploads in progress and write the same database.
 *
 * The hold is an exclusive SQLite lock on a file of its own: the system
 * drops it when the process ends however it ends, so a server that crashed
 * never leaves a stale lock behind, and the database itself stays open to
 * readers.
 */
export function holdDataFolder(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const file = join(dataDir, 'server.lock');
  makePrivateFile(file);
  const lock = new Database(file, { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    // The first write takes the exclusive lock; in this mode it is kept until the connection closes.
    lock.exec('BEGIN EXCLUSIVE; COMMIT');
  } catch (error) {
    lock.close();
    if (error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY')) throw new DataFolderInUse(dataDir);
    throw error;
  }
  return () => lock.close();
}
