// Deleting files of the user's POD with their keys and sharing, files of another person's POD
// with the user's shared key for them, and access-control files.
import { debugLog } from '../shared/logger';
import { ResourceContentType, ResourceStatus } from './solid/api/resource-types';
import { checkResourceStatus, deleteResource } from './solid/api/rest';
import { KeyManager } from './solid/utils/key-manager';
import { isFileProtected } from './solid/utils/pod-layout';
import { extractResourcePathFromUrl } from './solid/utils/pod-paths';
import { revokeSharing } from './sharing-revoker';

/** Deletes a file of the user's own POD, takes its sharing back and drops its key. */
export async function deleteFile(url: string): Promise<void> {
  if (isFileProtected(url)) throw new Error('Delete protected file is not allowed');
  const path = extractResourcePathFromUrl(url);
  try {
    await revokeSharing(url, true);
  } catch (error) {
    debugLog(`Warning: could not revoke permissions for "${path}" (ACL may not exist): ${error}`);
  }
  await deleteResource(url, ResourceContentType.turtleText);
  await KeyManager.removeIndividualKey(path);
}

/** Deletes a file of another person's POD and the user's shared key for it. */
export async function deleteExternalFile(url: string): Promise<void> {
  await deleteResource(url, ResourceContentType.turtleText);
  await KeyManager.removeSharedIndividualKey(url);
}

/** Deletes the resource's ACL file when it has one. */
export async function deleteAclForResource(url: string): Promise<void> {
  const aclUrl = `${url}.acl`;
  const status = await checkResourceStatus(aclUrl);
  switch (status) {
    case ResourceStatus.exist:
      return deleteResource(aclUrl, ResourceContentType.turtleText);
    case ResourceStatus.notExist:
      return debugLog(`ACL file "${aclUrl}" for "${url}" does not exist.`);
    case ResourceStatus.forbidden:
      return debugLog(`Access to ACL file "${aclUrl}" for "${url}" is forbidden.`);
    case ResourceStatus.unknown:
      throw new Error(`Error occurred when checking status of ACL file "${aclUrl}" for "${url}"`);
  }
}
