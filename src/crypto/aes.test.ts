/*
 * Checks `aesEncrypt` and `aesDecrypt` against Node's own ciphers, in both modes and over IVs and
 * lengths chosen for counter carries and padding edges. Each ciphertext must match Node's byte for
 * byte and decrypt back to its plaintext. The remaining tests cover refused key and IV sizes and
 * the `DecryptionError` raised for input that does not decrypt.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { type AesMode, aesDecrypt, aesEncrypt, DecryptionError } from './aes';

const key = Uint8Array.from({ length: 32 }, (_, i) => i * 7 + 1);
const hexIv = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));

// An independent AES: Node's OpenSSL ciphers; counter mode gets the PKCS#7-padded plaintext.
function nodeEncrypt(mode: AesMode, plaintext: Uint8Array, iv: Uint8Array): Uint8Array {
  const cipher = createCipheriv(mode === 'cbc' ? 'aes-256-cbc' : 'aes-256-ctr', key, iv);
  let input = Buffer.from(plaintext);
  if (mode === 'sic') {
    // A full block is added when the input already fits: 16 bytes gain 16 bytes of value 16, while
    // 100 bytes gain 12 of value 12.
    const padLength = 16 - (input.length % 16);
    input = Buffer.concat([input, Buffer.alloc(padLength, padLength)]);
  }
  return Uint8Array.from(Buffer.concat([cipher.update(input), cipher.final()]));
}

/**
 * The IV is the first counter block, so a carry shows from the second block on: `...0d0effff` is
 * followed by `...0d0f0000`, and the all-ones IV by zero. The 16-byte plaintext already gets
 * there, since padding makes it two blocks.
 */
const ivs = {
  zero: '00000000000000000000000000000000',
  'carry over two bytes': '0102030405060708090a0b0c0d0effff',
  'carry over eight bytes': '0102030405060708ffffffffffffffff',
  'wrap of all 128 bits': 'ffffffffffffffffffffffffffffffff',
};

describe('aesEncrypt', () => {
  it.each(
    (['sic', 'cbc'] as const).flatMap((mode) =>
      Object.entries(ivs).flatMap(([name, iv]) =>
        [0, 16, 100].map((length) => [mode, name, iv, length] as const),
      ),
    ),
  )('%s with IV %s, %i bytes, equals Node and decrypts back', async (mode, _, ivHex, length) => {
    const plaintext = Uint8Array.from({ length }, (_, i) => (i * 31) & 0xff);
    const iv = hexIv(ivHex);
    const ciphertext = await aesEncrypt(plaintext, key, iv, mode);
    expect(ciphertext).toEqual(nodeEncrypt(mode, plaintext, iv));
    expect(await aesDecrypt(ciphertext, key, iv, mode)).toEqual(plaintext);
  });

  // Each row has one wrong size, so the message shows which check refused it.
  it.each([
    [new Uint8Array(16), new Uint8Array(16), 'AES-256 needs a 32-byte key'],
    [key, new Uint8Array(12), 'AES needs a 16-byte IV'],
  ])('refuses wrong sizes', async (badKey, badIv, message) => {
    await expect(aesEncrypt(new Uint8Array(1), badKey, badIv)).rejects.toThrow(message);
  });
});

describe('aesDecrypt', () => {
  const iv = hexIv(ivs['carry over two bytes']);
  const plaintext = new TextEncoder().encode('The quick brown fox jumps over the lazy dog');
  const wrongKey = key.map((byte) => byte ^ 0x5a);

  it.each(['sic', 'cbc'] as const)('%s: a wrong key or damaged ciphertext raises', async (mode) => {
    const ciphertext = await aesEncrypt(plaintext, key, iv, mode);
    const flipped = ciphertext.slice();
    flipped[flipped.length - 1] ^= 0x01;
    // The 43-byte text is padded with five bytes of value 5. In counter mode the flipped bit turns
    // the last one into 4, which disagrees with the 5 before it. The 40-byte and empty inputs are
    // refused before decryption because they are not whole blocks. Fixed inputs give the same
    // outcome on each run.
    const cases: [Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>][] = [
      [ciphertext, wrongKey],
      [flipped, key],
      [ciphertext.slice(0, 40), key],
      [new Uint8Array(0), key],
    ];
    for (const [input, k] of cases) {
      await expect(aesDecrypt(input, k, iv, mode)).rejects.toBeInstanceOf(DecryptionError);
    }
  });
});
