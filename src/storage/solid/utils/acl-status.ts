/*
 * Tells whether a resource has an ACL file of its own, for a caller that gives a file name or a
 * URL. The login check runs first, then the name becomes a URL, the resource is probed, and last
 * its `.acl` neighbour.
 */
import { debugLog } from '../../../shared/logger';
import { isUserLoggedIn } from '../../session';
import { ResourceStatus } from '../api/resource-types';
import { filenameToResourceUrl } from '../api/resource-urls';
import { checkResourceStatus } from '../api/rest';
import { SolidFunctionCallStatus } from '../constants/function-call-status';

/** Whether the resource has an ACL file of its own. */
export async function resourceHasAcl(url: string): Promise<boolean> {
  // A forbidden `.acl` also gives false, because `exist` is the one status that counts.
  return (await checkResourceStatus(`${url}.acl`)) === ResourceStatus.exist;
}

/** Whether the named resource exists and has an ACL file of its own; never raises for HTTP. */
export async function chkExistsAndHasAcl(
  name: string,
  isUrl: boolean,
  isFile: boolean,
): Promise<SolidFunctionCallStatus> {
  if (!(await isUserLoggedIn())) return SolidFunctionCallStatus.notLoggedIn;
  const url = await filenameToResourceUrl(name, isUrl, isFile);
  const status = await checkResourceStatus(url, { isFile });
  // A forbidden resource still goes on to the `.acl` probe, so it ends as aclFound or noAclFound.
  if (status === ResourceStatus.forbidden) {
    debugLog(
      "[read_permission] Allowing resource's ACL to be read when the resource is access forbidden",
    );
  } else if (status !== ResourceStatus.exist) {
    return SolidFunctionCallStatus.fileNotExists;
  }
  if (await resourceHasAcl(url)) return SolidFunctionCallStatus.aclFound;
  debugLog(
    'Resource does not have a corresponding ACL file. If the ACL is inherited provide parent directory as the resource name!',
  );
  return SolidFunctionCallStatus.noAclFound;
}
