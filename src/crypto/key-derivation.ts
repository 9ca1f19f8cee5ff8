// The two ways a security key becomes a master key and a verification key.
//
// Version 2: Argon2id over the security key and a salt, then HKDF-SHA-256 twice with one fixed
// label per role. Version 1 (read only, to migrate old PODs): hexadecimal digest prefixes.

import { MASTER_KEY_LABEL, VERIFICATION_KEY_LABEL } from '../shared/pod-schema';
import { bytesToBase64, utf8Encode } from './base64';
import { sha224Hex, sha256Hex } from './digest';

export interface DerivedKeys {
  /** 32 bytes, the AES-256 key that encrypts the private key and the individual keys. */
  readonly masterKey: Uint8Array<ArrayBuffer>;
  /** Stored on the POD to check a typed security key. */
  readonly verificationKey: string;
}

/** The version-2 Argon2id cost: parallelism 4, 10000 KiB, one pass, 32 bytes. */
export const argon2idParams = { parallelism: 4, memorySize: 10000, iterations: 1, hashLength: 32 };

/** Argon2id with `argon2idParams`; replaceable so that implementations can be compared. */
export type Argon2id = (password: Uint8Array, salt: Uint8Array) => Promise<Uint8Array>;

// The WebAssembly module is loaded with the first derivation, not with the app.
const wasmArgon2id: Argon2id = async (password, salt) => {
  const { argon2id } = await import('hash-wasm');
  return argon2id({ password, salt, ...argon2idParams, outputType: 'binary' });
};

export interface SeededKeys extends DerivedKeys {
  /**
   * The Argon2id result as a non-extractable HKDF key: with the salt it gives both keys again
   * (`expandSeedKey`) without another Argon2id run, and its bytes cannot be read back.
   */
  readonly seedKey: CryptoKey;
}

export async function deriveKeysV2(
  securityKey: string,
  salt: Uint8Array<ArrayBuffer>,
  hash: Argon2id = wasmArgon2id,
): Promise<SeededKeys> {
  const seed = new Uint8Array(await hash(utf8Encode(securityKey), salt));
  const seedKey = await globalThis.crypto.subtle.importKey('raw', seed, 'HKDF', false, [
    'deriveBits',
  ]);
  seed.fill(0);
  return { ...(await expandSeedKey(seedKey, salt)), seedKey };
}

/** The version-2 master and verification keys of an Argon2id result with its salt. */
export async function expandSeedKey(
  seedKey: CryptoKey,
  salt: Uint8Array<ArrayBuffer>,
): Promise<DerivedKeys> {
  const expand = async (label: string) =>
    new Uint8Array(
      await globalThis.crypto.subtle.deriveBits(
        { name: 'HKDF', hash: 'SHA-256', salt, info: utf8Encode(label) },
        seedKey,
        256,
      ),
    );
  const [masterKey, verification] = await Promise.all([
    expand(MASTER_KEY_LABEL),
    expand(VERIFICATION_KEY_LABEL),
  ]);
  return { masterKey, verificationKey: bytesToBase64(verification) };
}

/** Version 1: the key bytes are the ASCII codes of 32 hexadecimal digits. */
export function deriveKeysV1(securityKey: string): DerivedKeys {
  return {
    masterKey: utf8Encode(sha256Hex(securityKey).slice(0, 32)),
    verificationKey: sha224Hex(securityKey).slice(0, 32),
  };
}
