// Reading files of the user's POD, or of another person's POD that was shared with the user,
// decrypted when they are stored encrypted.
import { base64ToBytes, utf8Decode } from '../crypto/base64';
import { debugLog } from '../shared/logger';
import { SOLID_TERMS, turtleToTripleMap } from '../turtle';
import { isUserLoggedIn } from './session';
import { ResourceStatus } from './solid/api/resource-types';
import { getDirUrl } from './solid/api/resource-urls';
import { checkResourceStatus, getResource, getResourceIfExists } from './solid/api/rest';
import { PathType } from './solid/constants/path-type';
import {
  AccessForbiddenException,
  NotLoggedInException,
  ResourceNotDecryptableException,
  ResourceNotExistException,
} from './solid/exceptions';
import { decryptData, isContentEncrypted } from './solid/utils/encryption';
import { retrieveEncKey } from './solid/utils/key-inheritance';
import { generateWebIdFromResourceUrl } from './solid/utils/pod-paths';
import { generateResourceUrlFromPath } from './solid/utils/resource-url';
import { isReadByUserClass, setKeptPlain } from './user-class-sharing';

const predicate = (name: string) => SOLID_TERMS.term(name).value;

/** The text of the file at `path`, decrypted when it is in encrypted form. */
export async function readPod(
  path: string,
  { pathType = PathType.relativeToData }: { pathType?: PathType } = {},
): Promise<string> {
  if (!(await isUserLoggedIn())) {
    throw new NotLoggedInException('User must be logged in to read from POD');
  }
  const url = await generateResourceUrlFromPath(pathType, path);
  const status = await checkResourceStatus(url, { useHead: true });
  if (status === ResourceStatus.notExist) {
    throw new ResourceNotExistException(`${url} does not exist`);
  }
  if (status === ResourceStatus.forbidden) {
    throw new AccessForbiddenException(`Access to ${url} is not allowed`);
  }
  if (status === ResourceStatus.unknown) throw new Error('Unknown error.');
  try {
    return await decryptedText(url, utf8Decode(await getResource(url)));
  } catch (error) {
    debugLog(`readPod() failed for "${url}": ${error}\n${(error as Error)?.stack ?? ''}`);
    throw error;
  }
}

/** An encrypted file's plaintext and the version of the file it was read from. */
export interface PodFileVersion {
  readonly text: string;
  /** The file's ETag as the server gave it; null when the server gives none. */
  readonly version: string | null;
}

/**
 * The decrypted text of an encrypted file of the data folder and its version, from one GET;
 * null only when the server answers 404 for the file itself. Every other failure raises,
 * among them a missing key file and a text that is not in encrypted form: none of them says
 * that the file is missing or empty.
 */
export async function readEncryptedPodFile(path: string): Promise<PodFileVersion | null> {
  if (!(await isUserLoggedIn())) {
    throw new NotLoggedInException('User must be logged in to read from POD');
  }
  const url = await generateResourceUrlFromPath(PathType.relativeToData, path);
  const resource = await getResourceIfExists(url);
  if (!resource) return null;
  try {
    const stored = utf8Decode(resource.bytes);
    // A plain file is the file itself only while it is shared with a whole class of users;
    // otherwise it is a wrong answer that must not pass for the list.
    const plain = !isContentEncrypted(stored, url) && (await isReadByUserClass(url));
    setKeptPlain(url, plain);
    const text = plain ? stored : await decryptedText(url, stored, { required: true });
    return { text, version: resource.etag };
  } catch (error) {
    debugLog(`readEncryptedPodFile() failed for "${url}": ${error}`);
    throw error;
  }
}

/** Reads a file of another person's POD by its full URL. */
export function readExternalPod(url: string): Promise<string> {
  return readPod(url, { pathType: PathType.absoluteUrl });
}

/**
 * The plaintext of an encrypted data file; any other text as it stands, unless the encrypted
 * form is `required`.
 */
async function decryptedText(
  url: string,
  text: string,
  { required = false }: { required?: boolean } = {},
): Promise<string> {
  if (!required && !url.toLowerCase().endsWith('.ttl')) return text;
  const fields = turtleToTripleMap(text).get(url);
  const iv = fields?.get(predicate('iv'));
  const encData = fields?.get(predicate('encData'));
  if (iv === undefined || encData === undefined) {
    if (required) throw new ResourceNotDecryptableException(`${url} is not in encrypted form`);
    return text;
  }
  // Handing back the ciphertext as if it were the plaintext would pass for an empty file.
  if (typeof iv !== 'string' || typeof encData !== 'string') {
    throw new Error(`${url} holds more than one IV or ciphertext`);
  }
  const inheritFrom = [fields?.get(predicate('inheritKeyFrom'))].flat()[0];
  const dirUrl =
    inheritFrom === undefined
      ? undefined
      : await getDirUrl(inheritFrom, generateWebIdFromResourceUrl(url));
  const key = await retrieveEncKey(url, dirUrl);
  if (!key) throw new Error(`No encryption key found for ${url}`);
  return decryptData(encData, key, base64ToBytes(iv));
}
