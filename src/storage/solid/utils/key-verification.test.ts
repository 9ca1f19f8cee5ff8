/*
 * Derives one key set as the module loads and checks both ways of proving it against a stored
 * record: the typed security key, and the Argon2id result kept from an earlier check. The cases
 * share `stored` without changing it; a failing record is a spread copy with one field replaced.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../../../crypto/base64';
import { deriveKeysV1 } from '../../../crypto/key-derivation';
import {
  newKeySet,
  verifySecurityKey,
  verifySeedKey,
  type StoredVerifier,
} from './key-verification';

const securityKey = 'correct horse battery staple';
/**
 * Both sets are made once here, so the cases need not repeat the costly derivation. `newKeySet`
 * draws a fresh salt on each call, so the two sets differ in salt as well as in key.
 */
const [keys, otherKeys] = await Promise.all([newKeySet(securityKey), newKeySet('another key')]);
const stored: StoredVerifier = {
  verificationKey: keys.verificationKey,
  salt: keys.saltB64,
  keyVersion: 2,
};

describe('the Argon2id result of a verified key', () => {
  it('cannot be read back as bytes', async () => {
    const { seedKey } = (await verifySecurityKey(securityKey, stored))!;
    expect(seedKey?.extractable).toBe(false);
    // Web Crypto rejects `exportKey` for a key whose `extractable` is false.
    await expect(crypto.subtle.exportKey('raw', seedKey!)).rejects.toThrow();
  });

  it('gives the master key of the full check again', async () => {
    const full = await verifySecurityKey(securityKey, stored);
    const again = await verifySeedKey(full!.seedKey!, stored);
    expect(again?.masterKey).toEqual(full!.masterKey);
    expect(again?.masterKey).toEqual(keys.masterKey);
    expect(again?.keyVersion).toBe(2);
  });

  // Sixteen bytes, the length `newKeySet` uses, so the record fails at the comparison and not over
  // a malformed salt.
  const otherSalt = bytesToBase64(new Uint8Array(16).fill(7));
  it.each<[string, StoredVerifier]>([
    ['another verification key', { ...stored, verificationKey: otherKeys.verificationKey }],
    ['another salt', { ...stored, salt: otherSalt }],
    ['no salt', { ...stored, salt: undefined }],
    [
      'a version-1 record',
      { verificationKey: deriveKeysV1(securityKey).verificationKey, keyVersion: 1 },
    ],
  ])('opens nothing for a record with %s', async (_, record) => {
    // The first two records get as far as comparing verification keys; the missing salt and
    // version 1 return null before anything is derived.
    expect(await verifySeedKey(keys.seedKey, record)).toBeNull();
  });
});

describe('verifySecurityKey', () => {
  it('refuses a wrong key and gives no seed key for version 1', async () => {
    expect(await verifySecurityKey('not the key', stored)).toBeNull();
    const v1 = await verifySecurityKey(securityKey, {
      verificationKey: deriveKeysV1(securityKey).verificationKey,
      keyVersion: 1,
    });
    expect(v1).toMatchObject({ keyVersion: 1 });
    expect(v1?.seedKey).toBeUndefined();
  });
});
