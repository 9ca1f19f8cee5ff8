// The Argon2id result of the security key cached on this device, kept in the secure store as a
// non-extractable HKDF key so that a restart unlocks without running Argon2id again. It is kept
// with the scope it was checked in: the user, the encryption-key file and the verification
// record that file held. When any of them differs (the key was changed on another device,
// another user logged in), it is not used and the security key is checked in full.
import { getSecureStore } from '../../../platform/device-secure-store';
import { debugLog } from '../../../shared/logger';
import { errorType } from './error-type';
import type { StoredVerifier } from './key-verification';
import { deleteFromSecureStorage } from './secure-storage';

const seedKeyEntry = '_ynytb_eagdnhni_seed';

export interface SeedKeyScope extends StoredVerifier {
  readonly webId: string;
  readonly encKeyUrl: string;
}

// One fixed field order, so that equal scopes give equal texts.
const scopeText = (scope: SeedKeyScope) =>
  JSON.stringify([
    scope.webId,
    scope.encKeyUrl,
    scope.keyVersion,
    scope.salt ?? null,
    scope.verificationKey,
  ]);

export const KeptSeedKey = {
  /** The kept key when it was kept for exactly `scope`, else null; never raises. */
  async read(scope: SeedKeyScope): Promise<CryptoKey | null> {
    try {
      const store = getSecureStore();
      if ((await store.read(seedKeyEntry)) !== scopeText(scope)) return null;
      return await store.readCryptoKey(seedKeyEntry);
    } catch (error) {
      debugLog(`KeptSeedKey => read() error: ${errorType(error)}`);
      return null;
    }
  },

  /** Keeps `seedKey` for `scope`; a failure only means that the next start runs Argon2id. */
  async write(scope: SeedKeyScope, seedKey: CryptoKey): Promise<void> {
    try {
      const store = getSecureStore();
      // Nothing of an older key survives; until the key is written the scope reads as no key.
      await deleteFromSecureStorage(store, seedKeyEntry);
      await store.write(seedKeyEntry, scopeText(scope));
      await store.writeCryptoKey(seedKeyEntry, seedKey);
    } catch (error) {
      debugLog(`KeptSeedKey => write() error: ${errorType(error)}`);
      await KeptSeedKey.delete();
    }
  },

  /** Removes the kept key; never raises. */
  async delete(): Promise<void> {
    try {
      await deleteFromSecureStorage(getSecureStore(), seedKeyEntry);
    } catch (error) {
      debugLog(`KeptSeedKey => delete() error: ${errorType(error)}`);
    }
  },
};
