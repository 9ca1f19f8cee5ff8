/*
 * Reads the page's browser storage for tests. Both functions run inside the page, so they see the
 * storage of its current origin and return plain strings that can cross back to the test.
 */
import type { Page } from '@playwright/test';

/** Everything the page keeps in its storage, read raw, as text. */
export function pageStorage(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts = [
      ...Object.entries(localStorage).map(([key, value]) => `${key}=${value}`),
      ...Object.entries(sessionStorage).map(([key, value]) => `${key}=${value}`),
    ];
    // Flattens a stored value to searchable text, leaving out property names: { a: 1, b: { c: 'x'
    // } } becomes '1 x'. Bytes are decoded one character each, so plain ASCII inside binary data
    // stays readable.
    const text = (value: unknown): string =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? new TextDecoder('latin1').decode(value as ArrayBuffer)
        : typeof value === 'object' && value !== null
          ? Object.values(value).map(text).join(' ')
          : String(value);
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        texts.push(...values.map(text));
      }
      // An open connection could block a later upgrade or deletion of the database.
      db.close();
    }
    return texts;
  });
}

/** The names of the entries in the device's secure store. */
export function secureStoreEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tarnwick-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      // The 'entries' store must already exist, because opening a transaction on a missing store
      // throws.
      const request = db.transaction('entries').objectStore('entries').getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    return keys.map(String);
  });
}
