// The key files in the application folder: the encryption-key file (verification key, encrypted
// private key, salt, key version), the individual-key file (one encrypted key per resource) and
// the public-key file (the RSA public key's PKCS#1 body).
//
// They are read strictly: a damaged key file raises instead of reading as empty, because a key
// list read as empty would be written back without the keys it held.

import { base64ToBytes } from '../../../crypto/base64';
import { toPem } from '../../../crypto/pem';
import { publicKeyBody } from '../../../crypto/rsa-keys';
import {
  type PredicateValue,
  SOLID_TERMS,
  stringLiteral,
  TERMS,
  tripleMapToTurtle,
  type TripleTextMap,
  turtleToTripleMapOrThrow,
  URIRef,
} from '../../../turtle';

/** The key version that every file written now carries. */
const currentKeyVersion = 2;

export interface EncKeyFileContent {
  /** Checks a typed security key (Base64 in version 2, hexadecimal in version 1). */
  readonly verificationKey: string;
  /** Base64 of the AES-CBC ciphertext of the private key's PEM text. */
  readonly prvKey: string;
  /** Base64 of the IV of `prvKey`. */
  readonly iv: string;
  /** Base64 of the 16-byte key-derivation salt; absent in version 1. */
  readonly salt?: string;
  /** 1 when the file names none. */
  readonly keyVersion: number;
}

export interface IndKeyEntry {
  /** The resource's URL; a folder's ends in "/". */
  readonly resourceUrl: string;
  /** The resource's path below the POD root. */
  readonly path: string;
  /** Base64 of the IV of `sessionKey`. */
  readonly iv: string;
  /** The individual key encrypted under the master key. */
  readonly sessionKey: string;
}

const predicate = (name: string) => SOLID_TERMS.term(name);
const bindings = { solidTerms: SOLID_TERMS, terms: TERMS };

/** The encryption-key file of a version-2 POD. */
export function genEncKeyFileTurtle(
  fileUrl: string,
  content: Omit<EncKeyFileContent, 'keyVersion' | 'salt'> & { readonly salt: string },
): string {
  const predicates = new Map<URIRef, PredicateValue>([
    [TERMS.term('title'), stringLiteral('Encryption keys')],
    [predicate('encKey'), stringLiteral(content.verificationKey)],
    [predicate('iv'), stringLiteral(content.iv)],
    [predicate('prvKey'), stringLiteral(content.prvKey)],
    [predicate('salt'), stringLiteral(content.salt)],
    [predicate('keyVersion'), String(currentKeyVersion)],
  ]);
  return tripleMapToTurtle(new Map([[new URIRef(fileUrl), predicates]]), bindings);
}

export function readEncKeyFile(text: string, fileUrl: string): EncKeyFileContent {
  const predicates = readSubject(text, fileUrl);
  const verificationKey = predicates.get(predicate('encKey').value);
  if (Array.isArray(verificationKey)) throw new Error('ERROR: Duplicated verification key');
  const prvKey = single(predicates, 'prvKey');
  const iv = single(predicates, 'iv');
  const salt = single(predicates, 'salt');
  const version = single(predicates, 'keyVersion');
  const keyVersion = version === undefined ? 1 : Number(version);
  if (!verificationKey || !prvKey || !iv || !Number.isInteger(keyVersion) || keyVersion < 1) {
    throw invalidContent(fileUrl);
  }
  return { verificationKey, prvKey, iv, salt, keyVersion };
}

/** The individual-key file; with no entries it holds only its title. */
export function genIndKeyFileTurtle(fileUrl: string, entries: Iterable<IndKeyEntry>): string {
  const map = new Map<URIRef, Map<URIRef, PredicateValue>>([
    [
      new URIRef(fileUrl),
      new Map([[TERMS.term('title'), stringLiteral('Individual Encryption Keys')]]),
    ],
  ]);
  for (const entry of entries) {
    map.set(
      new URIRef(entry.resourceUrl),
      new Map([
        [predicate('path'), stringLiteral(entry.path)],
        [predicate('iv'), stringLiteral(entry.iv)],
        [predicate('sessionKey'), stringLiteral(entry.sessionKey)],
      ]),
    );
  }
  return tripleMapToTurtle(map, bindings);
}

/** One entry per subject that has a session key, in file order. */
export function readIndKeyFile(text: string, fileUrl: string): IndKeyEntry[] {
  const entries: IndKeyEntry[] = [];
  const subjects = parse(text, fileUrl);
  // The file always names itself; a text that does not (an empty answer) is no key list.
  if (!subjects.has(fileUrl)) throw invalidContent(fileUrl);
  for (const [subject, predicates] of subjects) {
    if (!predicates.has(predicate('sessionKey').value)) continue;
    const field = (name: string, what: string) => {
      const value = predicates.get(predicate(name).value);
      if (Array.isArray(value))
        throw new Error(`ERROR: Duplicated ${what} for resource "${subject}"`);
      if (!value) throw invalidContent(fileUrl);
      return value;
    };
    entries.push({
      resourceUrl: subject,
      sessionKey: field('sessionKey', 'encryption key'),
      iv: field('iv', 'IV'),
      path: field('path', 'path'),
    });
  }
  return entries;
}

/** The public-key file; `publicKeyPem` may be PKCS#1 or SubjectPublicKeyInfo. */
export function genPubKeyFileTurtle(fileUrl: string, publicKeyPem: string): string {
  const predicates = new Map<URIRef, PredicateValue>([
    [TERMS.term('title'), stringLiteral('Public key')],
    [predicate('pubKey'), stringLiteral(publicKeyBody(publicKeyPem))],
  ]);
  return tripleMapToTurtle(new Map([[new URIRef(fileUrl), predicates]]), bindings);
}

/** The public key of a public-key file, as a PKCS#1 PEM. */
export function readPubKeyFile(text: string, fileUrl: string): string {
  const body = single(readSubject(text, fileUrl), 'pubKey');
  if (!body) throw invalidContent(fileUrl);
  try {
    return toPem('RSA PUBLIC KEY', base64ToBytes(body.replace(/\s+/g, '')));
  } catch {
    throw invalidContent(fileUrl);
  }
}

function parse(text: string, fileUrl: string): TripleTextMap {
  try {
    return turtleToTripleMapOrThrow(text);
  } catch {
    throw invalidContent(fileUrl);
  }
}

function readSubject(text: string, fileUrl: string): Map<string, string | string[]> {
  const predicates = parse(text, fileUrl).get(fileUrl);
  if (!predicates) throw invalidContent(fileUrl);
  return predicates;
}

function single(predicates: Map<string, string | string[]>, name: string): string | undefined {
  const value = predicates.get(predicate(name).value);
  return Array.isArray(value) ? undefined : value;
}

function invalidContent(fileUrl: string): Error {
  return new Error(`Invalid content in file: "${fileUrl}"`);
}
