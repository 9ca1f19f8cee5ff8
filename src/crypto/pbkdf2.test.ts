/*
 * Compares `pbkdf2Sha256` with Node's `pbkdf2Sync`; the 64-byte case needs two SHA-256 output
 * blocks, the 32-byte case only one.
 */
import { pbkdf2Sync } from 'node:crypto';
import { expect, it } from 'vitest';
import { utf8Encode } from './base64';
import { pbkdf2Sha256 } from './pbkdf2';

it.each([
  ['passwd', 'salt', 1, 64],
  ['label+secret key', 'sixteen byte salt', 1000, 32],
])('PBKDF2-HMAC-SHA-256 of %j equals Node', async (password, salt, iterations, length) => {
  const derived = await pbkdf2Sha256(utf8Encode(password), utf8Encode(salt), iterations, length);
  expect(derived).toEqual(
    Uint8Array.from(pbkdf2Sync(password, salt, iterations, length, 'sha256')),
  );
});
