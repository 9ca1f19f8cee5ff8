// Reading who has access to a resource from its ACL.
import { utf8Decode } from '../crypto/base64';
import { type AclMap, parseACL } from '../turtle';
import { filenameToResourceUrl } from './solid/api/resource-urls';
import { getResource } from './solid/api/rest';
import { permissionMapFromAcl, type PermissionMap } from './solid/models/permission-map';

/** The ACL of the resource at `resourceUrl` (a folder's URL ends in "/"), by authorization. */
export async function readAcl(resourceUrl: string): Promise<AclMap> {
  return parseACL(utf8Decode(await getResource(`${resourceUrl}.acl`)));
}

/** Who has which modes on the named resource (a name in the data folder, or a URL). */
export async function readPermission(
  resourceName: string,
  isFile: boolean,
  { isExternalRes = false, isFileUrl = false } = {},
): Promise<PermissionMap> {
  const url = await filenameToResourceUrl(resourceName, isExternalRes, isFile, { isFileUrl });
  return permissionMapFromAcl(await readAcl(url));
}
