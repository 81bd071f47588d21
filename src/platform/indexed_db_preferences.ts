import { done, durableTransaction, finished, IndexedDbConnection } from './indexed_db';
import type { PreferencesBackend } from './preferences_backend';

const VALUES = 'values';
const META = 'meta';
/** Set, in the same transaction, once the values of local storage are in. */
const MOVED_MARK = 'movedFromLocalStorage';
/** How the web side of the platform's preferences named its keys in local storage. */
export const LOCAL_STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * Preferences in IndexedDB, each write on disk before it resolves. Local
 * storage, where the web side kept them before, reaches the disk seconds
 * after a write, so a crash lost a privacy agreement or a lock code just set.
 *
 * What local storage holds is moved over at the first start, together with a
 * mark, in one transaction; later starts never read it again, so a value
 * changed since is not overwritten by the old one. Whatever is left there
 * afterwards is removed, for it may hold a login token in the clear.
 */
export class IndexedDbPreferencesBackend implements PreferencesBackend {
  private readonly connection: IndexedDbConnection;

  constructor(
    name = 'pennavo_preferences',
    private readonly legacy: Storage | undefined = globalThis.localStorage,
  ) {
    this.connection = new IndexedDbConnection(name, [VALUES, META]);
  }

  async loadAll(): Promise<Map<string, string>> {
    const db = await this.connection.open();
    await this.moveFromLocalStorage(db);
    const store = db.transaction(VALUES).objectStore(VALUES);
    const [keys, texts] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    const values = new Map<string, string>();
    keys.forEach((key, i) => {
      if (typeof key === 'string' && typeof texts[i] === 'string') values.set(key, texts[i] as string);
    });
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    await this.write((store) => store.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.write((store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.write((store) => store.clear());
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const tx = durableTransaction(await this.connection.open(), VALUES);
    change(tx.objectStore(VALUES));
    await finished(tx);
  }

  private async moveFromLocalStorage(db: IDBDatabase): Promise<void> {
    const legacy = this.legacyEntries();
    const moved = await done(db.transaction(META).objectStore(META).get(MOVED_MARK));
    if (moved === undefined) {
      const tx = durableTransaction(db, [VALUES, META]);
      const meta = tx.objectStore(META);
      // Asked again inside the writing transaction: a second tab may have moved them meanwhile.
      meta.get(MOVED_MARK).onsuccess = (event) => {
        if ((event.target as IDBRequest<unknown>).result !== undefined) return;
        const values = tx.objectStore(VALUES);
        for (const [key, text] of legacy) values.put(text, key);
        meta.put(true, MOVED_MARK);
      };
      await finished(tx);
    }
    for (const [key] of legacy) this.legacy!.removeItem(LOCAL_STORAGE_PREFIX + key);
  }

  private legacyEntries(): [key: string, text: string][] {
    const entries: [string, string][] = [];
    try {
      const storage = this.legacy;
      if (!storage) return entries;
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (!name?.startsWith(LOCAL_STORAGE_PREFIX)) continue;
        const text = storage.getItem(name);
        if (text !== null) entries.push([name.slice(LOCAL_STORAGE_PREFIX.length), text]);
      }
    } catch (error) {
      // Local storage switched off by the browser: there is nothing to move.
      console.warn('无法读取旧的偏好设置', error);
    }
    return entries;
  }
}
