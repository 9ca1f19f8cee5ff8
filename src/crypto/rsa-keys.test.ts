import { createPrivateKey, createPublicKey, createVerify } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bytesToBase64Url, utf8Encode } from './base64';
import { PemFormatError } from './pem';
import { generateRsaKeyPair, publicKeyBody, publicPemToJwk, signRs256 } from './rsa-keys';

// A 1024-bit key made with OpenSSL; the signature and JWK below are OpenSSL's and Node's.
const pkcs1Private = `-----BEGIN RSA PRIVATE KEY-----
MIICXQIBAAKBgQDOe2yFZ9tnE6aFg33E6v+AcHvPTYDF3GDJTY2uyGn0h2EbGecn
tYQJolz2PvWUycgRIKiTb4odVc9RMyxaIf7DIPqBtdLzHaoz6iU83UTR7TcPsiG1
oZUYxMN1v17Y5te4VpBFIXg+ig4LGgtWvEpNZpR1fLd5lzb/ARm3xcMkHQIDAQAB
AoGBAJ2sOEFi/nKm2ckokNjXToZI3vJ9T3FICQyPUTr/xZE589gbHp3/CTXGK1DK
4QNeVo1lr/Tt/rzJ8wchmaO2Q/BkUv2FV2ZvqLJeTu6GFJ9+ZgsikSXXyIK5/pWt
aCJq9Z48JQNBbKeqk3aC9Mvwe473aBZ0jWQ0i8Lndn2u2ElBAkEA5p3YBji6I2Tc
J6d+rh5ShgBp6GqE0GsMTDqvNO9aifOpmYPThnQ1BqBwULwvrT8Owyl9JJgQO2Gs
VOVesb9qLQJBAOU1iTTjvLBECHs2Myhq8u8tjgi3IeAVhJ0SbBxfpaIeCNOHjdCQ
bxFziwycYqbV7LM6sRLA69PE3+hZayJBh7ECQEXmIcwA9ao0r+X1BpiP6ENlbLRd
VNQ3Hgsc3m4U/kRB7m3xXvOp1Uik6GYQJANG0ZqlwKCO1pypBirVOtZ1RiECQHCr
M0nbVIo0txKR3u3UPJyTgQkJtE4pZamsP5Zm8c1SBDauoGhQRziF2mkVimzGJXco
t5gnWwUa9pGJOt945NECQQCyHOn2vIIfFuiiyaJ3lvMEsVC3bIw/MhWPpWo0xAd4
1vqWfK7p40SLxFFa4c0hHgh5VrbY/cbGKQm1kxR+XYVE
-----END RSA PRIVATE KEY-----
`;
const pkcs1Public = `-----BEGIN RSA PUBLIC KEY-----
MIGJAoGBAM57bIVn22cTpoWDfcTq/4Bwe89NgMXcYMlNja7IafSHYRsZ5ye1hAmi
XPY+9ZTJyBEgqJNvih1Vz1EzLFoh/sMg+oG10vMdqjPqJTzdRNHtNw+yIbWhlRjE
w3W/Xtjm17hWkEUheD6KDgsaC1a8Sk1mlHV8t3mXNv8BGbfFwyQdAgMBAAE=
-----END RSA PUBLIC KEY-----
`;
const signatureOfTarnwick =
  'rUtxYcAQalGnKbRRdnAxpfMD5tsFbK4EQjBvpEpQ9IHxQAWpx0YKZZ0Gado2bbSXavLdJrsRMecp9sm11_gz-sogX3ycR2Fbj7vU77vu0vJl7hxDJ3d6iQDSIGBo4_qOBgZfPuqutakg9lPtcnxtaDBbLc-M5aGu-3KZmuevs9c';
const jwk = {
  kty: 'RSA',
  n: 'zntshWfbZxOmhYN9xOr_gHB7z02AxdxgyU2Nrshp9IdhGxnnJ7WECaJc9j71lMnIESCok2-KHVXPUTMsWiH-wyD6gbXS8x2qM-olPN1E0e03D7IhtaGVGMTDdb9e2ObXuFaQRSF4PooOCxoLVrxKTWaUdXy3eZc2_wEZt8XDJB0',
  e: 'AQAB',
};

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
