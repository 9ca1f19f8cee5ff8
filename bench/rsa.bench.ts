/*
 * Times RSA key-pair generation and RS256 signing separately; the signing runs share one key pair
 * made before the benchmarks start, so its generation is not in their time.
 */
import { bench, describe } from 'vitest';
import { utf8Encode } from '../src/crypto/base64';
import { generateRsaKeyPair, signRs256 } from '../src/crypto/rsa-keys';

const { rsaPrivatePem } = await generateRsaKeyPair();
const signingInput = utf8Encode('eyJhbGciOiJSUzI1NiJ9.eyJodHUiOiJodHRwczovL3BvZC5leGFtcGxlLyJ9');

describe('RSA-2048', () => {
  bench('key-pair generation (PEM pair)', async () => {
    await generateRsaKeyPair();
  });

  bench('RS256 signature with a cached key', async () => {
    await signRs256(rsaPrivatePem, signingInput);
  });
});
