// Files that are encrypted with the key of their folder rather than a key of their own.
import { debugLog } from '../../../shared/logger';
import { SOLID_TERMS, parseTTLMap } from '../../../turtle';
import { getWebId } from '../../session';
import { ResourceContentType, ResourceStatus } from '../api/resource-types';
import { checkResourceStatus, createResource } from '../api/rest';
import { AccessForbiddenException } from '../exceptions';
import { genAclTurtle } from './acl';
import { KeyManager } from './key-manager';
import { extractResourcePathFromUrl } from './pod-paths';

type Bytes = Uint8Array<ArrayBuffer>;

const asFolder = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** The folder's key, made and recorded first when it has none. */
const folderKey = (folder: string) =>
  KeyManager.individualKeys.ensure(extractResourcePathFromUrl(folder, { isFile: false }), false);

/**
 * The key to encrypt the file at `fileUrl` with: the key of `dirUrl` when given, else the
 * file's own. A missing key, or a missing folder with its ACL, is created first.
 */
export async function configureEncKey(fileUrl: string, dirUrl?: string): Promise<Bytes> {
  if (dirUrl === undefined) {
    return KeyManager.individualKeys.ensure(extractResourcePathFromUrl(fileUrl), true);
  }
  const folder = asFolder(dirUrl);
  const status = await checkResourceStatus(folder, { isFile: false });
  if (status === ResourceStatus.forbidden) {
    throw new AccessForbiddenException(
      `Access to directory "${folder}" is forbidden, writePod() aborted`,
    );
  }
  if (status === ResourceStatus.unknown) {
    throw new Error(`Unable to determine if directory "${folder}" exists, writePod() aborted`);
  }
  if (status === ResourceStatus.notExist) {
    debugLog(
      `WARNING: Directory ${folder} does not exist. Creating the directory and corresponding acl file, and setting up a new key for the directory`,
    );
    return prepareKeyDir(folder, { exists: false, createAcl: true });
  }
  // The folder was just found, so only its key can be missing, and `folderKey` makes it.
  if (!(await KeyManager.getIndividualKey(folder))) {
    debugLog(
      `WARNING: Directory ${folder} does not have a key. Setting up a new key for the directory`,
    );
  }
  debugLog(`Directory "${folder}" and key exists. Continuing the process...`);
  return folderKey(folder);
}

/** Makes sure the folder, its owner-only ACL (unless told not to) and its key exist. */
export async function setInheritKeyDir(dirUrl: string, { createAcl = true } = {}): Promise<Bytes> {
  const folder = asFolder(dirUrl);
  const exists = (await checkResourceStatus(folder, { isFile: false })) !== ResourceStatus.notExist;
  return prepareKeyDir(folder, { exists, createAcl });
}

/** `setInheritKeyDir` for a folder (ending in "/") whose existence was just probed. */
async function prepareKeyDir(
  folder: string,
  { exists, createAcl }: { exists: boolean; createAcl: boolean },
): Promise<Bytes> {
  if (!exists) {
    await createResource(folder, { isFile: false, contentType: ResourceContentType.directory });
  }
  if (createAcl) {
    const aclUrl = `${folder}.acl`;
    if ((await checkResourceStatus(aclUrl)) !== ResourceStatus.exist) {
      const acl = genAclTurtle(folder, { isFile: false, loggedInWebId: await getWebId() });
      await createResource(aclUrl, { content: acl });
    } else {
      debugLog(`[setInheritKeyDir] ${aclUrl} already exists, do nothing.`);
    }
  }
  return folderKey(folder);
}

/** The key to decrypt the file with: its folder's or its own, else one shared with the user. */
export async function retrieveEncKey(fileUrl: string, dirUrl?: string): Promise<Bytes | undefined> {
  const url = dirUrl ?? fileUrl;
  return (await KeyManager.getIndividualKey(url)) ?? (await KeyManager.getSharedIndividualKey(url));
}

/** The folder path that the file's text names to inherit its key from, if any. */
export function inheritedKeyFolder(text: string, fileUrl: string): string | undefined {
  const values = parseTTLMap(text).get(fileUrl)?.get(SOLID_TERMS.term('inheritKeyFrom').value);
  return values?.values().next().value;
}

export function hasInheritedKey(text: string, fileUrl: string): boolean {
  return inheritedKeyFolder(text, fileUrl) !== undefined;
}

/** Whether a key is known for the resource: a shared one in another person's POD. */
export async function checkFileEnc(resourceUrl: string, isExternalRes: boolean): Promise<boolean> {
  const key = isExternalRes
    ? await KeyManager.getSharedIndividualKey(resourceUrl)
    : await KeyManager.getIndividualKey(resourceUrl);
  return key !== undefined;
}
