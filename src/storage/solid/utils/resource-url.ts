import { PathType } from '../constants/path-type';
import { getFileUrl } from '../api/resource-urls';
import { getAppDirName, getDataDirPath } from './pod-paths';

/**
 * The URL of a caller's path, read as `pathType` says, in the POD of `webId` (by default the
 * logged-in user's). An absolute URL is returned as it stands.
 */
export async function generateResourceUrlFromPath(
  pathType: PathType,
  path: string,
  webId?: string,
): Promise<string> {
  switch (pathType) {
    case PathType.absoluteUrl:
      return path;
    case PathType.relativeToData:
      return getFileUrl(`${getDataDirPath()}/${path}`, webId);
    case PathType.relativeToApp:
      return getFileUrl(`${getAppDirName()}/${path}`, webId);
    case PathType.relativeToPod:
      return getFileUrl(path, webId);
  }
}
