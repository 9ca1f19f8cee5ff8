// The key hierarchy: the security key the user types unlocks the master key, which unlocks the
// RSA private key and every individual key. Process-wide state; logout clears it. Log lines
// name only the type of an error, never its message, so that no key material reaches the log.
import { base64ToBytes, bytesToBase64 } from '../../../crypto/base64';
import { randomBytes } from '../../../crypto/random';
import { generateRsaKeyPair } from '../../../crypto/rsa-keys';
import { debugLog } from '../../../shared/logger';
import { ValueNotifier } from '../../../shared/value-notifier';
import { AuthDataManager, registerKeyClearer } from '../../auth-data-manager';
import { SecurityKeyVerificationException } from '../exceptions';
import { errorType } from './error-type';
import { IndividualKeyManager } from './individual-key-manager';
import { decryptPrivateKey, encryptPrivateKey } from './key-encryption';
import { KeyOperations, type PrvKeyRecord } from './key-operations';
import { KeyStorage } from './key-storage';
import {
  MissingSaltError,
  newKeySet,
  verifySecurityKey,
  verifySeedKey,
  type VerifiedKey,
} from './key-verification';
import { KeptSeedKey, type SeedKeyScope } from './kept-seed-key';
import { SharedKeyManager } from './shared-key-manager';

type Bytes = Uint8Array<ArrayBuffer>;
/** A master key, with the Argon2id result it came from (version 2). */
type Unlocked = Pick<VerifiedKey, 'masterKey' | 'seedKey'>;

export class KeyManager {
  private static _securityKey?: string;
  private static _masterKey?: Bytes;
  // One resolution at a time: a version-1 POD must be migrated once, not by every caller.
  private static _resolving?: { securityKey: string; unlocked: Promise<Unlocked> };

  static readonly keyOperations = new KeyOperations();
  static readonly individualKeys = new IndividualKeyManager(() => KeyManager.getMasterKey());
  static readonly sharedKeys = new SharedKeyManager(() => KeyManager.getPrivateKey());
  /** Counts the times the security key was forgotten on this device, whatever the reason. */
  static readonly forgotten = new ValueNotifier(0);

  /** Whether a known security key verifies against the POD; the master key is then ready. */
  static async hasSecurityKey(): Promise<boolean> {
    try {
      const securityKey = await KeyManager._knownSecurityKey();
      if (!securityKey || !(await AuthDataManager.loadAuthData())) return false;
      if (!KeyManager._masterKey) {
        KeyManager._masterKey = (await KeyManager._resolveMasterKey(securityKey, true)).masterKey;
        // The first read of any encrypted file needs them: read beside it, not before it.
        KeyManager.individualKeys.load().catch((error: unknown) => {
          debugLog(`KeyManager => reading the individual keys failed: ${errorType(error)}`);
        });
      }
      return true;
    } catch (error) {
      debugLog(`KeyManager => hasSecurityKey() error: ${errorType(error)}`);
      // Only a key that no longer verifies is dropped; an unreachable POD says nothing about
      // the cached key, which must outlive a start without a network.
      if (error instanceof SecurityKeyVerificationException) await KeyManager.forgetSecurityKey();
      return false;
    }
  }

  /** Whether a security key is kept on this device, verified or not. */
  static async hasStoredSecurityKey(): Promise<boolean> {
    return (await KeyManager._knownSecurityKey()) !== undefined;
  }

  /** Verifies the typed key and keeps it; a wrong key raises and nothing is stored. */
  static async setSecurityKey(securityKey: string): Promise<void> {
    if (await KeyManager.hasSecurityKey()) {
      debugLog('Security key already set, do nothing.');
      return;
    }
    const { masterKey, seedKey } = await KeyManager._resolveMasterKey(securityKey, false);
    KeyManager._securityKey = securityKey;
    KeyManager._masterKey = masterKey;
    await KeyStorage.writeSecurityKey(securityKey);
    await KeyManager._keepSeedKey(seedKey);
  }

  static async getMasterKey(): Promise<Bytes> {
    if (KeyManager._masterKey) return KeyManager._masterKey;
    const securityKey = await KeyManager._knownSecurityKey();
    if (!securityKey) throw new Error('You must first set the security key!');
    try {
      KeyManager._masterKey = (await KeyManager._resolveMasterKey(securityKey, true)).masterKey;
    } catch (error) {
      // A stored key that no longer verifies is of no use.
      if (error instanceof SecurityKeyVerificationException) await KeyManager.forgetSecurityKey();
      throw error;
    }
    return KeyManager._masterKey;
  }

  static async getVerificationKey(): Promise<string> {
    return (await KeyManager.keyOperations.encKeyFile()).verificationKey;
  }

  /** The RSA private key as PEM text, decrypted on first use. */
  static async getPrivateKey(): Promise<string> {
    const { prvKeyRecord } = await KeyManager.keyOperations.encKeyFile();
    prvKeyRecord.prvKey ??= await decryptPrivateKey(
      prvKeyRecord.encPrvKey,
      await KeyManager.getMasterKey(),
      base64ToBytes(prvKeyRecord.iv),
    );
    return prvKeyRecord.prvKey;
  }

