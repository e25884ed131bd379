export interface IndexedDbOptions {
  readonly factory: IDBFactory | undefined;
  readonly name: string;
  readonly version: number;
  readonly storeNames: readonly string[];
  /** Told when the database was closed because it is being deleted or upgraded elsewhere. */
  readonly onClosed?: () => void;
}

/**
 * One lazily opened IndexedDB database with its object stores. A failed open is forgotten so the next
 * call tries again; a database deleted or upgraded elsewhere is let go of and reopened on the next call.
 */
export class IndexedDbConnection {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly options: IndexedDbOptions) {}

  open(): Promise<IDBDatabase> {
    if (this.database === null) {
      const pending = this.connect();
      this.database = pending;
      pending.catch(() => {
        if (this.database === pending) this.database = null;
      });
    }
    return this.database;
  }

  /** Runs one request in its own transaction; settles when the transaction has completed or aborted. */
  async run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    operate: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = operate(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () =>
        reject(transaction.error ?? new Error(`${this.options.name}: transaction aborted`));
    });
  }

  private connect(): Promise<IDBDatabase> {
    const { factory, name, version, storeNames, onClosed } = this.options;
    if (factory === undefined) return Promise.reject(new Error('IndexedDB is not available'));
    return new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, version);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const store of storeNames) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          this.database = null;
          onClosed?.();
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error(`${name}: database failed to open`));
    });
  }
}
