// Secrets such as the login token are sealed with AES-GCM under a key that
// WebCrypto creates as non-extractable: script can use it but never read it,
// so what sits in IndexedDB is only ciphertext and an opaque key handle.

import { done, durableTransaction, finished, IndexedDbConnection } from './indexed_db';

export interface SecureStorage {
  read(name: string): Promise<string | undefined>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

/** One sealed value: the nonce and the ciphertext with its tag. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key handle and the sealed values are kept. */
export interface SecretRecords {
  /** Gives the kept key; when none is kept yet, keeps and gives the one `create` makes. */
  loadOrCreateKey(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebCryptoSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | undefined;
  // Sealing is asynchronous, so without a queue a delete issued after a write
  // could land first and leave a token behind after a logout.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly records: SecretRecords = new IndexedDbSecretRecords(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  read(name: string): Promise<string | undefined> {
    return this.serial(async () => {
      const sealed = await this.records.get(name);
      if (!sealed) return undefined;
      const key = await this.cryptoKey();
      try {
        const plain = await this.subtle.decrypt(this.params(name, sealed.iv), key, sealed.data);
        return decoder.decode(plain);
      } catch {
        // Sealed under a key that is gone, or altered: as good as nothing stored.
        return undefined;
      }
    });
  }

  write(name: string, value: string): Promise<void> {
    return this.serial(async () => {
      const key = await this.cryptoKey();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(this.params(name, iv), key, encoder.encode(value));
      await this.records.put(name, { iv, data });
    });
  }

  delete(name: string): Promise<void> {
    return this.serial(() => this.records.delete(name));
  }

  // The name is bound in as associated data, so a sealed value cannot be moved under another name.
  private params(name: string, iv: Uint8Array): AesGcmParams {
    return { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) };
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.records
      .loadOrCreateKey(() => this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']))
      .catch((error: unknown) => {
        this.key = undefined;
        throw error;
      });
    return this.key;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/** Keeps everything in memory: for tests, where IndexedDB does not exist. */
export class MemorySecretRecords implements SecretRecords {
  key: CryptoKey | undefined;
  readonly values = new Map<string, SealedValue>();

  async loadOrCreateKey(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    this.key ??= await create();
    return this.key;
  }
  async get(name: string): Promise<SealedValue | undefined> {
    return this.values.get(name);
  }
  async put(name: string, value: SealedValue): Promise<void> {
    this.values.set(name, value);
  }
  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'main';

/** The browser's store: IndexedDB keeps a CryptoKey as an opaque handle. */
export class IndexedDbSecretRecords implements SecretRecords {
  private readonly connection = new IndexedDbConnection('pennavo_secure', [KEY_STORE, VALUE_STORE]);

  async loadOrCreateKey(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const db = await this.connection.open();
    const kept = await done(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (kept) return kept as CryptoKey;
    const fresh = await create();
    // Read again and add in one transaction: whoever kept a key first wins.
    const tx = durableTransaction(db, KEY_STORE);
    const store = tx.objectStore(KEY_STORE);
    let result = fresh;
    store.get(KEY_ID).onsuccess = (event) => {
      const existing = (event.target as IDBRequest<CryptoKey | undefined>).result;
      if (existing) result = existing;
      else store.add(fresh, KEY_ID);
    };
    await finished(tx);
    return result;
  }

  async get(name: string): Promise<SealedValue | undefined> {
    const db = await this.connection.open();
    return (await done(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(name))) as SealedValue | undefined;
  }

  // On disk before they resolve, as the preferences are: a login or a logout
  // that a crash half undid would leave the token and the stored user apart.
  async put(name: string, value: SealedValue): Promise<void> {
    const tx = durableTransaction(await this.connection.open(), VALUE_STORE);
    tx.objectStore(VALUE_STORE).put(value, name);
    await finished(tx);
  }

  async delete(name: string): Promise<void> {
    const tx = durableTransaction(await this.connection.open(), VALUE_STORE);
    tx.objectStore(VALUE_STORE).delete(name);
    await finished(tx);
  }
}