  /** Re-encrypts the private key and every individual key under the new key's master key. */
  static async changeSecurityKey(currentKey: string, newKey: string): Promise<void> {
    const { masterKey } = await KeyManager._verify(currentKey);
    const keys = await KeyManager._reKey(masterKey, newKey);
    KeyManager._securityKey = newKey;
    KeyManager._masterKey = keys.masterKey;
    await KeyStorage.writeSecurityKey(newKey);
    await KeyManager._keepSeedKey(keys.seedKey);
  }

  /** Creates the whole key set of a POD that has none. */
  static async initPodKeys(securityKey: string): Promise<void> {
    await KeyManager.clear();
    try {
      KeyManager._securityKey = securityKey;
      const keys = await newKeySet(securityKey);
      KeyManager._masterKey = keys.masterKey;
      const { rsaPrivatePem, rsaPublicPem } = await generateRsaKeyPair();
      const prvKeyRecord = await encryptedPrivateKey(rsaPrivatePem, keys.masterKey);
      await KeyManager.keyOperations.writeEncKeyFile({
        verificationKey: keys.verificationKey,
        saltB64: keys.saltB64,
        prvKeyRecord,
      });
      await KeyManager.individualKeys.writeEmpty();
      await KeyManager.keyOperations.writePubKeyFile(rsaPublicPem);
      await KeyStorage.writeSecurityKey(securityKey);
      await KeyManager._keepSeedKey(keys.seedKey);
    } catch (error) {
      debugLog(`KeyManager => initPodKeys() error: ${errorType(error)}`);
      KeyManager._securityKey = undefined;
      KeyManager._masterKey = undefined;
      throw error;
    }
  }

  /** Forgets the security key here and on the device, and every decrypted key; never raises. */
  static async forgetSecurityKey(): Promise<void> {
    try {
      await KeyStorage.deleteSecurityKey();
      KeyManager._dropSecrets();
      debugLog('KeyManager => forgetSecurityKey() cleared all sensitive data from memory');
    } catch (error) {
      debugLog(`KeyManager => forgetSecurityKey() unexpected error: ${errorType(error)}`);
      KeyManager._securityKey = undefined;
      KeyManager._masterKey = undefined;
      try {
        KeyManager._dropSecrets();
        debugLog('KeyManager => forgetSecurityKey() fallback memory clear succeeded');
      } catch (fallbackError) {
        debugLog(
          `KeyManager => forgetSecurityKey() fallback also failed: ${errorType(fallbackError)}`,
        );
      }
    }
    KeyManager.forgotten.value++;
  }

  /** Drops all key state, and the stored security key unless it is to be kept; never raises. */
  static async clear({ keepStoredSecurityKey = false } = {}): Promise<void> {
    try {
      if (!keepStoredSecurityKey) await KeyManager.forgetSecurityKey();
      KeyManager._dropAll();
      debugLog('KeyManager => clear() completed - all sensitive data cleared');
    } catch (error) {
      debugLog(`KeyManager => clear() error during clearing: ${errorType(error)}`);
      try {
        KeyManager._dropAll();
        debugLog('KeyManager => clear() fallback memory clear succeeded');
      } catch (fallbackError) {
        debugLog(`KeyManager => clear() fallback also failed: ${errorType(fallbackError)}`);
      }
    }
  }

  static getIndividualKey(resourceUrl: string): Promise<Bytes | undefined> {
    return KeyManager.individualKeys.get(resourceUrl);
  }

  /** Records `key` for the resource at `path` (below the POD root) and saves the key file. */
  static addIndividualKey(key: Bytes, path: string, { isFile = true } = {}): Promise<void> {
    return KeyManager.individualKeys.add([{ key, path, isFile }]);
  }

  static removeIndividualKey(path: string): Promise<void> {
    return KeyManager.individualKeys.remove(path);
  }

  /** The key that the owner of the resource in another person's POD shared with the user. */
  static getSharedIndividualKey(resourceUrl: string): Promise<Bytes | undefined> {
    return KeyManager.sharedKeys.get(resourceUrl);
  }

  static removeSharedIndividualKey(resourceUrl: string): Promise<void> {
    return KeyManager.sharedKeys.remove(resourceUrl);
  }

  private static async _knownSecurityKey(): Promise<string | undefined> {
    KeyManager._securityKey ??= (await KeyStorage.readSecurityKey()) ?? undefined;
    return KeyManager._securityKey;
  }

  /** `cached`: the key is the one stored on this device, which was verified here before. */
  private static _resolveMasterKey(securityKey: string, cached: boolean): Promise<Unlocked> {
    const running = KeyManager._resolving;
    if (running?.securityKey === securityKey) return running.unlocked;
    const unlocked = KeyManager._resolve(securityKey, cached).finally(() => {
      if (KeyManager._resolving?.unlocked === unlocked) KeyManager._resolving = undefined;
    });
    KeyManager._resolving = { securityKey, unlocked };
    return unlocked;
  }

