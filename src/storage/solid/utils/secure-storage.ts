// The storage library's two ways into the device's secure store. Desktop keychains report a
// duplicate item (-25299) when a write races an older entry, and a missing entitlement
// (-34018) on deletion in unsigned builds; the browser store raises neither, but the rules stay
// so that a desktop wrapper can rely on them.
import type { SecureStore } from '../../../platform/secure-store';
import { SecureStoreException } from '../../../platform/secure-store';

const duplicateItem = '-25299';
const missingEntitlement = '-34018';

function hasPlatformCode(error: unknown, code: string): boolean {
  if (error instanceof SecureStoreException && error.details === code) return true;
  return error instanceof Error && error.message.includes(code);
}

/** Deletes the key, then writes; a duplicate-item failure is answered by one more delete-and-write. */
export async function writeToSecureStorage(
  store: SecureStore,
  key: string,
  value: string,
): Promise<void> {
  await deleteFromSecureStorage(store, key);
  try {
    await store.write(key, value);
  } catch (error) {
    if (!hasPlatformCode(error, duplicateItem)) throw error;
    await deleteFromSecureStorage(store, key);
    await store.write(key, value);
  }
}

/** Deletes the key; a missing-entitlement failure is ignored. */
export async function deleteFromSecureStorage(store: SecureStore, key: string): Promise<void> {
  try {
    await store.delete(key);
  } catch (error) {
    if (!hasPlatformCode(error, missingEntitlement)) throw error;
  }
}
