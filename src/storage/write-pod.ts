// Writing files into the user's POD (encrypted by default, with an owner-only ACL), and into
// another person's POD with the key that person shared with the user.
import { utf8Decode, utf8Encode } from '../crypto/base64';
import { debugLog } from '../shared/logger';
import { getWebId, isUserLoggedIn } from './session';
import { mimeTypeForUrl } from './solid/api/mime-types';
import { ResourceContentType, ResourceStatus } from './solid/api/resource-types';
import { getExtDirUrl } from './solid/api/resource-urls';
import {
  checkResourceStatus,
  createResource,
  getResource,
  getResourceIfExists,
  putResourceIf,
  type WriteCondition,
} from './solid/api/rest';
import { PathType } from './solid/constants/path-type';
import { AccessForbiddenException, NotLoggedInException } from './solid/exceptions';
import { genAclTurtle } from './solid/utils/acl';
import { getEncTTLStrWithRandomIV } from './solid/utils/encryption';
import { configureEncKey, inheritedKeyFolder } from './solid/utils/key-inheritance';
import { KeyManager } from './solid/utils/key-manager';
import { isFileProtected } from './solid/utils/pod-layout';
import { generateResourceUrlFromPath } from './solid/utils/resource-url';
import { isKeptPlain } from './user-class-sharing';

export interface WritePodOptions {
  /** Encrypted with the file's individual key (default true). */
  encrypted?: boolean;
  /** Replace an existing file (default false). */
  overwrite?: boolean;
  /** Give a file without an ACL the owner-only one (default true). */
  createAcl?: boolean;
  pathType?: PathType;
}

/** Writes `text` to the file at `path`. */
export async function writePod(
  path: string,
  text: string,
  options: WritePodOptions = {},
): Promise<void> {
  const { encrypted = true, overwrite = false, createAcl = true } = options;
  if (!(await isUserLoggedIn())) {
    throw new NotLoggedInException('User must be logged in to write to POD');
  }
  const url = await generateResourceUrlFromPath(options.pathType ?? PathType.relativeToData, path);
  if (isFileProtected(url)) throw new Error('Write to protected file is not allowed');
  if (mimeTypeForUrl(url) === null) {
    throw new Error(`Unable to determine content type of file ${path}`);
  }
  let key: Uint8Array<ArrayBuffer> | undefined;
  if (encrypted) {
    if (!url.endsWith('.ttl')) {
      throw new Error(
        `Encrypted text file should be in turtle format, but the extension of provided filename "${path}" is not ".ttl"`,
      );
    }
    key = await configureEncKey(url);
  }
  const status = await checkResourceStatus(url, { useHead: true });
  if (status === ResourceStatus.exist) {
    if (!overwrite) {
      throw new Error(`File "${path}" already exists and overwrite=false, writePod() aborted`);
    }
    debugLog(`NOTE: Overwriting existing file "${path}"`);
  } else if (status === ResourceStatus.forbidden) {
    throw new AccessForbiddenException(`Access to file "${url}" is forbidden, writePod() aborted`);
  } else if (status === ResourceStatus.unknown) {
    throw new Error(`Unable to determine if file "${url}" exists, writePod() aborted`);
  }
  await createResource(url, {
    content: key ? await getEncTTLStrWithRandomIV(text, url, key) : text,
    contentType: key ? ResourceContentType.turtleText : ResourceContentType.auto,
  });
  if (createAcl) await createOwnerAclIfMissing(url);
}

// The files whose access rule this session has checked: it is looked at once per file.
const aclChecked = new Set<string>();

/**
 * Writes `text` encrypted to the data-folder file at `path`, only when the file is as
 * `condition` expects (any state for none; a changed file raises `VersionConflictException`),
 * and answers the version the POD now holds. The version is the PUT answer's ETag or, where it
 * carries none, that of the file read back and found to be this very text. It is null when that
 * cannot be told (another write landed in between, or the server gives no ETags), so that the
 * caller reads the file again before its next write.
 */
