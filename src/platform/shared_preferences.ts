import type { PreferencesBackend } from './preferences_backend';

/**
 * Preferences read synchronously from an in-memory copy loaded once; a write
 * changes the copy at once and reaches the backend in the order it was made.
 */
export class SharedPreferences {
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, unknown>,
  ) {}

  static async open(backend: PreferencesBackend): Promise<SharedPreferences> {
    const raw = await backend.loadAll();
    const values = new Map<string, unknown>();
    for (const [key, text] of raw) {
      try {
        values.set(key, JSON.parse(text));
      } catch {
        // A value written by something else than this store: keep it as text.
        values.set(key, text);
      }
    }
    return new SharedPreferences(backend, values);
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? [...v] : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }
  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => this.backend.clear());
  }

  /** Resolves once every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  private write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.enqueue(() => this.backend.set(key, text));
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.pending.then(op);
    // A failed write must not stop the ones after it; its caller still sees the error.
    this.pending = next.catch((error: unknown) => console.error('偏好设置写入失败', error));
    return next;
  }
}
