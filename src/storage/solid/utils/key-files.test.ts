import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DecryptionError } from '../../../crypto/aes';
import {
  decryptIndividualKey,
  decryptPrivateKey,
  encryptIndividualKey,
  encryptPrivateKey,
} from './key-encryption';
import {
  genEncKeyFileTurtle,
  genIndKeyFileTurtle,
  genPubKeyFileTurtle,
  type IndKeyEntry,
  readEncKeyFile,
  readIndKeyFile,
  readPubKeyFile,
} from './key-files';

const app = 'https://pod.example/alice/app';
const prefixes =
  '@prefix xsd: <http://www.w3.org/2001/XMLSchema#> .\n' +
  '@prefix solidTerms: <https://tarnwick.app/ns/predicates/terms#> .\n' +
  '@prefix terms: <http://purl.org/dc/terms/> .\n\n';

describe('encryption-key file', () => {
  const fileUrl = `${app}/encryption/enc-keys.ttl`;
  const content = {
    verificationKey: 'dmVyaWZ5',
    prvKey: 'cHJpdmF0ZQ==',
    iv: 'aXY=',
    salt: 'c2FsdA==',
  };

  it('is written in the stored layout and read back', () => {
    const text = genEncKeyFileTurtle(fileUrl, content);
    expect(text).toBe(
      prefixes +
        `<${fileUrl}>\n` +
        '    terms:title "Encryption keys"^^xsd:string ;\n' +
        '    solidTerms:encKey "dmVyaWZ5"^^xsd:string ;\n' +
        '    solidTerms:iv "aXY="^^xsd:string ;\n' +
        '    solidTerms:prvKey "cHJpdmF0ZQ=="^^xsd:string ;\n' +
        '    solidTerms:salt "c2FsdA=="^^xsd:string ;\n' +
        '    solidTerms:keyVersion "2"^^xsd:int .\n',
    );
    expect(readEncKeyFile(text, fileUrl)).toEqual({ ...content, keyVersion: 2 });
  });

  it('reads a file without salt and version as version 1', () => {
    const text = `@prefix s: <https://tarnwick.app/ns/predicates/terms#> .
<${fileUrl}> s:encKey "0123456789abcdef0123456789abcdef" ; s:iv "aXY=" ; s:prvKey "cHJpdmF0ZQ==" .`;
    expect(readEncKeyFile(text, fileUrl)).toEqual({
      verificationKey: '0123456789abcdef0123456789abcdef',
      iv: 'aXY=',
      prvKey: 'cHJpdmF0ZQ==',
      salt: undefined,
      keyVersion: 1,
    });
  });

  it.each([
    ['another subject', genEncKeyFileTurtle(`${fileUrl}#x`, content), 'Invalid content in file'],
    ['bad Turtle', 'not turtle', 'Invalid content in file'],
    [
      'no private key',
      genEncKeyFileTurtle(fileUrl, content).replace(/.*prvKey.*\n/, ''),
      'Invalid content in file',
    ],
    [
      'two verification keys',
      genEncKeyFileTurtle(fileUrl, content).replace('"dmVyaWZ5"^^xsd:string', '"a", "b"'),
      'ERROR: Duplicated verification key',
    ],
  ])('raises for %s', (_, text, message) => {
    expect(() => readEncKeyFile(text, fileUrl)).toThrow(message);
  });
});

