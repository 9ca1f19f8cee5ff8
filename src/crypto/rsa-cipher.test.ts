import { generateKeyPairSync, privateDecrypt, constants, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createRsaDecrypter, createRsaEncrypter } from './rsa-cipher';

function pemPair(publicType: 'pkcs1' | 'spki', privateType: 'pkcs1' | 'pkcs8') {
  return generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: publicType, format: 'pem' },
    privateKeyEncoding: { type: privateType, format: 'pem' },
  });
}

const pkcs1 = pemPair('pkcs1', 'pkcs1');
const other = pemPair('spki', 'pkcs8');
const text = 'https://pod.example/alice/app/data/tasks.ttl ✓';

describe('RSA PKCS#1 v1.5', () => {
  it.each([
    ['PKCS#1', pkcs1],
    ['SPKI / PKCS#8', other],
  ])('round-trips and interoperates with Node for %s PEM keys', async (_, pair) => {
    const encrypter = await createRsaEncrypter(pair.publicKey);
    const decrypter = await createRsaDecrypter(pair.privateKey);
    const ciphertext = encrypter.encrypt(text);
    expect(ciphertext).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    expect(decrypter.decrypt(ciphertext)).toBe(text);

    // Node no longer removes this padding itself: check the raw block 00 02 PS 00 message.
    const block = privateDecrypt(
      { key: pair.privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(ciphertext, 'base64'),
    );
    const separator = block.indexOf(0, 2);
    expect([block[0], block[1]]).toEqual([0, 2]);
    expect(separator).toBeGreaterThanOrEqual(10);
    expect(block.subarray(separator + 1).toString('utf8')).toBe(text);

    const fromNode = publicEncrypt(
      { key: pair.publicKey, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(text, 'utf8'),
    );
    expect(decrypter.decrypt(fromNode.toString('base64'))).toBe(text);
  });

  it.each([
    ['another key', async () => (await createRsaEncrypter(other.publicKey)).encrypt(text)],
    ['text that is not Base64', async () => 'not base64!'],
    ['a short ciphertext', async () => 'AAAA'],
  ])('raises for %s', async (_, ciphertext) => {
    const decrypter = await createRsaDecrypter(pkcs1.privateKey);
    const input = await ciphertext();
    expect(() => decrypter.decrypt(input)).toThrow();
  });
});
