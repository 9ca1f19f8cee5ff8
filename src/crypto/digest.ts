// Lowercase hexadecimal digests of UTF-8 texts.

import { sha224, sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { utf8Encode } from './base64';

/**
 * Gives 64 digits; `deriveKeysV1` keeps the first 32 as its master key.
 */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8Encode(text)));
}

/**
 * Gives 56 digits, cut to 32 for the version-1 verification key.
 */
export function sha224Hex(text: string): string {
  return bytesToHex(sha224(utf8Encode(text)));
}
