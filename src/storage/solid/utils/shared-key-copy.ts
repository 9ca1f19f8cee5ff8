// Handing a resource's key to another person: the entry in the shared-key file of their POD,
// and taking it away again. The shared folder of every POD lets anybody write into it.
import { utf8Decode } from '../../../crypto/base64';
import { sha256Hex } from '../../../crypto/digest';
import { createRsaEncrypter } from '../../../crypto/rsa-cipher';
import { debugLog } from '../../../shared/logger';
import { RESOURCE_ID, SOLID_TERMS } from '../../../turtle';
import { RecipientType } from '../models/recipient-type';
import { getFileUrl } from '../api/resource-urls';
import { ResourceStatus } from '../api/resource-types';
import { checkResourceStatus, createResource, getResource, updateFileByQuery } from '../api/rest';
import { readPubKeyFile } from './key-files';
import {
  getAuthUserIndKeyPath,
  getPubIndKeyPath,
  getPubKeyPath,
  getSharedKeyFilePath,
} from './pod-paths';
import {
  encryptSharedKeyEntry,
  genSharedKeyFileText,
  readSharedKeyFile,
  sharedKeyDeletion,
  sharedKeyUpdate,
  type SharedKeyEntry,
} from './shared-key-file';

const inPodOf = (webId: string, path: string) => webId.replace('profile/card#me', path);

/** The identifier of the entry that hands the resource's key to `recipientWebId`. */
export function sharedKeyEntryId(resourceUrl: string, recipientWebId: string): string {
  return sha256Hex(resourceUrl + recipientWebId);
}

/** The entry for `recipientWebId`, encrypted with the public key of their POD. */
export async function encryptForRecipient(
  recipientWebId: string,
  resourceUrl: string,
  modeNames: readonly string[],
  individualKey: Uint8Array,
): Promise<SharedKeyEntry> {
  const url = inPodOf(recipientWebId, getPubKeyPath());
  const publicKey = readPubKeyFile(utf8Decode(await getResource(url)), url);
  return encryptSharedKeyEntry(
    resourceUrl,
    modeNames,
    individualKey,
    await createRsaEncrypter(publicKey),
  );
}

async function readEntries(fileUrl: string): Promise<Map<string, SharedKeyEntry> | undefined> {
  if ((await checkResourceStatus(fileUrl)) !== ResourceStatus.exist) return undefined;
  return readSharedKeyFile(utf8Decode(await getResource(fileUrl)));
}

/**
 * Writes the entry into the recipient's shared-key file. An entry with the same texts is left
 * as it is, and so is any entry of this identifier when `keepExisting` says it still holds:
 * RSA ciphertexts differ on every encryption, so the texts alone never tell.
 */
export async function copySharedKey(
  recipientWebId: string,
  entryId: string,
  entry: SharedKeyEntry,
  { keepExisting = false } = {},
): Promise<void> {
  const fileUrl = inPodOf(recipientWebId, getSharedKeyFilePath());
  const entries = await readEntries(fileUrl);
  if (!entries) {
    await createResource(fileUrl, { content: genSharedKeyFileText(entryId, entry) });
    return;
  }
  const existing = entries.get(RESOURCE_ID.value + entryId);
  const same =
    existing?.path === entry.path &&
    existing.accessList === entry.accessList &&
    existing.sharedKey === entry.sharedKey;
  if (existing && (same || keepExisting)) {
    debugLog(`[copySharedKey] entry ${entryId} is already in place, nothing to update`);
    return;
  }
  await updateFileByQuery(fileUrl, sharedKeyUpdate(entryId, entry, existing));
}

/** Deletes the entry from the recipient's shared-key file when it is there. */
export async function removeSharedKey(recipientWebId: string, entryId: string): Promise<void> {
  const fileUrl = inPodOf(recipientWebId, getSharedKeyFilePath());
  const iri = RESOURCE_ID.value + entryId;
  const existing = (await readEntries(fileUrl))?.get(iri);
  if (existing) await updateFileByQuery(fileUrl, sharedKeyDeletion(iri, existing));
}

/** Deletes the resource's key from the user's public or all-users key file. */
export async function removeSharedKeyUserClass(
  resourceUrl: string,
  type: RecipientType,
): Promise<void> {
  const path = type === RecipientType.public ? getPubIndKeyPath() : getAuthUserIndKeyPath();
  const fileUrl = await getFileUrl(path);
  if ((await checkResourceStatus(fileUrl)) !== ResourceStatus.exist) return;
  const statement = `<${resourceUrl}> solidTerms:encryptionKey ?key`;
  await updateFileByQuery(
    fileUrl,
    `PREFIX solidTerms: <${SOLID_TERMS.value}>\nDELETE { ${statement} } WHERE { ${statement} }`,
  );
}
