import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setSecureStore } from '../../../platform/device-secure-store';
import { MemorySecureStore } from '../../../platform/memory-secure-store';
import { KeptSeedKey, type SeedKeyScope } from './kept-seed-key';
import { KeyStorage } from './key-storage';
import { newKeySet } from './key-verification';

const { seedKey } = await newKeySet('a security key');
const scope: SeedKeyScope = {
  webId: 'https://pod.example/alice/profile/card#me',
  encKeyUrl: 'https://pod.example/alice/tarnwick/encryption/enc-keys.ttl',
  verificationKey: 'dmVyaWZpY2F0aW9u',
  salt: 'c2FsdA==',
  keyVersion: 2,
};
let store: MemorySecureStore;

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
});
afterAll(() => setSecureStore(undefined));

describe('KeptSeedKey', () => {
  it('gives the kept key back for the scope it was kept in, as the CryptoKey itself', async () => {
    await KeptSeedKey.write(scope, seedKey);
    expect(await KeptSeedKey.read(scope)).toBe(seedKey);
    expect([...store.entries.values()].join()).not.toContain('a security key');
  });

  it.each<[string, Partial<SeedKeyScope>]>([
    ['another user', { webId: 'https://pod.example/bob/profile/card#me' }],
    [
      'another key file',
      { encKeyUrl: 'https://other.example/alice/tarnwick/encryption/enc-keys.ttl' },
    ],
    ['another verification key', { verificationKey: 'b3RoZXI=' }],
    ['another salt', { salt: 'cGVwcGVy' }],
    ['another key version', { keyVersion: 3 }],
  ])('gives nothing for %s', async (_, change) => {
    await KeptSeedKey.write(scope, seedKey);
    expect(await KeptSeedKey.read({ ...scope, ...change })).toBeNull();
  });

  it('goes with the stored security key it was kept for', async () => {
    await KeyStorage.writeSecurityKey('a security key');
    await KeptSeedKey.write(scope, seedKey);
    await KeyStorage.writeSecurityKey('another security key');
    expect(await KeptSeedKey.read(scope)).toBeNull();

    await KeptSeedKey.write(scope, seedKey);
    await KeyStorage.deleteSecurityKey();
    expect(await KeptSeedKey.read(scope)).toBeNull();
    expect(store.cryptoKeys.size).toBe(0);
  });

  it('reads as none when the store fails, and a failed write leaves no key', async () => {
    await KeptSeedKey.write(scope, seedKey);
    store.readCryptoKey = () => Promise.reject(new Error('locked'));
    expect(await KeptSeedKey.read(scope)).toBeNull();

    store.writeCryptoKey = () => Promise.reject(new Error('full'));
    await KeptSeedKey.write(scope, seedKey);
    expect(store.entries.size + store.cryptoKeys.size).toBe(0);
  });
});
