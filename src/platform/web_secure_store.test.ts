/*
 * Exercises `WebSecureStore` on an in-memory IndexedDB with real WebCrypto. Each test makes its
 * own `IDBFactory`, so no records pass between tests, while several stores built on one factory
 * behave like page loads over the same database. Where the store's methods hide the state, the
 * tests open the database themselves to read raw records or to replace the key.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './web_secure_store';

/**
 * Call this only after a store has used the factory: opening the database first would create
 * version 1 without its object stores, and the transaction below would throw.
 */
async function rawValues(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('portal-litoral-secure', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return new Promise((resolve) => {
    const request = db.transaction('values').objectStore('values').getAll();
    request.onsuccess = () => resolve(request.result);
  });
}

describe('WebSecureStore', () => {
  it('round-trips values, deletes on undefined, and never stores the clear text', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(factory);
    await store.write('token', 'eyJ.secret.token');
    await store.write('user', '{"name":"Lucía"}');

    expect(await store.read('token')).toBe('eyJ.secret.token');
    expect(await store.read('user')).toBe('{"name":"Lucía"}');
    const raw = JSON.stringify(await rawValues(factory), (_k, v: unknown) =>
      v instanceof ArrayBuffer ? Array.from(new Uint8Array(v)) : v,
    );
    expect(raw).not.toContain('secret');

    await store.write('token', undefined);
    expect(await store.read('token')).toBeUndefined();
    expect(await store.read('missing')).toBeUndefined();
  });

  it('keeps its key across instances, and a value sealed under another key reads as absent', async () => {
    const factory = new IDBFactory();
    await new WebSecureStore(factory).write('token', 'abc');
    expect(await new WebSecureStore(factory).read('token')).toBe('abc');

    // Swap the master key: the old ciphertext no longer opens and is dropped.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open('portal-litoral-secure', 1);
      request.onsuccess = () => resolve(request.result);
    });
    // Same algorithm and usages as the real key, so decryption is attempted and fails on
    // authentication, not on a key of the wrong kind.
    const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new Promise<void>((resolve) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(other, 'master');
      tx.oncomplete = () => resolve();
    });
    // A new instance is needed because a store caches its key after first use; one that had
    // already loaded the old key would go on decrypting with it.
    const fresh = new WebSecureStore(factory);
    expect(await fresh.read('token')).toBeUndefined();
    // The failed read awaits the deletion of the record before it returns, so the store is already
    // empty here.
    expect(await rawValues(factory)).toEqual([]);
  });

  it('prepares without failing when the key cannot be made, and the next write makes it', async () => {
    const factory = new IDBFactory();
    let refusals = 1;
    const subtle = new Proxy(crypto.subtle, {
      get(target, name: keyof SubtleCrypto) {
        // Only the first `generateKey` is refused: the count goes from 1 to 0, and the second
        // lookup finds 0 and falls through. The name is tested first, so looking up other members
        // does not use up the refusal.
        if (name === 'generateKey' && refusals-- > 0) return () => Promise.reject(new Error('no key'));
        const member = target[name];
        // Bound to the real object, because WebCrypto methods reject a proxy as their `this`.
        return typeof member === 'function' ? member.bind(target) : member;
      },
    });
    const store = new WebSecureStore(factory, subtle);
    await expect(store.prepare()).resolves.toBeUndefined();
    // This works because the store forgets a key promise that rejected; if it stayed cached, the
    // write would meet the same refusal again.
    await store.write('token', 'abc');
    expect(await new WebSecureStore(factory).read('token')).toBe('abc');
  });

  it('generates a non-extractable key', async () => {
    const factory = new IDBFactory();
    await new WebSecureStore(factory).write('k', 'v');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open('portal-litoral-secure', 1);
      request.onsuccess = () => resolve(request.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const request = db.transaction('keys').objectStore('keys').get('master');
      request.onsuccess = () => resolve(request.result as CryptoKey);
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
