// Checking a typed security key against the verification key stored on the POD, and making the
// key material of a new version-2 key set.
import { base64ToBytes, bytesToBase64 } from '../../../crypto/base64';
import { constantTimeEquals } from '../../../crypto/constant-time';
import {
  deriveKeysV1,
  deriveKeysV2,
  expandSeedKey,
  type SeededKeys,
} from '../../../crypto/key-derivation';
import { randomBytes } from '../../../crypto/random';

/** What the encryption-key file says about how to check a security key. */
export interface StoredVerifier {
  readonly verificationKey: string;
  /** Base64 of the key-derivation salt; absent in version 1. */
  readonly salt?: string;
  readonly keyVersion: number;
}

export interface VerifiedKey {
  readonly masterKey: Uint8Array<ArrayBuffer>;
  readonly keyVersion: number;
  /** From version 2: the Argon2id result, which `verifySeedKey` checks again without Argon2id. */
  readonly seedKey?: CryptoKey;
}

/** A version-2 POD whose encryption-key file names no salt. */
export class MissingSaltError extends Error {
  override name = 'MissingSaltError';
  constructor(readonly keyVersion: number) {
    super(`Missing key-derivation salt for a version ${keyVersion} POD`);
  }
}

/**
 * The master key of `securityKey` when it matches the stored verification key, else null. The
 * comparison looks at every character, so its time does not tell where a wrong key differs.
 */
export async function verifySecurityKey(
  securityKey: string,
  stored: StoredVerifier,
): Promise<VerifiedKey | null> {
  const { keyVersion } = stored;
  if (keyVersion <= 1) {
    const derived = deriveKeysV1(securityKey);
    if (!constantTimeEquals(derived.verificationKey, stored.verificationKey)) return null;
    return { masterKey: derived.masterKey, keyVersion: 1 };
  }
  if (!stored.salt) throw new MissingSaltError(keyVersion);
  const derived = await deriveKeysV2(securityKey, base64ToBytes(stored.salt));
  if (!constantTimeEquals(derived.verificationKey, stored.verificationKey)) return null;
  return { masterKey: derived.masterKey, keyVersion, seedKey: derived.seedKey };
}

/**
 * The master key that an Argon2id result kept from an earlier check gives, when it still
 * matches the stored verification key; null when it does not or the POD has no salt.
 */
export async function verifySeedKey(
  seedKey: CryptoKey,
  stored: StoredVerifier,
): Promise<VerifiedKey | null> {
  const { keyVersion, salt } = stored;
  if (keyVersion < 2 || !salt) return null;
  const derived = await expandSeedKey(seedKey, base64ToBytes(salt));
  if (!constantTimeEquals(derived.verificationKey, stored.verificationKey)) return null;
  return { masterKey: derived.masterKey, keyVersion, seedKey };
}

export interface NewKeySet extends SeededKeys {
  /** Base64 of the new salt. */
  readonly saltB64: string;
}

/** A fresh salt and the version-2 master and verification keys of `securityKey` with it. */
export async function newKeySet(securityKey: string): Promise<NewKeySet> {
  const salt = randomBytes(16);
  return { ...(await deriveKeysV2(securityKey, salt)), saltB64: bytesToBase64(salt) };
}
