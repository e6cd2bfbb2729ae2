import type { SecureStore } from './secure_store';

const DB_NAME = 'portal-litoral-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Browser store: AES-GCM under a non-extractable WebCrypto key that lives in IndexedDB, so the
 * session never sits in the clear where page scripts or disk readers can lift it. A value that no
 * longer decrypts (key lost, record tampered with) reads as absent and is removed.
 */
export class WebSecureStore implements SecureStore {
  #db: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const sealed = await this.#request<SealedValue | undefined>(VALUES, 'readonly', (s) => s.get(key));
    if (!isSealedValue(sealed)) return undefined;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.#masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      await this.delete(key);
      return undefined;
    }
  }

  async write(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) return this.delete(key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.#masterKey(),
      new TextEncoder().encode(value),
    );
    await this.#request(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies SealedValue, key));
  }

  async delete(key: string): Promise<void> {
    await this.#request(VALUES, 'readwrite', (s) => s.delete(key));
  }

  /** Reads (or makes) the key now: a failure is left for the write that needs the key to meet. */
  async prepare(): Promise<void> {
    await this.#masterKey().catch(() => undefined);
  }

  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise((resolve, reject) => {
      const request = this.indexedDb.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    return this.#db;
  }

  #masterKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const stored = await this.#request<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
        s.get(MASTER_KEY_ID),
      );
      if (stored) return stored;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // `add` fails if another tab created a key first; then use theirs.
      try {
        await this.#request(KEYS, 'readwrite', (s) => s.add(created, MASTER_KEY_ID));
        return created;
      } catch {
        const winner = await this.#request<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
          s.get(MASTER_KEY_ID),
        );
        if (!winner) throw new Error('Secure store key unavailable');
        return winner;
      }
    })();
    this.#key.catch(() => (this.#key = undefined));
    return this.#key;
  }

  async #request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.#open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = operation(transaction.objectStore(storeName));
      // One request a transaction: asked to commit now, it does not wait for the request's answer to
      // travel back first. A write still settles only once committed.
      if (typeof transaction.commit === 'function') transaction.commit();
      // A read's value is known at its success.
      if (mode === 'readonly') request.onsuccess = () => resolve(request.result as T);
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

function isSealedValue(value: unknown): value is SealedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as SealedValue).iv instanceof Uint8Array &&
    (value as SealedValue).data instanceof ArrayBuffer
  );
}
