// Whether a POD file is stored encrypted, and turning a stored file between its encrypted and
// its plain form in place (publicly shared files must be readable without a key).
import { base64ToBytes, utf8Decode } from '../crypto/base64';
import { debugLog } from '../shared/logger';
import { isUserLoggedIn } from './session';
import { ResourceContentType, ResourceStatus } from './solid/api/resource-types';
import { checkResourceStatus, createResource, getResource } from './solid/api/rest';
import { PathType } from './solid/constants/path-type';
import { NotLoggedInException } from './solid/exceptions';
import {
  decryptData,
  EncryptionStatus,
  extractEncFields,
  getEncTTLStrWithRandomIV,
  isContentEncrypted,
} from './solid/utils/encryption';
import { KeyManager } from './solid/utils/key-manager';
import { generateResourceUrlFromPath } from './solid/utils/resource-url';
import { setKeptPlain } from './user-class-sharing';

const isTurtleUrl = (url: string) => url.toLowerCase().endsWith('.ttl');
const read = async (url: string) => utf8Decode(await getResource(url));

export async function getFileEncryptionStatus(
  path: string,
  pathType: PathType,
): Promise<EncryptionStatus> {
  if (!(await isUserLoggedIn())) {
    throw new NotLoggedInException(
      'User must be logged in to check encryption status of a POD resource',
    );
  }
  const url = await generateResourceUrlFromPath(pathType, path);
  const status = await checkResourceStatus(url);
  // forbidden, unknown and notExist carry the same names in both answers
  if (status !== ResourceStatus.exist) return status;
  if (!isTurtleUrl(url)) return EncryptionStatus.notEncrypted;
  try {
    return isContentEncrypted(await read(url), url)
      ? EncryptionStatus.encrypted
      : EncryptionStatus.notEncrypted;
  } catch (error) {
    debugLog(
      `getFileEncryptionStatus() failed for "${url}": ${error}\n${(error as Error)?.stack ?? ''}`,
    );
    return EncryptionStatus.unknown;
  }
}

export async function isFileEncrypted(
  path: string,
  { pathType = PathType.relativeToData }: { pathType?: PathType } = {},
): Promise<boolean> {
  return (await getFileEncryptionStatus(path, pathType)) === EncryptionStatus.encrypted;
}

/** Whether the file on the POD is in encrypted form; never raises. */
export async function isFileContentEncrypted(url: string): Promise<boolean> {
  if (!isTurtleUrl(url)) return false;
  try {
    if ((await checkResourceStatus(url)) !== ResourceStatus.exist) return false;
    return extractEncFields(await read(url), url) !== undefined;
  } catch (error) {
    debugLog(`[isFileContentEncrypted] unable to inspect "${url}": ${error}`);
    return false;
  }
}

/** Turns a plain file into its encrypted form when the file has an individual key. */
export async function encryptFileInPlace(url: string): Promise<void> {
  debugLog(`[encryptFileInPlace] start url="${url}" isExternalRes=false`);
  const key = await KeyManager.getIndividualKey(url);
  if (!key) {
    debugLog(`[encryptFileInPlace] no individual key for "${url}", leaving file as plaintext`);
    return;
  }
  const text = await read(url);
  if (extractEncFields(text, url)) {
    debugLog(`[encryptFileInPlace] file already encrypted, nothing to do: "${url}"`);
    return;
  }
  const content = await getEncTTLStrWithRandomIV(text, url, key);
  await createResource(url, { content, contentType: ResourceContentType.turtleText });
  setKeptPlain(url, false);
  debugLog(`[encryptFileInPlace] re-encrypted "${url}"`);
}

/** Turns an encrypted file (of the user's POD, or of another person's) into its plain form. */
export async function decryptFileInPlace(url: string, isExternalRes: boolean): Promise<void> {
  debugLog(`[decryptFileInPlace] start url="${url}" isExternalRes=${isExternalRes}`);
  const fields = extractEncFields(await read(url), url);
  if (!fields) {
    debugLog(`[decryptFileInPlace] file is not in encrypted format, nothing to do: "${url}"`);
    return;
  }
  const key = isExternalRes
    ? await KeyManager.getSharedIndividualKey(url)
    : await KeyManager.getIndividualKey(url);
  if (!key) {
    throw new Error(
      `No individual encryption key available for "${url}"; cannot decrypt the file for public/authenticated-user sharing.`,
    );
  }
  const plaintext = await decryptData(fields.encData, key, base64ToBytes(fields.iv));
  await createResource(url, { content: plaintext, contentType: ResourceContentType.turtleText });
  setKeptPlain(url, true);
  debugLog(`[decryptFileInPlace] wrote plaintext (${plaintext.length} bytes) to "${url}"`);
}

/** Sharing a plain file publicly needs no decryption; nothing further is hooked in here. */
export function applyPublicShareDecryptedHookInPlace(url: string): void {
  debugLog(`[applyPublicShareDecryptedHookInPlace] no hook registered, nothing to do: "${url}"`);
}