  /**
   * The master key of a verified key; a version-1 POD is migrated to version 2 first. The
   * cached key is first tried through its kept Argon2id result, and that is kept after a full
   * check of it.
   */
  private static async _resolve(securityKey: string, cached: boolean): Promise<Unlocked> {
    const kept = cached ? await KeyManager._keptSeedKeyVerification() : null;
    if (kept) return kept;
    const verified = await KeyManager._verify(securityKey);
    let unlocked: Unlocked = verified;
    if (verified.keyVersion < 2) {
      debugLog('KeyManager => migrating POD keys to version 2');
      unlocked = await KeyManager._reKey(verified.masterKey, securityKey);
    }
    if (cached) await KeyManager._keepSeedKey(unlocked.seedKey);
    return unlocked;
  }

  /** The master key that the kept seed key gives for the POD's current key record, or null. */
  private static async _keptSeedKeyVerification(): Promise<VerifiedKey | null> {
    try {
      const scope = await KeyManager._seedKeyScope();
      const seedKey = scope && (await KeptSeedKey.read(scope));
      return seedKey ? await verifySeedKey(seedKey, scope) : null;
    } catch (error) {
      debugLog(`KeyManager => kept seed key not usable: ${errorType(error)}`);
      return null;
    }
  }

  /** Keeps the Argon2id result of the stored security key for the POD's key record. */
  private static async _keepSeedKey(seedKey: CryptoKey | undefined): Promise<void> {
    if (!seedKey) return;
    try {
      const scope = await KeyManager._seedKeyScope();
      if (scope) await KeptSeedKey.write(scope, seedKey);
    } catch (error) {
      debugLog(`KeyManager => keeping the seed key failed: ${errorType(error)}`);
    }
  }

  private static async _seedKeyScope(): Promise<SeedKeyScope | undefined> {
    const webId = await AuthDataManager.getWebId();
    if (!webId) return undefined;
    const operations = KeyManager.keyOperations;
    const { verificationKey, salt, keyVersion } = await operations.encKeyFile();
    return { webId, encKeyUrl: await operations.encKeyUrl(), verificationKey, salt, keyVersion };
  }

  private static async _verify(securityKey: string): Promise<VerifiedKey> {
    const stored = await KeyManager.keyOperations.encKeyFile();
    let verified: VerifiedKey | null;
    try {
      verified = await verifySecurityKey(securityKey, stored);
    } catch (error) {
      if (error instanceof MissingSaltError) throw new Error(`${error.message}!`);
      throw error;
    }
    if (!verified) throw new SecurityKeyVerificationException();
    return verified;
  }

  /**
   * Puts the private key and the individual keys under the master key of `securityKey` with a
   * new salt. The encryption-key file is written first; should the individual-key file then
   * fail, the old encryption-key file is put back, so that the old key still opens every
   * individual key instead of none.
   */
  private static async _reKey(oldMasterKey: Bytes, securityKey: string): Promise<Unlocked> {
    const operations = KeyManager.keyOperations;
    const { prvKeyRecord } = await operations.encKeyFile();
    const previousFile = operations.fileText;
    await KeyManager.individualKeys.load();
    const privateKey =
      prvKeyRecord.prvKey ??
      (await decryptPrivateKey(
        prvKeyRecord.encPrvKey,
        oldMasterKey,
        base64ToBytes(prvKeyRecord.iv),
      ));
    const keys = await newKeySet(securityKey);
    await operations.writeEncKeyFile({
      verificationKey: keys.verificationKey,
      saltB64: keys.saltB64,
      prvKeyRecord: await encryptedPrivateKey(privateKey, keys.masterKey),
    });
    try {
      await KeyManager.individualKeys.reEncrypt(oldMasterKey, keys.masterKey);
    } catch (error) {
      if (previousFile !== undefined) {
        await operations.restoreEncKeyFile(previousFile).catch((restoreError: unknown) => {
          debugLog(
            `KeyManager => restoring the encryption keys failed: ${errorType(restoreError)}`,
          );
        });
      }
      throw error;
    }
    return keys;
  }

  private static _dropSecrets(): void {
    KeyManager._securityKey = undefined;
    KeyManager._masterKey = undefined;
    KeyManager.keyOperations.forgetPrivateKey();
    KeyManager.individualKeys.forgetDecryptedKeys();
    KeyManager.sharedKeys.forgetDecryptedKeys();
  }

  private static _dropAll(): void {
    KeyManager._securityKey = undefined;
    KeyManager._masterKey = undefined;
    KeyManager._resolving = undefined;
    KeyManager.keyOperations.clear();
    KeyManager.individualKeys.clear();
    KeyManager.sharedKeys.clear();
  }
}

async function encryptedPrivateKey(privateKeyPem: string, masterKey: Bytes): Promise<PrvKeyRecord> {
  const iv = randomBytes(16);
  return {
    encPrvKey: await encryptPrivateKey(privateKeyPem, masterKey, iv),
    iv: bytesToBase64(iv),
    prvKey: privateKeyPem,
  };
}

registerKeyClearer((options) => KeyManager.clear(options));
