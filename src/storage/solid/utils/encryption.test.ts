/*
 * Checks the encrypted data file from both ends: the Turtle and ciphertext that are written, and
 * how encrypted text is recognised, taken apart and decrypted. Fixed key and IV bytes make the
 * output repeatable, and Node's own cipher serves as an independent reference for counter mode.
 * The failure cases fix which inputs raise `DecryptionError` and which give false or undefined,
 * with a log line where parsing fails.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../../../tests/support/log-capture';
import { DecryptionError } from '../../../crypto/aes';
import { base64ToBytes } from '../../../crypto/base64';
import {
  decryptData,
  encryptData,
  extractEncFields,
  getEncTTLStr,
  getEncTTLStrWithRandomIV,
  isContentEncrypted,
  type AesMode,
} from './encryption';
import { extractResourcePathFromUrl } from './pod-paths';

const key = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
/**
 * Sixteen bytes from 0xf0 to 0xff, one AES block; their Base64 is the `8PHy…` value in the
 * expected files.
 */
const iv = Uint8Array.from({ length: 16 }, (_, i) => 0xf0 + i);
const url = 'https://pod.example/alice/app/data/tasks.ttl';
const solidTerms = '@prefix solidTerms: <https://tarnwick.app/ns/predicates/terms#> .\n';
const xsd = '@prefix xsd: <http://www.w3.org/2001/XMLSchema#> .\n';

describe('getEncTTLStr', () => {
  // The plaintext has 15 bytes, so one byte of padding fills a single block, and 16 bytes of
  // ciphertext become 24 Base64 characters.
  it('writes the minimal encrypted data file', async () => {
    expect(await getEncTTLStr('<#t> <#p> "x" .', url, iv, key)).toBe(
      xsd +
        solidTerms +
        '\n' +
        `<${url}>\n` +
        '    solidTerms:path "app/data/tasks.ttl"^^xsd:string ;\n' +
        '    solidTerms:iv "8PHy8/T19vf4+fr7/P3+/w=="^^xsd:string ;\n' +
        '    solidTerms:encData "kuTzvVlf3U9d1E0jNTr5FQ=="^^xsd:string .\n',
    );
  });

  // Two prefix lines, a blank line and the subject come first, so `slice(4)` starts at the path;
  // the last empty string stems from the final newline.
  it('names the folder whose key a file inherits before the ciphertext', async () => {
    const fileUrl = 'https://pod.example/alice/app/data/notes/a.ttl';
    const text = await getEncTTLStr('hello', fileUrl, iv, key, {
      inheritKeyFrom: 'app/data/notes/',
    });
    expect(text.split('\n').slice(4)).toEqual([
      '    solidTerms:path "app/data/notes/a.ttl"^^xsd:string ;',
      '    solidTerms:iv "8PHy8/T19vf4+fr7/P3+/w=="^^xsd:string ;',
      '    solidTerms:inheritKeyFrom "app/data/notes/"^^xsd:string ;',
      '    solidTerms:encData "xqLr7xZo9TRo/2RQHBHcHw=="^^xsd:string .',
      '',
    ]);
  });

  // Quotes and non-ASCII letters in the plaintext cannot break the outer Turtle, since it holds
  // them only as Base64 ciphertext. Decryption takes the IV from the file itself.
  it('gives a new file for every write that decrypts to the same text', async () => {
    const plaintext = '@prefix t: <https://example.org/> .\nt:a t:b """ünïcode ✓""" .\n';
    const [first, second] = await Promise.all([
      getEncTTLStrWithRandomIV(plaintext, url, key),
      getEncTTLStrWithRandomIV(plaintext, url, key),
    ]);
    expect(first).not.toBe(second);
    for (const text of [first, second]) {
      expect(isContentEncrypted(text, url)).toBe(true);
      const fields = extractEncFields(text, url)!;
      expect(await decryptData(fields.encData, key, base64ToBytes(fields.iv))).toBe(plaintext);
    }
  });
});

describe('encryptData', () => {
  // The counter rises by one for each 16-byte block. After `…0effff` the next is `…0f0000`, a
  // carry over two bytes, and after all ones it starts again at zero.
  it.each([
    ['carries across bytes', '0102030405060708090a0b0c0d0effff'],
    ['wraps all 128 bits', 'ffffffffffffffffffffffffffffffff'],
  ])('in counter mode equals Node aes-256-ctr when the counter %s', async (_, ivHex) => {
    const counter = Uint8Array.from(Buffer.from(ivHex, 'hex'));
    const text = 'A line of text that fills more than three blocks: ✓ ünïcode.';
    const bytes = Buffer.from(text, 'utf8');
    // Node adds no padding in counter mode, so the test appends it: 20 bytes would get 12 bytes of
    // value 12, and a length already divisible by 16 gets a whole extra block.
    const padLength = 16 - (bytes.length % 16);
    const cipher = createCipheriv('aes-256-ctr', key, counter);
    const padded = Buffer.concat([bytes, Buffer.alloc(padLength, padLength)]);
    const expected = Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
    expect(await encryptData(text, key, counter)).toBe(expected);
  });
});

