/*
 * Exercises the encrypted browser store on an in-memory IndexedDB, both through its own methods
 * and by looking at the records underneath. Each test makes its own `IDBFactory`, which is a
 * separate, empty set of databases; passing one factory to several stores makes them share data as
 * two tabs would. `raw` opens a second connection to the same database to inspect or alter what a
 * store wrote, so a store has to have created the database first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';

import { WebSecureStore } from '@/platform/secure-store/web';

/**
 * Has to equal the store's default database name, since the tests pass no `databaseName`;
 * otherwise `raw` would open a different, empty database.
 */
const DATABASE = 'zelnopay-secure';
const ACCESS_TOKEN = 'eyJhbGciOi.secret-access-token.4821';

function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // With no version given, this opens the database at its current version. On a factory where no
    // store has run yet it would create one without object stores, and the transaction in `raw`
    // would then throw.
    const request = factory.open(DATABASE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `operate` against one object store of the store's database, as another page script could. */
async function raw<T>(
  factory: IDBFactory,
  storeName: 'keys' | 'values',
  operate: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openRaw(factory);
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, 'readwrite');
      const request = operate(transaction.objectStore(storeName));
      // Waits for the transaction, not just the request, so a change made here is committed before
      // a store reads it.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

/**
 * Tries every start position and moves on at the first differing byte: for `[2, 3]` in `[1, 2,
 * 3]`, start 0 fails and start 1 matches. A needle longer than the haystack is never found, and an
 * empty one always is.
 */
function includesBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let i = 0; i < needle.length; i++) if (haystack[start + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}

/** Whether `text` appears anywhere in a stored record, as a string or as UTF-8 bytes. */
function containsText(record: unknown, text: string): boolean {
  if (typeof record === 'string') return record.includes(text);
  if (record instanceof ArrayBuffer)
    return includesBytes(new Uint8Array(record), new TextEncoder().encode(text));
  if (ArrayBuffer.isView(record)) {
    // A view may cover only part of its buffer, so the offset and length keep the search to the
    // view's own bytes.
    const bytes = new Uint8Array(record.buffer, record.byteOffset, record.byteLength);
    return includesBytes(bytes, new TextEncoder().encode(text));
  }
  if (typeof record === 'object' && record !== null)
    return Object.values(record).some((v) => containsText(v, text));
  return false;
}

describe('WebSecureStore', () => {
  it.each([
    ['a token', ACCESS_TOKEN],
    ['an empty text', ''],
    ['non-ASCII text', 'Lilangeni ñ 🇸🇿'],
    ['a date-like text', '2025-01-15T09:00:00.000Z'],
  ])('gives back %s exactly as written', async (_name, value) => {
    const store = new WebSecureStore({ indexedDB: new IDBFactory() });
    await store.set('access_token', value);
    expect(await store.get('access_token')).toBe(value);
  });

  it('overwrites, removes, and reads a name never written as null', async () => {
    const store = new WebSecureStore({ indexedDB: new IDBFactory() });
    expect(await store.get('access_token')).toBeNull();

    await store.set('access_token', 'first');
    // A second entry, to show that overwriting and removing `access_token` leaves its neighbour
    // alone.
    await store.set('refresh_token', 'kept');
    await store.set('access_token', 'second');
    expect(await store.get('access_token')).toBe('second');

    await store.remove('access_token');
    await store.remove('never_written');
    expect(await store.get('access_token')).toBeNull();
    expect(await store.get('refresh_token')).toBe('kept');
  });

  it('keeps no value in the clear and uses a fresh IV for every write', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore({ indexedDB: factory });
    await store.set('access_token', ACCESS_TOKEN);
    // The same text under another name, so the two records differ only by name and by what
    // encryption adds.
    await store.set('refresh_token', ACCESS_TOKEN);

    const values = await raw(factory, 'values', (s) => s.getAll());
    const keys = await raw(factory, 'keys', (s) => s.getAll());
    expect(values).toHaveLength(2);
    // Proves that the search does find a token nested as bytes; without this, the `false` results
    // below could come from a search that never matches.
    expect(containsText({ probe: new TextEncoder().encode(ACCESS_TOKEN) }, ACCESS_TOKEN)).toBe(true);
    for (const record of [...values, ...keys]) expect(containsText(record, ACCESS_TOKEN)).toBe(false);

    // Joined into text because a `Set` compares arrays by identity and would count two equal IVs
    // as different.
    const ivs = values.map((record: { iv: Uint8Array }) => Array.from(record.iv).join(','));
    expect(new Set(ivs).size).toBe(2);
    // IndexedDB returns keys in ascending order, so the expected list does not depend on which
    // write came first.
    expect(await raw(factory, 'values', (s) => s.getAllKeys())).toEqual(['access_token', 'refresh_token']);
  });

  it('keeps its key as a non-extractable AES-GCM key', async () => {
    const factory = new IDBFactory();
    await new WebSecureStore({ indexedDB: factory }).set('access_token', ACCESS_TOKEN);

    const keys: unknown[] = await raw(factory, 'keys', (s) => s.getAll());
    expect(keys).toHaveLength(1);
    const key = keys[0];
    if (!(key instanceof CryptoKey)) throw new Error('stored key is not a CryptoKey');
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    expect([...key.usages].sort()).toEqual(['decrypt', 'encrypt']);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  it('reads, from a new instance on the same database, what an earlier one wrote', async () => {
    const factory = new IDBFactory();
    await new WebSecureStore({ indexedDB: factory }).set('access_token', ACCESS_TOKEN);

    // The new instance has no key in memory, so it has to load the one stored in the database.
    expect(await new WebSecureStore({ indexedDB: factory }).get('access_token')).toBe(ACCESS_TOKEN);
  });

  it('creates a single key when several first writes start at once', async () => {
    const factory = new IDBFactory();
    // The spy still calls the real `generateKey`; it only counts.
    const generateKey = vi.spyOn(crypto.subtle, 'generateKey');
    const store = new WebSecureStore({ indexedDB: factory });

    // All three writes ask for the key before it exists and share the one pending promise in
    // `key()`.
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.set('c', '3')]);

    expect(generateKey).toHaveBeenCalledTimes(1);
    expect(await raw(factory, 'keys', (s) => s.count())).toBe(1);
  });

  it('lets two instances racing on a fresh database agree on one key', async () => {
    const factory = new IDBFactory();
    const first = new WebSecureStore({ indexedDB: factory });
    const second = new WebSecureStore({ indexedDB: factory });

    // The instances share no pending promise, so both may generate a key. The transaction in
    // `storeKeyUnlessPresent` keeps the first one stored, and the other instance adopts it; the
    // crossed reads below would fail if each had kept its own.
    await Promise.all([first.set('a', 'from first'), second.set('b', 'from second')]);

    expect(await raw(factory, 'keys', (s) => s.count())).toBe(1);
    expect(await first.get('b')).toBe('from second');
    expect(await second.get('a')).toBe('from first');
  });

  it.each<[string, (factory: IDBFactory) => Promise<unknown>]>([
    [
      'a ciphertext byte is changed',
      async (factory) => {
        const record: { iv: Uint8Array; data: Uint8Array } = await raw(factory, 'values', (s) =>
          s.get('access_token'),
        );
        // XOR with `0xff` flips all eight bits, so the byte changes whatever it was, and the
        // AES-GCM tag no longer matches. `raw` gave back a copy, which is why the record is put
        // back afterwards.
        record.data[0] = (record.data[0] ?? 0) ^ 0xff;
        await raw(factory, 'values', (s) => s.put(record, 'access_token'));
      },
    ],
    [
      'the record is moved under this name from another',
      async (factory) => {
        // The key and IV are still right for this record, but it was encrypted with
        // `refresh_token` as additional data, so decrypting it as `access_token` fails.
        const other: unknown = await raw(factory, 'values', (s) => s.get('refresh_token'));
        await raw(factory, 'values', (s) => s.put(other, 'access_token'));
      },
    ],
    ['the key is lost', (factory) => raw(factory, 'keys', (s) => s.clear())],
    [
      'the record is not an encrypted value',
      (factory) => raw(factory, 'values', (s) => s.put('x', 'access_token')),
    ],
  ])('fails the read when %s', async (_name, tamper) => {
    const factory = new IDBFactory();
    const writer = new WebSecureStore({ indexedDB: factory });
    await writer.set('access_token', ACCESS_TOKEN);
    await writer.set('refresh_token', 'another value');

    await tamper(factory);

    // Read through a new instance because `writer` still holds the key in memory and could decrypt
    // after the `keys` store is cleared. The new one generates a different key, under which the
    // old record does not decrypt. The plain `'x'` is refused earlier, by the shape check in
    // `readEncryptedValue`.
    await expect(new WebSecureStore({ indexedDB: factory }).get('access_token')).rejects.toThrow();
  });
});