describe('individual-key file', () => {
  const fileUrl = `${app}/encryption/ind-keys.ttl`;
  const entries: IndKeyEntry[] = [
    {
      resourceUrl: `${app}/data/todo.ttl`,
      path: 'app/data/todo.ttl',
      iv: 'aXYx',
      sessionKey: 'a2V5MQ==',
    },
    {
      resourceUrl: `${app}/data/notes/`,
      path: 'app/data/notes/',
      iv: 'aXYy',
      sessionKey: 'a2V5Mg==',
    },
  ];

  it('holds only its title when there are no entries', () => {
    expect(genIndKeyFileTurtle(fileUrl, [])).toBe(
      prefixes + `<${fileUrl}>\n    terms:title "Individual Encryption Keys"^^xsd:string .\n`,
    );
    expect(readIndKeyFile(genIndKeyFileTurtle(fileUrl, []), fileUrl)).toEqual([]);
  });

  it('writes one block per resource and reads them back in order', () => {
    const text = genIndKeyFileTurtle(fileUrl, entries);
    expect(text.split('\n').slice(6)).toEqual([
      `<${app}/data/todo.ttl>`,
      '    solidTerms:path "app/data/todo.ttl"^^xsd:string ;',
      '    solidTerms:iv "aXYx"^^xsd:string ;',
      '    solidTerms:sessionKey "a2V5MQ=="^^xsd:string .',
      `<${app}/data/notes/>`,
      '    solidTerms:path "app/data/notes/"^^xsd:string ;',
      '    solidTerms:iv "aXYy"^^xsd:string ;',
      '    solidTerms:sessionKey "a2V5Mg=="^^xsd:string .',
      '',
    ]);
    expect(readIndKeyFile(text, fileUrl)).toEqual(entries);
  });

  const text = genIndKeyFileTurtle(fileUrl, entries.slice(0, 1));
  const resource = `"${app}/data/todo.ttl"`;
  it.each([
    ['sessionKey "a2V5MQ=="', `ERROR: Duplicated encryption key for resource ${resource}`],
    ['iv "aXYx"', `ERROR: Duplicated IV for resource ${resource}`],
    ['path "app/data/todo.ttl"', `ERROR: Duplicated path for resource ${resource}`],
  ])('raises for a second value of %s', (value, message) => {
    const [name, literal] = value.split(' ');
    const doubled = text.replace(`${name} ${literal}^^xsd:string`, `${name} ${literal}, "other"`);
    expect(() => readIndKeyFile(doubled, fileUrl)).toThrow(message);
  });

  it.each([
    ['bad Turtle', 'not turtle'],
    ['an empty text', ''],
    ['a text that does not name the file', text.replace(/^<[^>]+>\n {4}terms:title.*\n/m, '')],
    ['an entry without IV', text.replace(/.*solidTerms:iv.*\n/, '')],
  ])('raises instead of losing the keys for %s', (_, damaged) => {
    expect(() => readIndKeyFile(damaged, fileUrl)).toThrow(`Invalid content in file: "${fileUrl}"`);
  });
});

describe('public-key file', () => {
  const fileUrl = `${app}/sharing/public-key.ttl`;
  const { publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'pkcs1', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const body = publicKey
    .split('\n')
    .filter((line) => line && !line.startsWith('-----'))
    .join('');

  it('holds the PKCS#1 body on one line and reads back as a PKCS#1 PEM', () => {
    const spki = createPublicKey(publicKey).export({ type: 'spki', format: 'pem' }).toString();
    for (const pem of [publicKey, spki]) {
      const text = genPubKeyFileTurtle(fileUrl, pem);
      expect(text).toBe(
        prefixes +
          `<${fileUrl}>\n` +
          '    terms:title "Public key"^^xsd:string ;\n' +
          `    solidTerms:pubKey "${body}"^^xsd:string .\n`,
      );
      const read = readPubKeyFile(text, fileUrl);
      expect(read).toMatch(/^-----BEGIN RSA PUBLIC KEY-----\n/);
      expect(createPublicKey(read).export({ type: 'pkcs1', format: 'pem' })).toBe(publicKey);
    }
  });

  it.each([
    ['another subject', genPubKeyFileTurtle(`${fileUrl}#x`, publicKey)],
    ['a body that is not Base64', genPubKeyFileTurtle(fileUrl, publicKey).replace(body, 'no!')],
  ])('raises for %s', (_, text) => {
    expect(() => readPubKeyFile(text, fileUrl)).toThrow(`Invalid content in file: "${fileUrl}"`);
  });
});

describe('key encryption under the master key', () => {
  const masterKey = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
  const otherKey = masterKey.map((byte) => byte ^ 1);
  const iv = Uint8Array.from({ length: 16 }, (_, i) => i);

  it('round-trips the private key (CBC) and an individual key (SIC)', async () => {
    const pem = '-----BEGIN PRIVATE KEY-----\nMIIE\n-----END PRIVATE KEY-----\n';
    expect(
      await decryptPrivateKey(await encryptPrivateKey(pem, masterKey, iv), masterKey, iv),
    ).toBe(pem);
    const individualKey = Uint8Array.from({ length: 32 }, (_, i) => i * 3);
    const stored = await encryptIndividualKey(individualKey, masterKey, iv);
    expect(await decryptIndividualKey(stored, masterKey, iv)).toEqual(individualKey);
    await expect(decryptIndividualKey(stored, otherKey, iv)).rejects.toBeInstanceOf(
      DecryptionError,
    );
    await expect(
      decryptPrivateKey(await encryptPrivateKey(pem, masterKey, iv), otherKey, iv),
    ).rejects.toBeInstanceOf(DecryptionError);
  });
});
