// The application folder on the POD and the paths of its folders and service files, all below
// the POD root, plus the text functions that move between paths and resource URLs.
import { AppInfo } from './app-info';

let appDirName = AppInfo.canonicalName;

/** Sets the application folder's name; an empty name means the canonical application name. */
export function setAppDirName(name: string): void {
  appDirName = name === '' ? AppInfo.canonicalName : name;
}

export function getAppDirName(): string {
  return appDirName;
}

const inApp = (path: string) => `${appDirName}/${path}`;

export const getDataDirPath = () => inApp('data');
export const getEncDirPath = () => inApp('encryption');
export const getSharingDirPath = () => inApp('sharing');
export const getSharedDirPath = () => inApp('shared');
export const getLogsDirPath = () => inApp('logs');
export const getEncKeyPath = () => inApp('encryption/enc-keys.ttl');
export const getIndKeyPath = () => inApp('encryption/ind-keys.ttl');
export const getPubKeyPath = () => inApp('sharing/public-key.ttl');
export const getPubIndKeyPath = () => inApp('sharing/public-ind-keys.ttl');
export const getAuthUserIndKeyPath = () => inApp('sharing/auth-user-ind-keys.ttl');
export const getSharedKeyFilePath = () => inApp('shared/shared-keys.ttl');
export const getPermLogFilePath = () => inApp('logs/permissions-log.ttl');

/**
 * The path below the data folder unless it already starts with it. The web's path separator is
 * "/" already, so there is none to replace.
 */
export function normalizeFilePath(path: string): string {
  const dataDir = getDataDirPath();
  return path.startsWith(dataDir) ? path : `${dataDir}/${path}`;
}

/** Whether a path names a folder: a final "/" says so, otherwise a name without a dot. */
export function isDir(path: string): boolean {
  return path.endsWith('/') || !path.includes('.');
}

/** The path segments of a URL as they stand in it, the POD's own first segment included. */
function pathSegments(url: string): string[] {
  return new URL(url).pathname.split('/').slice(1);
}

/**
 * The path of a resource below its POD root: the URL's path segments after the first, joined
 * with "/"; a folder's path ends in "/".
 */
export function extractResourcePathFromUrl(url: string, { isFile = true } = {}): string {
  const path = pathSegments(url).slice(1).join('/');
  return isFile || path.endsWith('/') ? path : `${path}/`;
}

/** The WebID of the POD that a resource lies in. */
export function generateWebIdFromResourceUrl(url: string): string {
  const first = pathSegments(url)[0];
  if (!first) throw new Error(`Cannot derive a WebID from "${url}": it has no path`);
  return [new URL(url).origin, first, 'profile/card#me'].join('/');
}