export async function writeEncryptedPodFile(
  path: string,
  text: string,
  condition: WriteCondition | null,
): Promise<string | null> {
  if (!(await isUserLoggedIn())) {
    throw new NotLoggedInException('User must be logged in to write to POD');
  }
  const url = await generateResourceUrlFromPath(PathType.relativeToData, path);
  if (isFileProtected(url)) throw new Error('Write to protected file is not allowed');
  const content = isKeptPlain(url)
    ? text
    : await getEncTTLStrWithRandomIV(text, url, await configureEncKey(url));
  const turtle = ResourceContentType.turtleText;
  let version: string | null = null;
  if (condition) version = await putResourceIf(url, utf8Encode(content), turtle, condition);
  else await createResource(url, { content, contentType: turtle });
  if (!aclChecked.has(url) && (await createOwnerAclIfMissing(url))) aclChecked.add(url);
  if (version !== null) return version;
  const stored = await getResourceIfExists(url);
  return stored && utf8Decode(stored.bytes) === content ? stored.etag : null;
}

/**
 * Puts the owner-only ACL next to a file that has none; an existing ACL is left as it is.
 * Only a 404 means none: an ACL that did not answer may hold the file's sharing, so it is left
 * alone and the answer is false (not known yet).
 */
async function createOwnerAclIfMissing(url: string): Promise<boolean> {
  const aclUrl = `${url}.acl`;
  const status = await checkResourceStatus(aclUrl, { useHead: true });
  if (status === ResourceStatus.notExist) {
    await createResource(aclUrl, {
      content: genAclTurtle(url, { loggedInWebId: await getWebId() }),
    });
  }
  return status === ResourceStatus.exist || status === ResourceStatus.notExist;
}

/** Writes `text` to a file in another person's POD, encrypted with the key shared for it. */
export async function writeExternalPod(url: string, text: string): Promise<void> {
  if (!(await isUserLoggedIn())) {
    throw new NotLoggedInException('User must be logged in to write to external POD.');
  }
  const status = await checkResourceStatus(url);
  if (status === ResourceStatus.forbidden) {
    throw new Error(`Access to file "${url}" is forbidden, writePod() aborted`);
  }
  if (status === ResourceStatus.unknown) {
    throw new Error(`Unable to determine if file "${url}" exists, writePod() aborted`);
  }
  const { content, contentType } =
    status === ResourceStatus.exist
      ? await externalContent(url, text)
      : { content: text, contentType: ResourceContentType.turtleText };
  try {
    await createResource(url, { content, contentType });
  } catch (error) {
    const message = String(error).toLowerCase();
    if (!message.includes('403') && !message.includes('forbidden')) throw error;
    throw new AccessForbiddenException(
      `Permission denied (HTTP 403) writing to "${url}".\n` +
        'Your WebID does not have Write access to this resource. Ask the owner to grant your WebID Write permission on this specific resource.\n' +
        'Note: sharing only the parent folder does NOT grant write access to a file that already has its own ACL — the owner must share the file itself (or the file must inherit the folder ACL, i.e. have no ACL of its own).',
    );
  }
}

/** What to write over an existing file of another POD: encrypted the way the file is now. */
async function externalContent(url: string, text: string) {
  const turtle = ResourceContentType.turtleText;
  const current = utf8Decode(await getResource(url));
  const sharedKey = await KeyManager.getSharedIndividualKey(url);
  if (sharedKey) {
    if (!url.endsWith('.ttl')) {
      debugLog(
        `WARN: Encrypted text file should be in turtle format, but the extension of provided filename "${url}" is not ".ttl"`,
      );
    }
    return { content: await getEncTTLStrWithRandomIV(text, url, sharedKey), contentType: turtle };
  }
  const folder = inheritedKeyFolder(current, url);
  if (folder !== undefined) {
    const folderUrl = getExtDirUrl(url, folder);
    const folderKey = await KeyManager.getSharedIndividualKey(folderUrl);
    // Writing the text in the clear into a file that is meant to be encrypted would leak it.
    if (!folderKey) throw new Error(`No encryption key found for ${folderUrl}`);
    const content = await getEncTTLStrWithRandomIV(text, url, folderKey, {
      inheritKeyFrom: folder,
    });
    return { content, contentType: turtle };
  }
  return {
    content: text,
    contentType: url.endsWith('.ttl') ? turtle : ResourceContentType.auto,
  };
}
