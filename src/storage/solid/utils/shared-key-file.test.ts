/*
 * Pins the exact text the shared-key helpers produce, the Turtle of a new file and the SPARQL
 * updates that change it, and checks that reading and decrypting reverse the writing. The tests
 * share one resource URL and the entry identifier derived from it and a WebID. File text is built
 * and parsed without decrypting, so only the last test needs an RSA key pair, which it generates
 * itself.
 */
import { createHash, generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createRsaDecrypter, createRsaEncrypter } from '../../../crypto/rsa-cipher';
import { getEncFileContent } from '../../../turtle';
import { getUniqueIdResUrl } from '../api/resource-urls';
import {
  decryptSharedKeyEntry,
  encryptSharedKeyEntry,
  genSharedKeyFileText,
  readSharedKeyFile,
  sharedKeyDeletion,
  sharedKeyUpdate,
} from './shared-key-file';

const resourceUrl = 'https://pod.example/alice/app/data/todo.ttl';
const webId = 'https://pod.example/bob/profile/card#me';
const entry = { path: 'cGF0aA==', accessList: 'bW9kZXM=', sharedKey: 'a2V5' };
/**
 * Hashed with Node's own crypto, so the expected identifier does not depend on the code under
 * test. The URL comes first and nothing separates the two; another order gives another identifier.
 */
const id = createHash('sha256')
  .update(resourceUrl + webId)
  .digest('hex');

describe('shared-key file', () => {
  it('identifies an entry by the SHA-256 of the resource URL and the WebID', async () => {
    expect(await getUniqueIdResUrl(resourceUrl, webId)).toBe(id);
  });

  it('is created with the literal layout and reads back', () => {
    const text = genSharedKeyFileText(id, entry);
    expect(text).toBe(
      '@prefix : <#>.\n' +
        '@prefix foaf: <http://xmlns.com/foaf/0.1/>.\n' +
        '@prefix terms: <http://purl.org/dc/terms/>.\n' +
        '@prefix resourceId: <https://tarnwick.app/ns/predicates/resourceid#>.\n' +
        '@prefix data: <https://tarnwick.app/ns/predicates/data#>.\n' +
        ':me\n' +
        '    a foaf:PersonalProfileDocument;\n' +
        '    terms:title "Shared Encryption Keys".\n' +
        `resourceId:${id}\n` +
        '    data:path "cGF0aA==";\n' +
        '    data:accessList "bW9kZXM=";\n' +
        '    data:sharedKey "a2V5".',
    );
    expect(readSharedKeyFile(text)).toEqual(
      new Map([[`https://tarnwick.app/ns/predicates/resourceid#${id}`, entry]]),
    );
    // Here the entry is found by the bare identifier, while readSharedKeyFile keys it by the full
    // IRI.
    expect(Object.fromEntries(getEncFileContent(text).get(id)!)).toEqual(entry);
  });

  it.each([
    ['stored Base64 texts as they are', entry, ['"cGF0aA=="', '"bW9kZXM="', '"a2V5"']],
    [
      'texts written into the file by somebody else, escaped',
      { path: 'a" . } ; DROP ALL ; #', accessList: 'back\\slash', sharedKey: 'two\nlines' },
      ['"a\\" . } ; DROP ALL ; #"', '"back\\\\slash"', '"two\\nlines"'],
    ],
  ])('is deleted from by a SPARQL update that matches %s', (_, stored, literals) => {
    const iri = `https://tarnwick.app/ns/predicates/resourceid#${id}`;
    expect(sharedKeyDeletion(iri, stored)).toBe(
      'PREFIX data: <https://tarnwick.app/ns/predicates/data#>\n' +
        `DELETE DATA { <${iri}> data:path ${literals[0]}; data:accessList ${literals[1]}; ` +
        `data:sharedKey ${literals[2]}. };`,
    );
  });

  it('is updated in place: the older form deleted, the new one inserted', () => {
    const newer = { ...entry, accessList: 'bmV3' };
    const head =
      'PREFIX resourceId: <https://tarnwick.app/ns/predicates/resourceid#>\n' +
      'PREFIX data: <https://tarnwick.app/ns/predicates/data#>\n';
    const statements = (e: typeof entry) =>
      `resourceId:${id} data:path "${e.path}"; data:accessList "${e.accessList}"; ` +
      `data:sharedKey "${e.sharedKey}".`;
    expect(sharedKeyUpdate(id, newer)).toBe(`${head}INSERT DATA { ${statements(newer)} };`);
    // The path and key texts are the same in both forms, so the order matters: deleting first and
    // inserting second puts them back, while the reverse would leave only the new access list.
    expect(sharedKeyUpdate(id, newer, entry)).toBe(
      `${head}DELETE DATA { ${statements(entry)} };\nINSERT DATA { ${statements(newer)} };`,
    );
  });

  it('skips incomplete entries and reads bad Turtle as no entries', () => {
    // The dot stops at the line end, so just the access-list line goes and the rest is still valid
    // Turtle: the entry is dropped for its missing field, not for a parse error.
    const incomplete = genSharedKeyFileText(id, entry).replace(/\n {4}data:accessList.*/, '');
    expect(readSharedKeyFile(incomplete).size).toBe(0);
    expect(readSharedKeyFile('not turtle').size).toBe(0);
  });

  it('hands a key over encrypted for the recipient only', async () => {
    const recipient = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'pkcs1', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    const key = Uint8Array.from({ length: 32 }, (_, i) => i + 100);
    const encrypter = await createRsaEncrypter(recipient.publicKey);
    // The modes go in unsorted and come out as "append,read,write"; the 32 key bytes travel as 44
    // Base64 characters and return as the same bytes.
    const sealed = encryptSharedKeyEntry(resourceUrl, ['write', 'append', 'read'], key, encrypter);
    expect(Object.values(sealed).join()).not.toContain(resourceUrl);

    const opened = decryptSharedKeyEntry(sealed, await createRsaDecrypter(recipient.privateKey));
    expect(opened).toEqual({ path: resourceUrl, accessList: 'append,read,write', key });
  });
});
