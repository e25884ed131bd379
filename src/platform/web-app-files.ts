import type { AppFiles } from '@/platform/app-files';
import { folderPrefix, normalizeAppPath } from '@/platform/app-files-paths';

const DEFAULT_DATABASE_NAME = 'zelnopay-files';
const DATABASE_VERSION = 1;
const FILES_STORE = 'files';

export interface WebAppFilesOptions {
  /** Defaults to the browser's `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Defaults to "zelnopay-files". */
  databaseName?: string;
}

/** What one file is kept as: plain bytes and the media type, which every browser's IndexedDB can clone. */
interface StoredFile {
  type: string;
  bytes: ArrayBuffer;
}

/**
 * The app's private files in the browser: one IndexedDB record per file, keyed by its normalised path.
 * Folders are implicit (a folder is every path under its prefix). Nothing is caught: an unavailable
 * IndexedDB or a failed transaction rejects the call, and so does a record that is not a stored file.
 */
export class WebAppFiles implements AppFiles {
  private readonly factory: IDBFactory | undefined;
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | null = null;

  constructor(options: WebAppFilesOptions = {}) {
    this.factory = options.indexedDB ?? (globalThis.indexedDB as IDBFactory | undefined);
    this.databaseName = options.databaseName ?? DEFAULT_DATABASE_NAME;
  }

  async write(path: string, data: Blob): Promise<void> {
    const key = normalizeAppPath(path);
    const record: StoredFile = { type: data.type, bytes: await data.arrayBuffer() };
    await this.run('readwrite', (store) => store.put(record, key));
  }

  async read(path: string): Promise<Blob | null> {
    const key = normalizeAppPath(path);
    const stored: unknown = await this.run('readonly', (store) => store.get(key));
    if (stored === undefined) return null;
    const { type, bytes } = readStoredFile(key, stored);
    return new Blob([bytes], { type });
  }

  async remove(path: string): Promise<void> {
    const key = normalizeAppPath(path);
    await this.run('readwrite', (store) => store.delete(key));
  }

  async list(dir: string): Promise<string[]> {
    const prefix = folderPrefix(dir);
    // A handful of files at most: filtering every key is simpler than a key range bound to one IndexedDB.
    const keys = await this.run('readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string' && key.startsWith(prefix)).sort();
  }

  /** Runs one request in its own transaction; settles when the transaction has completed or aborted. */
  private async run<T>(
    mode: IDBTransactionMode,
    operate: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.openDatabase();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(FILES_STORE, mode);
      const request = operate(transaction.objectStore(FILES_STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () => reject(transaction.error ?? new Error('App files transaction aborted'));
    });
  }

  private openDatabase(): Promise<IDBDatabase> {
    if (this.database === null) {
      const pending = this.connect();
      this.database = pending;
      pending.catch(() => {
        if (this.database === pending) this.database = null;
      });
    }
    return this.database;
  }

  private connect(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (factory === undefined) return Promise.reject(new Error('IndexedDB is not available'));
    return new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(this.databaseName, DATABASE_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(FILES_STORE)) db.createObjectStore(FILES_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // The database is being deleted or upgraded elsewhere: let go of it and reconnect on the next call.
        db.onversionchange = () => {
          db.close();
          this.database = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('App files database failed to open'));
    });
  }
}

function readStoredFile(key: string, stored: unknown): StoredFile {
  if (typeof stored === 'object' && stored !== null && 'type' in stored && 'bytes' in stored) {
    const { type, bytes } = stored;
    if (typeof type === 'string' && bytes instanceof ArrayBuffer) return { type, bytes };
  }
  throw new Error(`App file "${key}" is malformed`);
}
