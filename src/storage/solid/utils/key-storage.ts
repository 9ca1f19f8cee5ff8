// The security key on this device, kept in the platform's secure store so that a restart can
// unlock the POD without asking again.
import { getSecureStore } from '../../../platform/device-secure-store';
import { debugLog } from '../../../shared/logger';
import { errorType } from './error-type';
import { KeptSeedKey } from './kept-seed-key';
import { deleteFromSecureStorage, writeToSecureStorage } from './secure-storage';

const securityKeyEntry = '_ynytb_eagdnhni_hiq';

export const KeyStorage = {
  /** The stored security key, or null when there is none or the store cannot be read. */
  async readSecurityKey(): Promise<string | null> {
    try {
      return await getSecureStore().read(securityKeyEntry);
    } catch (error) {
      debugLog(`KeyStorage => readSecurityKey() error: ${errorType(error)}`);
      return null;
    }
  },

  /** Stores the key; a seed key kept for the key it replaces goes. */
  async writeSecurityKey(securityKey: string): Promise<void> {
    await KeptSeedKey.delete();
    await writeToSecureStorage(getSecureStore(), securityKeyEntry, securityKey);
  },

  /** Removes the stored security key and its kept seed key; never raises. */
  async deleteSecurityKey(): Promise<void> {
    await KeptSeedKey.delete();
    let store;
    try {
      store = getSecureStore();
      if (!(await store.containsKey(securityKeyEntry))) return;
    } catch (error) {
      debugLog(`KeyStorage => deleteSecurityKey() unexpected error: ${errorType(error)}`);
      return;
    }
    try {
      await deleteFromSecureStorage(store, securityKeyEntry);
      debugLog('KeyStorage => deleteSecurityKey() removed from secure storage');
    } catch (error) {
      debugLog(
        `KeyStorage => deleteSecurityKey() deletion failed (non-critical): ${errorType(error)}`,
      );
    }
  },
};