describe('decryptData', () => {
  const wrongKey = key.map((byte) => byte ^ 0xff);
  // Node pads CBC input itself, so the padding here is valid and the failure must come from the
  // UTF-8 decoding: 0xff and 0xfe never occur in UTF-8.
  const notUtf8 = () => {
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    const bytes = Buffer.concat([cipher.update(Uint8Array.of(0xff, 0xfe)), cipher.final()]);
    return Promise.resolve(bytes.toString('base64'));
  };
  // Each ciphertext is a function, so the encryption runs inside its test. In the truncated case
  // 40 bytes are padded to 48 and become 64 Base64 characters; the first 24 are still valid Base64
  // but decode to 18 bytes, not a whole number of blocks.
  const cases: [string, AesMode, () => Promise<string>, Uint8Array<ArrayBuffer>][] = [
    ['a wrong key', 'sic', () => encryptData('secret text', key, iv), wrongKey],
    ['a wrong key', 'cbc', () => encryptData('secret text', key, iv, { mode: 'cbc' }), wrongKey],
    ['text that is not Base64', 'sic', () => Promise.resolve('not base64!'), key],
    [
      'a truncated ciphertext',
      'sic',
      async () => (await encryptData('x'.repeat(40), key, iv)).slice(0, 24),
      key,
    ],
    ['bytes that are not UTF-8', 'cbc', notUtf8, key],
  ];

  it.each(cases)('raises for %s (%s)', async (_, mode, ciphertext, withKey) => {
    await expect(decryptData(await ciphertext(), withKey, iv, { mode })).rejects.toBeInstanceOf(
      DecryptionError,
    );
  });
});

/**
 * The labels `s:` and `q:` differ from the writer's `solidTerms:`, so the readers must match full
 * predicate IRIs and not prefixes.
 */
const turtleFile = (subject: string, predicates: string) =>
  `@prefix s: <https://tarnwick.app/ns/predicates/terms#> .\n` +
  `@prefix q: <https://tarnwick.app/ns/qvt/> .\n<${subject}> ${predicates} .\n`;

describe('isContentEncrypted', () => {
  const log = captureLog();

  // Case is ignored for the `.ttl` ending alone; the subject must equal the URL exactly, so the
  // upper-case row changes both. The `.txt` row has both fields and fails by its name.
  it.each([
    ['an encrypted data file', url, turtleFile(url, 's:iv "a" ; s:encData "b"'), true],
    ['a large-file descriptor', url, turtleFile(url, 'q:ivB64 "a" ; q:encryptionKey "b"'), true],
    [
      'an upper-case .TTL name',
      url.toUpperCase(),
      turtleFile(url.toUpperCase(), 's:iv "a" ; s:encData "b"'),
      true,
    ],
    [
      'a name not ending in .ttl',
      `${url}.txt`,
      turtleFile(`${url}.txt`, 's:iv "a" ; s:encData "b"'),
      false,
    ],
    ['plain Turtle', url, turtleFile(url, 's:title "Tasks"'), false],
    ['only an IV', url, turtleFile(url, 's:iv "a"'), false],
    [
      'fields under another subject',
      url,
      turtleFile(`${url}#it`, 's:iv "a" ; s:encData "b"'),
      false,
    ],
  ])('%s: %s', (_, fileUrl, text, encrypted) => {
    expect(isContentEncrypted(text, fileUrl)).toBe(encrypted);
  });

  it('answers false for bad Turtle and says why', () => {
    expect(isContentEncrypted('<a> <b> "IVSECRET', url)).toBe(false);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^isContentEncrypted\(\) failed to parse Turtle: ParserException: /);
  });
});

describe('extractEncFields', () => {
  // Tests here compare the whole log, so it has to be empty when each one starts.
  const log = captureLog();

  // The other subject comes first in the text, which shows that the file's own subject wins
  // whatever the order.
  it('takes the fields of the file subject', () => {
    const text =
      turtleFile(`${url}#x`, 's:iv "other" ; s:encData "other"') +
      turtleFile(url, 's:iv "a" ; s:encData "b"');
    expect(extractEncFields(text, url)).toEqual({ iv: 'a', encData: 'b' });
    expect(log).toEqual([]);
  });

  // `#one` is passed over because it has an IV but no ciphertext.
  it('falls back to the first other subject that has both, and says so', () => {
    const text =
      turtleFile(`${url}#one`, 's:iv "only"') +
      turtleFile(`${url}#two`, 's:iv "a" ; s:encData "b"');
    expect(extractEncFields(text, url)).toEqual({ iv: 'a', encData: 'b' });
    expect(log).toEqual([
      `[_extractEncFields] iv/encData found under fallback subject "${url}#two" instead of "${url}"`,
    ]);
  });

  // A repeated IV is read as a list, and the fields count only as single strings. That is no parse
  // error, so nothing is logged.
  it.each([
    ['plain Turtle', turtleFile(url, 's:title "Tasks"'), []],
    ['a repeated IV', turtleFile(url, 's:iv "a", "c" ; s:encData "b"'), []],
    [
      'bad Turtle',
      'not turtle',
      [`[_extractEncFields] failed to parse "${url}": ParserException: Unexpected …`],
    ],
  ])('gives none for %s', (_, text, lines) => {
    expect(extractEncFields(text, url)).toBeUndefined();
    expect(log).toEqual(lines);
  });
});

describe('extractResourcePathFromUrl', () => {
  it.each([
    [url, 'app/data/tasks.ttl'],
    ['https://pod.example/alice/app/data/', 'app/data/'],
    ['https://pod.example/alice/', ''],
  ])('%s is %j below the POD root', (resourceUrl, path) => {
    expect(extractResourcePathFromUrl(resourceUrl)).toBe(path);
  });
});
