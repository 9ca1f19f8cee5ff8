import { IndexedDbSecureStore } from './indexeddb-secure-store';
import { SecureStoreException, type SecureStore } from './secure-store';

let current: SecureStore | undefined;

/**
 * The process-wide secure store: the IndexedDB store in a browser, created on first use. Tests
 * install their own with `setSecureStore` (Node has no IndexedDB).
 */
export function getSecureStore(): SecureStore {
  if (!current) {
    if (typeof indexedDB === 'undefined') {
      throw new SecureStoreException('This platform offers no secure store.');
    }
    current = new IndexedDbSecureStore();
  }
  return current;
}

export function setSecureStore(store: SecureStore | undefined): void {
  current = store;
}
