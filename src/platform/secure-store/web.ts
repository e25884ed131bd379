import type { SecureStore } from '@/platform/secure-store';
import { IndexedDbConnection } from '@/platform/support/indexed-db';

const DEFAULT_DATABASE_NAME = 'zelnopay-secure';
const DATABASE_VERSION = 1;
const KEYS_STORE = 'keys';
const VALUES_STORE = 'values';
const VALUES_KEY_ID = 'values';
const IV_BYTES = 12;

export interface WebSecureStoreOptions {
  /** Defaults to the browser's `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Defaults to the browser's `crypto`. */
  crypto?: Crypto;
  /** Defaults to "zelnopay-secure". */
  databaseName?: string;
}

interface EncryptedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/**
 * The browser's secure store. Each value is encrypted with AES-GCM (a fresh random IV per write, the entry's
 * name bound in as additional data) under one AES key that is generated non-extractable and kept in
 * IndexedDB as a `CryptoKey` object, so page script can use it but never read its bytes. Ciphertexts live in
 * the same database; only entry names are visible in the clear.
 *
 * Nothing is caught: an unavailable IndexedDB, a failed transaction or a value that does not decrypt (a
 * tampered record, a record moved under another name, a lost key) rejects the call.
 */
export class WebSecureStore implements SecureStore {
  private readonly db: IndexedDbConnection;
  private readonly crypto: Crypto;
  private valuesKey: Promise<CryptoKey> | null = null;

  constructor(options: WebSecureStoreOptions = {}) {
    this.crypto = options.crypto ?? globalThis.crypto;
    this.db = new IndexedDbConnection({
      factory: options.indexedDB ?? (globalThis.indexedDB as IDBFactory | undefined),
      name: options.databaseName ?? DEFAULT_DATABASE_NAME,
      version: DATABASE_VERSION,
      storeNames: [KEYS_STORE, VALUES_STORE],
      // The key may go with a database deleted elsewhere: look it up again on the next use.
      onClosed: () => {
        this.valuesKey = null;
      },
    });
  }

  async get(key: string): Promise<string | null> {
    const stored: unknown = await this.db.run(VALUES_STORE, 'readonly', (store) => store.get(key));
    if (stored === undefined) return null;
    const { iv, data } = readEncryptedValue(key, stored);
    const plain = await this.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: encodeText(key) },
      await this.key(),
      data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = new Uint8Array(
      await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encodeText(key) },
        cryptoKey,
        encodeText(value),
      ),
    );
    const record: EncryptedValue = { iv, data };
    await this.db.run(VALUES_STORE, 'readwrite', (store) => store.put(record, key));
  }

  async remove(key: string): Promise<void> {
    await this.db.run(VALUES_STORE, 'readwrite', (store) => store.delete(key));
  }

  /** The one values key; concurrent first uses share a single load-or-create. A failure is retried next call. */
  private key(): Promise<CryptoKey> {
    if (this.valuesKey === null) {
      const pending = this.loadOrCreateKey();
      this.valuesKey = pending;
      pending.catch(() => {
        if (this.valuesKey === pending) this.valuesKey = null;
      });
    }
    return this.valuesKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing: unknown = await this.db.run(KEYS_STORE, 'readonly', (store) => store.get(VALUES_KEY_ID));
    if (existing !== undefined) return readCryptoKey(existing);
    const created = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return readCryptoKey(await this.storeKeyUnlessPresent(created));
  }

  /**
   * Stores `created` unless a key is already there (another tab may have made one since we looked), in one
   * transaction, and gives back whichever key the database holds afterwards.
   */
  private async storeKeyUnlessPresent(created: CryptoKey): Promise<unknown> {
    const db = await this.db.open();
    return new Promise<unknown>((resolve, reject) => {
      const transaction = db.transaction(KEYS_STORE, 'readwrite');
      const store = transaction.objectStore(KEYS_STORE);
      let kept: unknown = created;
      const lookup = store.get(VALUES_KEY_ID);
      lookup.onsuccess = () => {
        const current: unknown = lookup.result;
        if (current === undefined) store.add(created, VALUES_KEY_ID);
        else kept = current;
      };
      transaction.oncomplete = () => resolve(kept);
      transaction.onabort = () => reject(transaction.error ?? new Error('Secure store transaction aborted'));
    });
  }
}

function encodeText(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function readEncryptedValue(key: string, stored: unknown): EncryptedValue {
  if (typeof stored === 'object' && stored !== null && 'iv' in stored && 'data' in stored) {
    const { iv, data } = stored;
    if (iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof Uint8Array) {
      return { iv: new Uint8Array(iv), data: new Uint8Array(data) };
    }
  }
  throw new Error(`Secure store entry "${key}" is malformed`);
}

function readCryptoKey(stored: unknown): CryptoKey {
  if (stored instanceof CryptoKey) return stored;
  throw new Error('Secure store key is malformed');
}
