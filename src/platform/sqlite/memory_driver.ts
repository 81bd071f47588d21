import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { affirmDatabaseHeader } from './database_check';
import { Oo1Engine } from './oo1_engine';
import type { SqlEngine, SqliteDriver } from './sql_types';

let engineModule: Promise<Sqlite3Static> | undefined;

export function loadSqlite(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule();
  return engineModule;
}

/**
 * The real engine, with files kept in memory: a name opened twice reaches the
 * same data, as a file on disk would, so closing and reopening keeps it.
 */
export class MemoryDriver implements SqliteDriver {
  private readonly files = new Map<string, Database>();

  async open(filename: string): Promise<SqlEngine> {
    const sqlite3 = await loadSqlite();
    let db = this.files.get(filename);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(filename, db);
    }
    const engine = new Oo1Engine(sqlite3, db, `memory:/${filename}`);
    engine.restore = async (bytes, tempName, shape) => {
      affirmDatabaseHeader(bytes);
      await this.importFile(tempName, bytes);
      engine.replaceFromSync(this.files.get(tempName)!, shape);
    };
    return engine;
  }

  /** Frees every file; a run that opens thousands of fresh databases would otherwise run out of memory. */
  dispose(): void {
    for (const db of this.files.values()) db.close();
    this.files.clear();
  }

  async importFile(filename: string, bytes: Uint8Array): Promise<void> {
    const sqlite3 = await loadSqlite();
    this.files.get(filename)?.close();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const { capi, wasm } = sqlite3;
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db, 'main', pointer, bytes.byteLength, bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    db.checkRc(rc);
    this.files.set(filename, db);
  }
}
