// Resource URLs on a POD: the POD root is the WebID's origin and first path segment.
import { sha256Hex } from '../../../crypto/digest';
import { getWebId } from '../../session';
import { normalizeFilePath } from '../utils/pod-paths';
import { PodException } from '../exceptions';

async function podRoot(webId?: string): Promise<string> {
  const id = webId ?? (await getWebId());
  let url: URL;
  try {
    if (!id) throw new TypeError('no WebID');
    url = new URL(id);
  } catch {
    throw new PodException('WebID is null');
  }
  const first = url.pathname.split('/').find((segment) => segment !== '');
  if (first === undefined) throw new PodException(`Invalide WebID (${id})`);
  return `${url.origin}/${first}`;
}

/** The URL of a file at `path` below the POD root (of `webId`, or of the logged-in user). */
export async function getFileUrl(path: string, webId?: string): Promise<string> {
  return `${await podRoot(webId)}/${path}`;
}

/** The URL of a container at `path` below the POD root; it always ends in "/". */
export async function getDirUrl(path: string, webId?: string): Promise<string> {
  const url = await getFileUrl(path, webId);
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * A file name or URL as a resource URL: a URL (or a text flagged as one) stays as it is; a
 * name goes into the data folder as a file or a container.
 */
export async function filenameToResourceUrl(
  name: string,
  isUrl: boolean,
  isFile: boolean,
  options: { isFileUrl?: boolean } = {},
): Promise<string> {
  if (isUrl || options.isFileUrl || hasScheme(name)) return name;
  const path = normalizeFilePath(name);
  return isFile ? getFileUrl(path) : getDirUrl(path);
}

function hasScheme(text: string): boolean {
  try {
    return new URL(text).protocol !== '';
  } catch {
    return false;
  }
}

/** `url` cut just after the first occurrence of `folder`, ending in "/"; "" when absent. */
export function getExtDirUrl(url: string, folder: string): string {
  const index = url.indexOf(folder);
  if (index < 0) return '';
  const cut = url.slice(0, index + folder.length);
  return cut.endsWith('/') ? cut : `${cut}/`;
}

/** A stable identifier of two texts: the hex SHA-256 of their concatenation. */
export async function getUniqueIdResUrl(first: string, second: string): Promise<string> {
  return sha256Hex(first + second);
}

/** The access-control file of a resource; an ".acl" URL is its own. */
export function getResAclFile(url: string, isFile = true): string {
  if (url.endsWith('.acl')) return url;
  return isFile ? `${url}.acl` : `${url}/.acl`;
}
