import { databaseChangeCount } from '../platform/sqlite/sql_database';

interface Kept<T> {
  version: number;
  value: Promise<T>;
  /** Once the read has answered. */
  settled?: { value: T };
}

/**
 * The last few results of a read, each good until anything at all is written
 * to the database. Asking again for the same thing while nothing has changed
 * gets the same result, or the same read still under way, instead of reading
 * again; the first write makes every kept result stale.
 */
export class ReadCache<T> {
  private readonly kept = new Map<string, Kept<T>>();

  constructor(private readonly capacity: number) {}

  get(key: string, read: () => Promise<T>): Promise<T> {
    const version = databaseChangeCount();
    const found = this.kept.get(key);
    // Taken out and put back, so the map's order runs from least to most recently asked.
    this.kept.delete(key);
    if (found && found.version === version) {
      this.kept.set(key, found);
      return found.value;
    }
    const entry: Kept<T> = { version, value: read() };
    this.kept.set(key, entry);
    entry.value.then(
      (value) => void (entry.settled = { value }),
      () => {
        if (this.kept.get(key) === entry) this.kept.delete(key);
      },
    );
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= this.capacity) break;
      this.kept.delete(oldest);
    }
    return entry.value;
  }

  /**
   * What `get` would answer for `key`, there and then, when it holds an
   * answer that is still good; none while nothing is kept or the read is
   * still under way. A screen can then draw its data in its very first frame.
   */
  peek(key: string): T | undefined {
    const found = this.kept.get(key);
    return found?.version === databaseChangeCount() ? found.settled?.value : undefined;
  }
}
