import { createPrivateKey, createPublicKey, createVerify } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bytesToBase64Url, utf8Encode } from './base64';
import { PemFormatError } from './pem';
import {
  jwk,
  pkcs1Private,
  pkcs1Public,
  signatureOfTarnwick,
} from '../../tests/fixtures/rsa-test-key';
import { generateRsaKeyPair, publicKeyBody, publicPemToJwk, signRs256 } from './rsa-keys';

const pkcs8Private = createPrivateKey(pkcs1Private).export({
  type: 'pkcs8',
  format: 'pem',
}) as string;
const spkiPublic = createPublicKey(pkcs1Public).export({ type: 'spki', format: 'pem' }) as string;

describe('signRs256', () => {
  it.each([
    ['PKCS#1', pkcs1Private],
    ['PKCS#8', pkcs8Private],
  ])('signs with a %s private key', async (_, pem) => {
    const signature = await signRs256(pem, utf8Encode('tarnwick'));
    expect(bytesToBase64Url(signature)).toBe(signatureOfTarnwick);
  });

  it.each([
    ['no PEM at all', 'hello', 'Not a PEM text'],
    ['a public key', pkcs1Public, 'Expected an RSA private key, found a RSA PUBLIC KEY block'],
    [
      'a broken body',
      '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----',
      'cannot be read',
    ],
    [
      'bad Base64',
      '-----BEGIN PRIVATE KEY-----\n!!\n-----END PRIVATE KEY-----',
      'not valid Base64',
    ],
  ])('refuses %s', async (_, pem, message) => {
    const signing = signRs256(pem, utf8Encode('x'));
    await expect(signing).rejects.toThrow(PemFormatError);
    await expect(signing).rejects.toThrow(message);
  });
});

describe('publicPemToJwk', () => {
  it.each([
    ['PKCS#1', pkcs1Public],
    ['SubjectPublicKeyInfo', spkiPublic],
  ])('reads a %s public key', async (_, pem) => {
    expect(await publicPemToJwk(pem)).toEqual(jwk);
  });

  it.each([
    ['a private key', pkcs1Private],
    ['a truncated key', '-----BEGIN PUBLIC KEY-----\nMIGJAoGBAM57\n-----END PUBLIC KEY-----'],
  ])('refuses %s', async (_, pem) => {
    await expect(publicPemToJwk(pem)).rejects.toThrow(PemFormatError);
  });
});

describe('publicKeyBody', () => {
  it('gives the PKCS#1 body for both public forms', () => {
    const body = pkcs1Public
      .split('\n')
      .filter((line) => line && !line.startsWith('-----'))
      .join('');
    expect(publicKeyBody(pkcs1Public)).toBe(body);
    expect(publicKeyBody(spkiPublic)).toBe(body);
  });
});

describe('generateRsaKeyPair', () => {
  it('makes a 2048-bit pair whose halves match', async () => {
    const { rsaPrivatePem, rsaPublicPem } = await generateRsaKeyPair();
    expect(rsaPrivatePem).toMatch(/^-----BEGIN PRIVATE KEY-----\n/);
    expect(rsaPublicPem).toMatch(/^-----BEGIN RSA PUBLIC KEY-----\n/);
    const publicKey = createPublicKey(rsaPublicPem);
    expect(publicKey.asymmetricKeyDetails).toMatchObject({
      modulusLength: 2048,
      publicExponent: 65537n,
    });

    const signature = await signRs256(rsaPrivatePem, utf8Encode('tarnwick'));
    const verifier = createVerify('SHA256').update('tarnwick');
    expect(verifier.verify(publicKey, signature)).toBe(true);
    const pkcs1Der = publicKey.export({ type: 'pkcs1', format: 'der' });
    expect(publicKeyBody(rsaPublicPem)).toBe(pkcs1Der.toString('base64'));
  });
});
