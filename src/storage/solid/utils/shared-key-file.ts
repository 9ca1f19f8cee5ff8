// The shared-key file in the application folder of the person a resource is shared with. Each
// entry carries the resource's URL, the granted modes and the resource's individual key, all
// encrypted for that person with RSA PKCS#1 v1.5. The file is created as literal text; later
// entries arrive through SPARQL updates, so a grown file's layout is the server's.

import { base64ToBytes, bytesToBase64 } from '../../../crypto/base64';
import type { RsaDecrypter, RsaEncrypter } from '../../../crypto/rsa-cipher';
import { DATA, FOAF, quotedString, RESOURCE_ID, TERMS, turtleToTripleMap } from '../../../turtle';

/** One entry as stored: three Base64 RSA ciphertexts. */
export interface SharedKeyEntry {
  readonly path: string;
  readonly accessList: string;
  readonly sharedKey: string;
}

export interface DecryptedSharedKey {
  /** The resource's full URL. */
  readonly path: string;
  /** The granted mode names, sorted and joined with ",". */
  readonly accessList: string;
  /** The resource's 32-byte individual key. */
  readonly key: Uint8Array<ArrayBuffer>;
}

/** The entry that hands `individualKey` of `resourceUrl` to the owner of `encrypter`'s key. */
export function encryptSharedKeyEntry(
  resourceUrl: string,
  modeNames: Iterable<string>,
  individualKey: Uint8Array,
  encrypter: RsaEncrypter,
): SharedKeyEntry {
  return {
    path: encrypter.encrypt(resourceUrl),
    accessList: encrypter.encrypt([...modeNames].sort().join(',')),
    sharedKey: encrypter.encrypt(bytesToBase64(individualKey)),
  };
}

export function decryptSharedKeyEntry(
  entry: SharedKeyEntry,
  decrypter: RsaDecrypter,
): DecryptedSharedKey {
  return {
    path: decrypter.decrypt(entry.path),
    accessList: decrypter.decrypt(entry.accessList),
    key: base64ToBytes(decrypter.decrypt(entry.sharedKey)),
  };
}

const prefix = (label: string, iri: string) => `@prefix ${label} <${iri}>.\n`;

/** The text of a new shared-key file that holds one entry (`entryId`: `getUniqueIdResUrl`). */
export function genSharedKeyFileText(entryId: string, entry: SharedKeyEntry): string {
  return (
    prefix(':', '#') +
    prefix('foaf:', FOAF.value) +
    prefix('terms:', TERMS.value) +
    prefix('resourceId:', RESOURCE_ID.value) +
    prefix('data:', DATA.value) +
    ':me\n' +
    '    a foaf:PersonalProfileDocument;\n' +
    '    terms:title "Shared Encryption Keys".\n' +
    `resourceId:${entryId}\n` +
    `    data:path "${entry.path}";\n` +
    `    data:accessList "${entry.accessList}";\n` +
    `    data:sharedKey "${entry.sharedKey}".`
  );
}

const entryStatements = (subject: string, entry: SharedKeyEntry) =>
  `${subject} data:path ${quotedString(entry.path)}; ` +
  `data:accessList ${quotedString(entry.accessList)}; ` +
  `data:sharedKey ${quotedString(entry.sharedKey)}.`;

/**
 * The SPARQL update that deletes the entry `entryIri` from a shared-key file. The stored texts
 * come from a file that anybody may write to, so they are escaped: whatever they hold, they stay
 * the literals to match.
 */
export function sharedKeyDeletion(entryIri: string, entry: SharedKeyEntry): string {
  return `PREFIX data: <${DATA.value}>\nDELETE DATA { ${entryStatements(`<${entryIri}>`, entry)} };`;
}

/**
 * The SPARQL update that writes the entry `entryId` (`getUniqueIdResUrl`) into an existing
 * shared-key file, in place of `replaced` when the file holds an older form of it.
 */
export function sharedKeyUpdate(
  entryId: string,
  entry: SharedKeyEntry,
  replaced?: SharedKeyEntry,
): string {
  const subject = `resourceId:${entryId}`;
  const deletion = replaced ? `DELETE DATA { ${entryStatements(subject, replaced)} };\n` : '';
  return (
    `PREFIX resourceId: <${RESOURCE_ID.value}>\n` +
    `PREFIX data: <${DATA.value}>\n` +
    deletion +
    `INSERT DATA { ${entryStatements(subject, entry)} };`
  );
}

/** The complete entries of a shared-key file by entry IRI; bad Turtle gives none. */
export function readSharedKeyFile(text: string): Map<string, SharedKeyEntry> {
  const entries = new Map<string, SharedKeyEntry>();
  for (const [subject, predicates] of turtleToTripleMap(text)) {
    const field = (name: string) => [predicates.get(DATA.term(name).value)].flat()[0];
    const [path, accessList, sharedKey] = ['path', 'accessList', 'sharedKey'].map(field);
    if (path && accessList && sharedKey) entries.set(subject, { path, accessList, sharedKey });
  }
  return entries;
}
