// RSA-2048 key pairs as PEM texts or as signing CryptoKey pairs, RS256 signatures and public
// JWKs, all on WebCrypto.
//
// Generated pairs carry the private key in PKCS#8 ("PRIVATE KEY") and the public key in PKCS#1
// ("RSA PUBLIC KEY"), whose Base64 body is what the public-key file on the POD holds. Both PKCS#1
// and PKCS#8 / SubjectPublicKeyInfo PEMs are accepted wherever a PEM is read.
import { bytesToBase64 } from './base64';
import {
  fromPem,
  PemFormatError,
  pkcs1PrivateToPkcs8,
  pkcs1PublicToSpki,
  spkiToPkcs1Public,
  toPem,
} from './pem';

export interface RsaKeyPairPem {
  rsaPrivatePem: string;
  rsaPublicPem: string;
}

/** An RSA public key as a JWK (RFC 7517). */
export interface RsaPublicJwk {
  kty: 'RSA';
  n: string;
  e: string;
}

const rs256 = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;

/**
 * A fresh RS256 signing pair whose private key can never be exported; the public key stays
 * extractable, as WebCrypto keeps every public key.
 */
export function generateSigningKeyPair(): Promise<CryptoKeyPair> {
  return crypto.subtle.generateKey(
    { ...rs256, modulusLength: 2048, publicExponent: Uint8Array.of(1, 0, 1) },
    false,
    ['sign', 'verify'],
  );
}

/** A PEM pair taken in as a signing pair whose private key can no longer be exported. */
export async function importSigningKeyPair(pair: RsaKeyPairPem): Promise<CryptoKeyPair> {
  const [privateKey, publicKey] = await Promise.all([
    importPrivateKey(pair.rsaPrivatePem),
    importPublicKey(pair.rsaPublicPem),
  ]);
  return { privateKey, publicKey };
}

export async function generateRsaKeyPair(): Promise<RsaKeyPairPem> {
  const pair = await crypto.subtle.generateKey(
    { ...rs256, modulusLength: 2048, publicExponent: Uint8Array.of(1, 0, 1) },
    true,
    ['sign', 'verify'],
  );
  const pkcs8 = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  return {
    rsaPrivatePem: toPem('PRIVATE KEY', pkcs8),
    rsaPublicPem: toPem('RSA PUBLIC KEY', spkiToPkcs1Public(spki)),
  };
}

/** The Base64 body (no armour, no line breaks) of the PKCS#1 form of a public PEM. */
export function publicKeyBody(publicPem: string): string {
  return bytesToBase64(pkcs1PublicDer(publicPem));
}

function pkcs1PublicDer(publicPem: string): Uint8Array<ArrayBuffer> {
  const { label, der } = fromPem(publicPem);
  if (label === 'RSA PUBLIC KEY') return der;
  if (label === 'PUBLIC KEY') return spkiToPkcs1Public(der);
  throw new PemFormatError(`Expected an RSA public key, found a ${label} block`);
}

// Parsed signing keys by PEM text: each PEM is parsed once per process.
const signingKeys = new Map<string, Promise<CryptoKey>>();

function signingKey(privatePem: string): Promise<CryptoKey> {
  let key = signingKeys.get(privatePem);
  if (!key) {
    key = importPrivateKey(privatePem);
    signingKeys.set(privatePem, key);
    key.catch(() => signingKeys.delete(privatePem));
  }
  return key;
}

async function importPrivateKey(privatePem: string): Promise<CryptoKey> {
  const { label, der } = fromPem(privatePem);
  let pkcs8: Uint8Array<ArrayBuffer>;
  if (label === 'PRIVATE KEY') pkcs8 = der;
  else if (label === 'RSA PRIVATE KEY') pkcs8 = pkcs1PrivateToPkcs8(der);
  else throw new PemFormatError(`Expected an RSA private key, found a ${label} block`);
  try {
    return await crypto.subtle.importKey('pkcs8', pkcs8, rs256, false, ['sign']);
  } catch (error) {
    throw new PemFormatError('The private key cannot be read', { cause: error });
  }
}

/** RS256 (RSASSA-PKCS1-v1_5 with SHA-256) signature of `data`, by a PEM text or a key. */
export async function signRs256(privateKey: string | CryptoKey, data: Uint8Array<ArrayBuffer>) {
  const key = typeof privateKey === 'string' ? await signingKey(privateKey) : privateKey;
  return new Uint8Array(await crypto.subtle.sign(rs256, key, data));
}

async function importPublicKey(publicPem: string): Promise<CryptoKey> {
  try {
    return await crypto.subtle.importKey(
      'spki',
      pkcs1PublicToSpki(pkcs1PublicDer(publicPem)),
      rs256,
      true,
      ['verify'],
    );
  } catch (error) {
    if (error instanceof PemFormatError) throw error;
    throw new PemFormatError('The public key cannot be read', { cause: error });
  }
}

export async function publicKeyToJwk(publicKey: CryptoKey): Promise<RsaPublicJwk> {
  const { n, e } = await crypto.subtle.exportKey('jwk', publicKey);
  return { kty: 'RSA', n: n!, e: e! };
}

export async function publicPemToJwk(publicPem: string): Promise<RsaPublicJwk> {
  return publicKeyToJwk(await importPublicKey(publicPem));
}
