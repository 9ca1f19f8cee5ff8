// The encrypted data file: a small Turtle document that names the resource, carries a random IV
// and holds the AES ciphertext of the whole plaintext as Base64, so that it stays valid RDF.

import { aesDecrypt, aesEncrypt, type AesMode, DecryptionError } from '../../../crypto/aes';
import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from '../../../crypto/base64';
import { randomBytes } from '../../../crypto/random';
import { debugLog } from '../../../shared/logger';
import {
  type PredicateValue,
  QVT,
  SOLID_TERMS,
  stringLiteral,
  tripleMapToTurtle,
  type TripleTextMap,
  turtleToTripleMapOrThrow,
  URIRef,
} from '../../../turtle';
import { extractResourcePathFromUrl } from './pod-paths';

export type { AesMode };

export const EncryptionStatus = {
  encrypted: 'encrypted',
  notEncrypted: 'notEncrypted',
  notExist: 'notExist',
  forbidden: 'forbidden',
  unknown: 'unknown',
} as const;

export type EncryptionStatus = (typeof EncryptionStatus)[keyof typeof EncryptionStatus];

/** The two values that make a file's text decryptable. */
export interface EncFields {
  readonly encData: string;
  readonly iv: string;
}

export interface CipherOptions {
  /** SIC (counter mode) unless given. */
  readonly mode?: AesMode;
}

/** The Base64 AES ciphertext of the text's UTF-8 bytes. */
export async function encryptData(
  text: string,
  key: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
  { mode = 'sic' }: CipherOptions = {},
): Promise<string> {
  return bytesToBase64(await aesEncrypt(utf8Encode(text), key, iv, mode));
}

/**
 * The text of a Base64 ciphertext. A wrong key or a damaged ciphertext fails the padding check
 * or the UTF-8 decoding and raises `DecryptionError`; it never gives garbage text.
 */
export async function decryptData(
  ciphertext: string,
  key: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
  { mode = 'sic' }: CipherOptions = {},
): Promise<string> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = base64ToBytes(ciphertext);
  } catch {
    throw new DecryptionError();
  }
  const plaintext = await aesDecrypt(bytes, key, iv, mode);
  try {
    return utf8Decode(plaintext);
  } catch {
    throw new DecryptionError();
  }
}

export interface EncTTLOptions {
  /** The path below the POD root of the folder whose key encrypts the file. */
  readonly inheritKeyFrom?: string;
}

/** The encrypted data file of `plaintext` for the file at `fileUrl`. */
export async function getEncTTLStr(
  plaintext: string,
  fileUrl: string,
  iv: Uint8Array<ArrayBuffer>,
  key: Uint8Array<ArrayBuffer>,
  { inheritKeyFrom }: EncTTLOptions = {},
): Promise<string> {
  const predicates = new Map<URIRef, PredicateValue>([
    [SOLID_TERMS.term('path'), stringLiteral(extractResourcePathFromUrl(fileUrl))],
    [SOLID_TERMS.term('iv'), stringLiteral(bytesToBase64(iv))],
  ]);
  if (inheritKeyFrom)
    predicates.set(SOLID_TERMS.term('inheritKeyFrom'), stringLiteral(inheritKeyFrom));
  predicates.set(SOLID_TERMS.term('encData'), stringLiteral(await encryptData(plaintext, key, iv)));
  return tripleMapToTurtle(new Map([[new URIRef(fileUrl), predicates]]), {
    solidTerms: SOLID_TERMS,
  });
}

/** `getEncTTLStr` with a fresh random IV. */
export function getEncTTLStrWithRandomIV(
  plaintext: string,
  fileUrl: string,
  key: Uint8Array<ArrayBuffer>,
  options: EncTTLOptions = {},
): Promise<string> {
  return getEncTTLStr(plaintext, fileUrl, randomBytes(16), key, options);
}

const ivPredicate = SOLID_TERMS.term('iv').value;
const encDataPredicate = SOLID_TERMS.term('encData').value;

/**
 * Whether `text` is the encrypted form of the file at `url`: its own subject carries an IV and
 * ciphertext, or the IV and key of a large-file descriptor.
 */
export function isContentEncrypted(text: string, url: string): boolean {
  if (!url.toLowerCase().endsWith('.ttl')) return false;
  let map: TripleTextMap;
  try {
    map = turtleToTripleMapOrThrow(text);
  } catch (error) {
    debugLog(`isContentEncrypted() failed to parse Turtle: ${error}`);
    return false;
  }
  const predicates = map.get(url);
  if (!predicates) return false;
  const has = (iri: string) => predicates.has(iri);
  return (
    (has(ivPredicate) && has(encDataPredicate)) ||
    (has(QVT.term('ivB64').value) && has(QVT.term('encryptionKey').value))
  );
}

/**
 * The IV and ciphertext of an encrypted data file: under the file's own subject, or else under
 * the first other subject that has both.
 */
export function extractEncFields(text: string, url: string): EncFields | undefined {
  let map: TripleTextMap;
  try {
    map = turtleToTripleMapOrThrow(text);
  } catch (error) {
    debugLog(`[_extractEncFields] failed to parse "${url}": ${error}`);
    return undefined;
  }
  const own = fieldsOf(map.get(url));
  if (own) return own;
  for (const [subject, predicates] of map) {
    const fields = subject === url ? undefined : fieldsOf(predicates);
    if (fields) {
      debugLog(
        `[_extractEncFields] iv/encData found under fallback subject "${subject}" instead of "${url}"`,
      );
      return fields;
    }
  }
  return undefined;
}

function fieldsOf(predicates: Map<string, string | string[]> | undefined): EncFields | undefined {
  const iv = predicates?.get(ivPredicate);
  const encData = predicates?.get(encDataPredicate);
  return typeof iv === 'string' && typeof encData === 'string' ? { encData, iv } : undefined;
}
