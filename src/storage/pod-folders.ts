/*
 * Lists the files in the user's data folder and creates folders on the POD. The listing first
 * needs a logged-in user, then checks the folder's status, and reads the container only once the
 * folder is known to exist. Creating a folder goes straight to createResource, with no login or
 * existence check here.
 */
import { debugLog } from '../shared/logger';
import { isUserLoggedIn } from './session';
import { ResourceContentType, ResourceStatus } from './solid/api/resource-types';
import { getDirUrl } from './solid/api/resource-urls';
import { checkResourceStatus, createResource, getResourcesInContainer } from './solid/api/rest';
import { NotLoggedInException } from './solid/exceptions';
import { getDataDirPath } from './solid/utils/pod-paths';

/** The names of the files in the user's data folder. */
export async function getResources(): Promise<string[]> {
  if (!(await isUserLoggedIn())) {
    throw new NotLoggedInException(
      'User must be logged in to get resources. Please authenticate before calling getResources().',
    );
  }
  const url = await getDirUrl(getDataDirPath());
  const status = await checkResourceStatus(url, { isFile: false });
  if (status === ResourceStatus.notExist) {
    throw new Error(`Resource "${getDataDirPath()}" does not exist.`);
  }
  // A forbidden folder ends here as well as an unknown status, so callers can't tell the two apart
  // by the message.
  if (status !== ResourceStatus.exist) throw new Error('Unknown error.');
  try {
    return (await getResourcesInContainer(url)).files;
  } catch (error) {
    debugLog(`getResources() failed: ${error}`);
    throw error;
  }
}

/** Creates the folder at `url` (ending in "/") inside its parent. */
export function createDir(url: string): Promise<void> {
  return createResource(url, { isFile: false, contentType: ResourceContentType.directory });
}
