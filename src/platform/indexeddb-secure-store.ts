// The browser's secure store: entries in IndexedDB, each value encrypted with AES-GCM under a
// device key that is generated non-extractable and kept in the same database, so the key's bytes
// never leave the browser's crypto module and the database holds only ciphertext. Key pairs are
// and single keys are stored as the CryptoKey objects themselves (IndexedDB keeps them as they
// are, extractable flag included), so a non-extractable key never exists as bytes a script can
// read.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { utf8Decode, utf8Encode } from '../crypto/base64';
import { SecureStoreException, type SecureStore } from './secure-store';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

interface SecureStoreSchema extends DBSchema {
  deviceKey: { key: string; value: CryptoKey };
  entries: { key: string; value: SealedValue };
  keyPairs: { key: string; value: CryptoKeyPair };
  cryptoKeys: { key: string; value: CryptoKey };
}

const deviceKeyId = 'aes-gcm-256';

export class IndexedDbSecureStore implements SecureStore {
  private _ready?: Promise<{ db: IDBPDatabase<SecureStoreSchema>; key: CryptoKey }>;

  constructor(private readonly databaseName = 'tarnwick-secure-store') {}

  async read(key: string): Promise<string | null> {
    return (await this.readMany([key]))[0];
  }

  async readMany(keys: readonly string[]): Promise<(string | null)[]> {
    const { db, key: deviceKey } = await this._open();
    const tx = db.transaction('entries');
    const sealed = await Promise.all(keys.map((key) => tx.store.get(key)));
    await tx.done;
    return Promise.all(
      sealed.map((value, i) => (value ? unseal(deviceKey, keys[i], value) : null)),
    );
  }

  write(key: string, value: string): Promise<void> {
    return this.writeMany({ [key]: value });
  }

  async writeMany(entries: Readonly<Record<string, string>>): Promise<void> {
    const { db, key: deviceKey } = await this._open();
    // Encrypt first: an IndexedDB transaction closes while it waits on anything else.
    const sealed = await Promise.all(
      Object.entries(entries).map(
        async ([key, value]) => [key, await seal(deviceKey, key, value)] as const,
      ),
    );
    const tx = db.transaction('entries', 'readwrite');
    await Promise.all([...sealed.map(([key, value]) => tx.store.put(value, key)), tx.done]);
  }

  delete(key: string): Promise<void> {
    return this.deleteMany([key]);
  }

  async readKeyPair(key: string): Promise<CryptoKeyPair | null> {
    const { db } = await this._open();
    return (await db.get('keyPairs', key)) ?? null;
  }

  async writeKeyPair(key: string, pair: CryptoKeyPair): Promise<void> {
    const { db } = await this._open();
    await db.put('keyPairs', pair, key);
  }

  async readCryptoKey(key: string): Promise<CryptoKey | null> {
    const { db } = await this._open();
    return (await db.get('cryptoKeys', key)) ?? null;
  }

  async writeCryptoKey(key: string, cryptoKey: CryptoKey): Promise<void> {
    const { db } = await this._open();
    await db.put('cryptoKeys', cryptoKey, key);
  }

  async deleteMany(keys: readonly string[]): Promise<void> {
    const { db } = await this._open();
    const names = ['entries', 'keyPairs', 'cryptoKeys'] as const;
    const tx = db.transaction(names, 'readwrite');
    const stores = names.map((name) => tx.objectStore(name));
    await Promise.all([
      ...keys.flatMap((key) => stores.map((store) => store.delete(key))),
      tx.done,
    ]);
  }

  async containsKey(key: string): Promise<boolean> {
    const { db } = await this._open();
    return (await db.count('entries', key)) > 0;
  }

  private _open() {
    this._ready ??= openStore(this.databaseName).catch((error: unknown) => {
      this._ready = undefined;
      throw new SecureStoreException(`The secure store could not be opened: ${error}`, undefined, {
        cause: error,
      });
    });
    return this._ready;
  }
}

async function openStore(name: string) {
  const db = await openDB<SecureStoreSchema>(name, 3, {
    upgrade(database, oldVersion) {
      if (oldVersion < 1) {
        database.createObjectStore('deviceKey');
        database.createObjectStore('entries');
      }
      if (oldVersion < 2) database.createObjectStore('keyPairs');
      database.createObjectStore('cryptoKeys');
    },
  });
  return { db, key: await deviceKey(db) };
}

/** The stored device key, or a new one; when two tabs race, the one stored first wins. */
async function deviceKey(db: IDBPDatabase<SecureStoreSchema>): Promise<CryptoKey> {
  const stored = await db.get('deviceKey', deviceKeyId);
  if (stored) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await db.add('deviceKey', fresh, deviceKeyId);
    return fresh;
  } catch {
    const winner = await db.get('deviceKey', deviceKeyId);
    if (!winner) throw new SecureStoreException('The device key could not be stored.');
    return winner;
  }
}

// The entry's key is authenticated with its value, so a value cannot be moved to another key.
async function seal(deviceKey: CryptoKey, key: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8Encode(key) },
    deviceKey,
    utf8Encode(value),
  );
  return { iv, ciphertext };
}

async function unseal(deviceKey: CryptoKey, key: string, sealed: SealedValue): Promise<string> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: utf8Encode(key) },
      deviceKey,
      sealed.ciphertext,
    );
    return utf8Decode(new Uint8Array(plain));
  } catch (error) {
    throw new SecureStoreException(`The stored value of "${key}" cannot be decrypted.`, undefined, {
      cause: error,
    });
  }
}
