// How the keys below the master key are stored: the RSA private key's PEM text under AES-CBC,
// and each 32-byte individual key as the AES-SIC ciphertext of its Base64 text.

import { base64ToBytes, bytesToBase64 } from '../../../crypto/base64';
import { decryptData, encryptData } from './encryption';

export function encryptPrivateKey(
  privateKeyPem: string,
  masterKey: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
): Promise<string> {
  return encryptData(privateKeyPem, masterKey, iv, { mode: 'cbc' });
}

export function decryptPrivateKey(
  encPrivateKey: string,
  masterKey: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
): Promise<string> {
  return decryptData(encPrivateKey, masterKey, iv, { mode: 'cbc' });
}

export function encryptIndividualKey(
  individualKey: Uint8Array,
  masterKey: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
): Promise<string> {
  return encryptData(bytesToBase64(individualKey), masterKey, iv);
}

export async function decryptIndividualKey(
  encIndKey: string,
  masterKey: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  return base64ToBytes(await decryptData(encIndKey, masterKey, iv));
}
