// Loading who has access to a resource and the history of its changes, for the permission
// screen, with the texts that say why they cannot be shown.
import { getWebId } from '../../../storage/session';
import { filenameToResourceUrl } from '../../../storage/solid/api/resource-urls';
import { SolidFunctionCallStatus } from '../../../storage/solid/constants/function-call-status';
import type { LogRecord } from '../../../storage/solid/models/display-texts';
import type { PermissionMap } from '../../../storage/solid/models/permission-map';
import { chkExistsAndHasAcl } from '../../../storage/solid/utils/acl-status';
import { sharedResourcesHistory } from '../../../storage/permission-log';
import { readPermission } from '../../../storage/read-permission';

export interface PermissionDetails {
  readonly resourceUrl: string;
  readonly permDataMap: PermissionMap;
  readonly ownerWebId: string;
  readonly granterWebId: string;
  readonly permHistoryList: readonly LogRecord[];
}

/**
 * Failures come back as a value, so callers tell the two cases apart with an 'error' in result
 * test instead of a catch.
 */
export type PermissionLoad = { readonly details: PermissionDetails } | { readonly error: string };

/**
 * Statuses without a text of their own, such as fail, end in the default case.
 */
function refusal(status: SolidFunctionCallStatus, name: string): string {
  switch (status) {
    case SolidFunctionCallStatus.fileNotExists:
      return `The resource "${name}" does not exist on your pod. Please create it first.`;
    case SolidFunctionCallStatus.noAclFound:
      return 'Resource does not have a corresponding ACL file.\nIf the ACL is inherited, provide parent directory as the resource name!';
    case SolidFunctionCallStatus.notLoggedIn:
      return 'Please login first to retrieve permission';
    default:
      return 'Unknown error';
  }
}

/** The access details and the history of the named resource. */
export async function loadPermissionDetails(
  name: string,
  isFile: boolean,
): Promise<PermissionLoad> {
  try {
    const status = await chkExistsAndHasAcl(name, false, isFile);
    // Stops before any permission is read, as the rest needs a resource that exists and has its
    // own ACL.
    if (status !== SolidFunctionCallStatus.aclFound) return { error: refusal(status, name) };
    const resourceUrl = await filenameToResourceUrl(name, false, isFile);
    // Both reads run at the same time. A failing history read turns into an empty list, so current
    // access can still be shown, while a failing permission read rejects the whole and ends in the
    // catch below.
    const [permDataMap, history] = await Promise.all([
      readPermission(name, isFile),
      sharedResourcesHistory(resourceUrl).catch(() => []),
    ]);
    const webId = (await getWebId()) ?? '';
    // The logged-in user stands as both owner and granter. The history is copied before it is
    // reversed, because reverse changes an array in place.
    return {
      details: {
        resourceUrl,
        permDataMap,
        ownerWebId: webId,
        granterWebId: webId,
        permHistoryList: [...history].reverse(),
      },
    };
  } catch {
    return { error: refusal(SolidFunctionCallStatus.fail, name) };
  }
}
