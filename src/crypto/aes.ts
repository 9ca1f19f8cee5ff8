// AES-256 with PKCS#7 padding in two modes: SIC (counter mode, the whole 16-byte IV being the
// first counter block, incremented as one 128-bit big-endian number) and CBC.

import { NamedError } from '../shared/named-error';

export type AesMode = 'sic' | 'cbc';

const blockSize = 16;

/** A ciphertext that does not decrypt under the given key and IV. */
export class DecryptionError extends NamedError {
  override name = 'DecryptionError';
  constructor() {
    super('Decryption failed: wrong key or damaged ciphertext');
  }
}

export async function aesEncrypt(
  plaintext: Uint8Array<ArrayBuffer>,
  key: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
  mode: AesMode = 'sic',
): Promise<Uint8Array<ArrayBuffer>> {
  const [algorithm, cryptoKey] = await prepare(key, iv, mode);
  // WebCrypto pads in CBC mode itself; its counter mode is a stream cipher and needs the padding.
  const input = mode === 'cbc' ? plaintext : pad(plaintext);
  return new Uint8Array(await globalThis.crypto.subtle.encrypt(algorithm, cryptoKey, input));
}

/** Reverses `aesEncrypt`; a wrong key or damaged ciphertext raises `DecryptionError`. */
export async function aesDecrypt(
  ciphertext: Uint8Array<ArrayBuffer>,
  key: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
  mode: AesMode = 'sic',
): Promise<Uint8Array<ArrayBuffer>> {
  const [algorithm, cryptoKey] = await prepare(key, iv, mode);
  if (ciphertext.length === 0 || ciphertext.length % blockSize !== 0) throw new DecryptionError();
  let output: Uint8Array<ArrayBuffer>;
  try {
    output = new Uint8Array(
      await globalThis.crypto.subtle.decrypt(algorithm, cryptoKey, ciphertext),
    );
  } catch {
    throw new DecryptionError();
  }
  return mode === 'cbc' ? output : unpad(output);
}

async function prepare(
  key: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
  mode: AesMode,
): Promise<[AesCtrParams | AesCbcParams, CryptoKey]> {
  if (key.length !== 32) throw new RangeError('AES-256 needs a 32-byte key');
  if (iv.length !== blockSize) throw new RangeError('AES needs a 16-byte IV');
  const name = mode === 'cbc' ? 'AES-CBC' : 'AES-CTR';
  const algorithm = mode === 'cbc' ? { name, iv } : { name, counter: iv, length: 128 };
  const cryptoKey = await globalThis.crypto.subtle.importKey('raw', key, name, false, [
    'encrypt',
    'decrypt',
  ]);
  return [algorithm, cryptoKey];
}

function pad(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const padLength = blockSize - (data.length % blockSize);
  const padded = new Uint8Array(data.length + padLength);
  padded.set(data);
  padded.fill(padLength, data.length);
  return padded;
}

function unpad(data: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  const padLength = data[data.length - 1];
  if (padLength < 1 || padLength > blockSize) throw new DecryptionError();
  for (let i = data.length - padLength; i < data.length; i++) {
    if (data[i] !== padLength) throw new DecryptionError();
  }
  return data.subarray(0, data.length - padLength);
}
