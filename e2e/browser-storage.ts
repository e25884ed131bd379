import type { Page } from '@playwright/test';

/**
 * Everything the page's origin keeps in the browser, as texts: each localStorage key and value, and each
 * IndexedDB record (a record's `data` bytes decoded as text, any other record as JSON). What the app stores
 * in the clear shows up here; the secure store's ciphertexts read as noise.
 */
export function browserStorageTexts(page: Page): Promise<{ texts: string[]; databaseCount: number }> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    const databases = await indexedDB.databases();
    for (const { name } of databases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const read = db.transaction(storeName).objectStore(storeName).getAll();
          read.onsuccess = () => resolve(read.result as unknown[]);
          read.onerror = () => reject(read.error);
        });
        for (const value of values) {
          const record = value as { data?: ArrayBuffer };
          texts.push(record.data ? new TextDecoder().decode(record.data) : JSON.stringify(value));
        }
      }
      db.close();
    }
    return { texts, databaseCount: databases.length };
  });
}
