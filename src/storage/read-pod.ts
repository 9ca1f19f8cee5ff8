// Reading files of the user's POD, or of another person's POD that was shared with the user,
// decrypted when they are stored encrypted.
import { base64ToBytes, utf8Decode } from '../crypto/base64';
import { debugLog } from '../shared/logger';
import { SOLID_TERMS, turtleToTripleMap } from '../turtle';
import { isUserLoggedIn } from './session';
import { ResourceStatus } from './solid/api/resource-types';
import { getDirUrl } from './solid/api/resource-urls';
import { checkResourceStatus, getResource } from './solid/api/rest';
import { PathType } from './solid/constants/path-type';
import {
  AccessForbiddenException,
  NotLoggedInException,
  ResourceNotExistException,
} from './solid/exceptions';
import { decryptData } from './solid/utils/encryption';
import { retrieveEncKey } from './solid/utils/key-inheritance';
import { generateWebIdFromResourceUrl } from './solid/utils/pod-paths';
import { generateResourceUrlFromPath } from './solid/utils/resource-url';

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

/** Reads a file of another person's POD by its full URL. */
export function readExternalPod(url: string): Promise<string> {
  return readPod(url, { pathType: PathType.absoluteUrl });
}

/** The plaintext of an encrypted data file; any other text as it stands. */
async function decryptedText(url: string, text: string): Promise<string> {
  if (!url.toLowerCase().endsWith('.ttl')) return text;
  const fields = turtleToTripleMap(text).get(url);
  const iv = fields?.get(predicate('iv'));
  const encData = fields?.get(predicate('encData'));
  if (iv === undefined || encData === undefined) return text;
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
