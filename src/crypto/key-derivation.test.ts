import { argon2id } from '@noble/hashes/argon2.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { describe, expect, it } from 'vitest';
import { MASTER_KEY_LABEL, VERIFICATION_KEY_LABEL } from '../shared/pod-schema';
import { base64ToBytes, bytesToBase64, utf8Encode } from './base64';
import { argon2idParams, deriveKeysV1, deriveKeysV2 } from './key-derivation';

const salt = Uint8Array.from({ length: 16 }, (_, i) => i);
const securityKey = 'correct horse battery staple';

describe('deriveKeysV2', () => {
  it('gives the pinned keys for a fixed security key and salt', async () => {
    const keys = await deriveKeysV2(securityKey, salt);
    // A change to the Argon2id cost, a label or the use of the salt alters these values, and
    // verification keys already stored on PODs would then no longer match.
    expect(bytesToBase64(keys.masterKey)).toBe('lqtfMvu4G2oVfZ9zZvl1QYxJ/E/YGp1oAWofYEnh/WE=');
    expect(keys.verificationKey).toBe('41CyOQ2NdE1ktVPbzMjHRzRFS+6a2o7UTTiphP0G2H4=');
    expect([MASTER_KEY_LABEL.length, VERIFICATION_KEY_LABEL.length]).toEqual([22, 24]);
  });

  it('equals Argon2id and HKDF computed by an independent implementation', async () => {
    const { parallelism: p, memorySize: m, iterations: t, hashLength: dkLen } = argon2idParams;
    const seed = argon2id(utf8Encode('ünïcode key'), salt, { p, m, t, dkLen });
    // The salt is used twice, first by Argon2id and again by HKDF; only the label separates the
    // two keys.
    const expand = (label: string) => hkdf(sha256, seed, salt, utf8Encode(label), 32);
    const keys = await deriveKeysV2('ünïcode key', salt);
    expect(keys.masterKey).toEqual(expand(MASTER_KEY_LABEL));
    expect(base64ToBytes(keys.verificationKey)).toEqual(expand(VERIFICATION_KEY_LABEL));
  });

  it('gives other keys for another salt', async () => {
    const [a, b] = await Promise.all([
      deriveKeysV2(securityKey, salt),
      deriveKeysV2(
        securityKey,
        salt.map((byte) => byte ^ 1),
      ),
    ]);
    expect(a.verificationKey).not.toBe(b.verificationKey);
    expect(a.masterKey).not.toEqual(b.masterKey);
  });
});

describe('deriveKeysV1', () => {
  it('takes 32-digit prefixes of the SHA-256 and SHA-224 digests', () => {
    const keys = deriveKeysV1('abc');
    // The master key holds the digits' character codes, not the bytes they denote, so decoding it
    // as text gives the digits back, and 32 digits fill an AES-256 key.
    expect(new TextDecoder().decode(keys.masterKey)).toBe('ba7816bf8f01cfea414140de5dae2223');
    expect(keys.verificationKey).toBe('23097d223405d8228642a477bda255b3');
  });
});
