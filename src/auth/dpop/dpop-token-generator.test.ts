/*
 * Checks DPoP proofs made with a fixed key, clock and id, so that header and payload can be
 * compared as exact strings, and then the sharing of the process-wide key pair. Each proof test
 * installs the fixture pair first, and the pair is dropped after every test.
 */
import { createHash, createPublicKey, createVerify } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { jwk, pkcs1Private, pkcs1Public } from '../../../tests/fixtures/rsa-test-key';
import { base64UrlToBytes, utf8Decode } from '../../crypto/base64';
import { importSigningKeyPair } from '../../crypto/rsa-keys';
import { DpopKeyManager } from './dpop-key-manager';
import { DpopTokenGenerator, htu } from './dpop-token-generator';

/**
 * The 600 ms make rounding visible: 12:00:00.600 gives an "iat" of 1772366401, where cutting off
 * the fraction would give 1772366400.
 */
const at = (iso: string) => ({ now: () => new Date(iso) });
const generator = new DpopTokenGenerator(at('2026-03-01T12:00:00.600Z'), () => 'jti-1');

function parts(proof: string) {
  const [header, payload, signature] = proof.split('.');
  return {
    header: utf8Decode(base64UrlToBytes(header)),
    payload: utf8Decode(base64UrlToBytes(payload)),
    signature,
  };
}

// The current pair is static, so without this it would carry over into the next test.
afterEach(() => DpopKeyManager.clearInstance());

const fixtureKeys = async () =>
  DpopKeyManager.restore(
    await importSigningKeyPair({ rsaPrivatePem: pkcs1Private, rsaPublicPem: pkcs1Public }),
  );

describe('DpopTokenGenerator', () => {
  it('makes a resource proof of the exact form, signed with the key pair', async () => {
    const keys = await fixtureKeys();
    const proof = await generator.generateForRequest(
      'token-1',
      'https://pod.example/a/b.ttl?x=1',
      'get',
      keys,
    );
    const { header, payload, signature } = parts(proof);

    // A string comparison also fixes the member order, which parsing the JSON first would hide.
    expect(header).toBe(
      `{"alg":"RS256","typ":"dpop+jwt","jwk":{"kty":"RSA","n":"${jwk.n}","e":"AQAB","alg":"RS256"}}`,
    );
    const ath = createHash('sha256').update('token-1').digest('base64url');
    // The query is gone from "htu", and the method passed as "get" appears in upper case.
    expect(payload).toBe(
      `{"htu":"https://pod.example/a/b.ttl","htm":"GET","jti":"jti-1","iat":1772366401,"ath":"${ath}"}`,
    );
    // The signature covers the encoded header and payload with the dot between them, but not the
    // last dot.
    const signingInput = proof.slice(0, proof.lastIndexOf('.'));
    const verifier = createVerify('SHA256').update(signingInput);
    expect(verifier.verify(createPublicKey(pkcs1Public), base64UrlToBytes(signature))).toBe(true);
  });

  it.each([
    [
      'an empty access token',
      (keys: DpopKeyManager) =>
        generator.generateForRequest('', 'https://pod.example/', 'PUT', keys),
      'PUT',
    ],
    [
      'the token endpoint',
      (keys: DpopKeyManager) => generator.generateForTokenEndpoint(keys, 'https://pod.example/'),
      'POST',
    ],
  ])('leaves "ath" out for %s', async (_, make, method) => {
    const keys = await fixtureKeys();
    const payload = JSON.parse(parts(await make(keys)).payload);
    // Object.keys keeps insertion order, so this checks the order of the members as well as the
    // absence of "ath".
    expect(Object.keys(payload)).toEqual(['htu', 'htm', 'jti', 'iat']);
    expect(payload.htm).toBe(method);
  });

  // The URL parser drops a port that is the scheme's default and turns an empty path into "/";
  // query, fragment and user info are left out by htu.
  it.each([
    ['https://pod.example:443/a?q=1#f', 'https://pod.example/a'],
    ['https://pod.example:8080/a/', 'https://pod.example:8080/a/'],
    ['http://localhost:80/x', 'http://localhost/x'],
    ['http://user:pw@localhost:3000/x', 'http://localhost:3000/x'],
    ['https://pod.example', 'https://pod.example/'],
  ])('names %s as %s', (url, expected) => {
    expect(htu(url)).toBe(expected);
  });
});

describe('DpopKeyManager', () => {
  it('generates one pair for concurrent callers and keeps it until cleared', async () => {
    // The second call comes while the first is still generating, so it must receive the same
    // pending promise.
    const [first, second] = await Promise.all([
      DpopKeyManager.getInstance(),
      DpopKeyManager.getInstance(),
    ]);
    expect(first).toBe(second);
    expect(DpopKeyManager.current).toBe(first);
    expect(first.publicJwk).toMatchObject({ kty: 'RSA', e: 'AQAB', alg: 'RS256' });
    expect(first.keyPair.privateKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('pkcs8', first.keyPair.privateKey)).rejects.toThrow();
    expect(await DpopKeyManager.getInstance()).toBe(first);
    DpopKeyManager.clearInstance();
    expect(DpopKeyManager.current).toBeUndefined();
    expect(await DpopKeyManager.getInstance()).not.toBe(first);
  });
});
