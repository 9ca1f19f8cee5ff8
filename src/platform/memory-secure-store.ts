/*
 * Keeps texts, key pairs and single keys in three separate maps, so one key name can hold one of
 * each at once. Values stay as given, with no encryption, and a lookup that finds nothing answers
 * null. Deleting a name clears it from all three maps.
 */
import type { SecureStore } from './secure-store';

/** A secure store that lives in memory only, for Node tests. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly keyPairs = new Map<string, CryptoKeyPair>();
  readonly cryptoKeys = new Map<string, CryptoKey>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async readMany(keys: readonly string[]): Promise<(string | null)[]> {
    return keys.map((key) => this.entries.get(key) ?? null);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  /**
   * The loop has no await, so no other code runs between the first and last entry and sees half a
   * batch.
   */
  async writeMany(entries: Readonly<Record<string, string>>): Promise<void> {
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  async readKeyPair(key: string): Promise<CryptoKeyPair | null> {
    return this.keyPairs.get(key) ?? null;
  }

  async writeKeyPair(key: string, pair: CryptoKeyPair): Promise<void> {
    this.keyPairs.set(key, pair);
  }

  async readCryptoKey(key: string): Promise<CryptoKey | null> {
    return this.cryptoKeys.get(key) ?? null;
  }

  async writeCryptoKey(key: string, cryptoKey: CryptoKey): Promise<void> {
    this.cryptoKeys.set(key, cryptoKey);
  }

  delete(key: string): Promise<void> {
    return this.deleteMany([key]);
  }

  async deleteMany(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      this.entries.delete(key);
      this.keyPairs.delete(key);
      this.cryptoKeys.delete(key);
    }
  }

  /**
   * Looks at texts only: a name that holds just a key pair or a single key answers false.
   */
  async containsKey(key: string): Promise<boolean> {
    return this.entries.has(key);
  }
}
