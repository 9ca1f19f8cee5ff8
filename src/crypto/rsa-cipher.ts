// RSA encryption with PKCS#1 v1.5 padding on PEM keys, which WebCrypto does not offer. The
// library is loaded on first use: only sharing needs it.

import type forgeType from 'node-forge';
import { base64ToBytes, bytesToBase64 } from './base64';

type Forge = typeof forgeType;

let forgeLoad: Promise<Forge> | undefined;

function loadForge(): Promise<Forge> {
  forgeLoad ??= import('node-forge').then((module) => module.default);
  return forgeLoad;
}

export interface RsaEncrypter {
  /** The Base64 ciphertext of the text's UTF-8 bytes. */
  encrypt(text: string): string;
}

export interface RsaDecrypter {
  /** The text of a Base64 ciphertext; raises when it was not made for this key. */
  decrypt(ciphertext: string): string;
}

/** An encrypter for a public key in PEM form (PKCS#1 or SubjectPublicKeyInfo). */
export async function createRsaEncrypter(publicKeyPem: string): Promise<RsaEncrypter> {
  const forge = await loadForge();
  const key = forge.pki.publicKeyFromPem(publicKeyPem);
  return {
    encrypt: (text) =>
      bytesToBase64(binaryToBytes(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))),
  };
}

/** A decrypter for a private key in PEM form (PKCS#1 or PKCS#8); the key is parsed once. */
export async function createRsaDecrypter(privateKeyPem: string): Promise<RsaDecrypter> {
  const forge = await loadForge();
  const key = forge.pki.privateKeyFromPem(privateKeyPem);
  return {
    decrypt: (ciphertext) =>
      forge.util.decodeUtf8(
        key.decrypt(bytesToBinary(base64ToBytes(ciphertext)), 'RSAES-PKCS1-V1_5'),
      ),
  };
}

// forge works on "binary strings", one character per byte.
function binaryToBytes(binary: string): Uint8Array {
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function bytesToBinary(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
}
