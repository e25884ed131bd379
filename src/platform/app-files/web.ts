import type { AppFiles } from '@/platform/app-files';
import { folderPrefix, normalizeAppPath } from '@/platform/app-files/paths';
import { IndexedDbConnection } from '@/platform/support/indexed-db';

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
  private readonly db: IndexedDbConnection;

  constructor(options: WebAppFilesOptions = {}) {
    this.db = new IndexedDbConnection({
      factory: options.indexedDB ?? (globalThis.indexedDB as IDBFactory | undefined),
      name: options.databaseName ?? DEFAULT_DATABASE_NAME,
      version: DATABASE_VERSION,
      storeNames: [FILES_STORE],
    });
  }

  async write(path: string, data: Blob): Promise<void> {
    const key = normalizeAppPath(path);
    const record: StoredFile = { type: data.type, bytes: await data.arrayBuffer() };
    await this.db.run(FILES_STORE, 'readwrite', (store) => store.put(record, key));
  }

  async read(path: string): Promise<Blob | null> {
    const key = normalizeAppPath(path);
    const stored: unknown = await this.db.run(FILES_STORE, 'readonly', (store) => store.get(key));
    if (stored === undefined) return null;
    const { type, bytes } = readStoredFile(key, stored);
    return new Blob([bytes], { type });
  }

  async remove(path: string): Promise<void> {
    const key = normalizeAppPath(path);
    await this.db.run(FILES_STORE, 'readwrite', (store) => store.delete(key));
  }

  async list(dir: string): Promise<string[]> {
    const prefix = folderPrefix(dir);
    // A handful of files at most: filtering every key is simpler than a key range bound to one IndexedDB.
    const keys = await this.db.run(FILES_STORE, 'readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string' && key.startsWith(prefix)).sort();
  }
}

function readStoredFile(key: string, stored: unknown): StoredFile {
  if (typeof stored === 'object' && stored !== null && 'type' in stored && 'bytes' in stored) {
    const { type, bytes } = stored;
    if (typeof type === 'string' && bytes instanceof ArrayBuffer) return { type, bytes };
  }
  throw new Error(`App file "${key}" is malformed`);
}
