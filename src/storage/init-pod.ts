// Creating the application's structure on a POD the first time the user opens it there:
// folders, key files, access-control files and the permission log.
import { genPermLogTTLStr } from '../turtle';
import { markPodStructureInitialised } from './pod-structure-flag';
import { getWebId, isUserLoggedIn } from './session';
import { ResourceContentType, ResourceStatus } from './solid/api/resource-types';
import { getDirUrl, getFileUrl } from './solid/api/resource-urls';
import { checkResourceStatus, createResource } from './solid/api/rest';
import { NotLoggedInException } from './solid/exceptions';
import { AccessMode, genAclTurtle } from './solid/utils/acl';
import { KeyManager } from './solid/utils/key-manager';
import { generateDefaultFiles } from './solid/utils/pod-layout';
import {
  getEncDirPath,
  getEncKeyPath,
  getIndKeyPath,
  getPubKeyPath,
} from './solid/utils/pod-paths';

/**
 * Creates the given folders and files. A POD that already has keys is opened with the security
 * key (a wrong key raises); otherwise a new key set is made. Steps run in order and a failure
 * stops the run, leaving what was created.
 */
export async function initPod(
  securityKey: string,
  folderUrls: readonly string[],
  fileUrls: readonly string[],
): Promise<void> {
  if (!(await isUserLoggedIn())) {
    throw new NotLoggedInException('Can not initialise POD without logging in');
  }
  const encDirUrl = await getDirUrl(getEncDirPath());
  const keyFileUrls = await Promise.all(
    [getEncKeyPath(), getIndKeyPath(), getPubKeyPath()].map((path) => getFileUrl(path)),
  );
  const encDirExists =
    (await checkResourceStatus(encDirUrl, { isFile: false })) === ResourceStatus.exist;
  const hasKeys =
    encDirExists && (await checkResourceStatus(keyFileUrls[0])) === ResourceStatus.exist;
  if (!encDirExists && !folderUrls.includes(encDirUrl)) {
    throw new Error(`Can not initialise POD without creating ${encDirUrl}`);
  }
  for (const url of folderUrls) {
    await createResource(url, { isFile: false, contentType: ResourceContentType.directory });
  }
  if (hasKeys) await KeyManager.setSecurityKey(securityKey);
  else await KeyManager.initPodKeys(securityKey);

  const files = fileUrls.length > 0 ? fileUrls : await missingDefaultFiles();
  const webId = await getWebId();
  for (const url of files.filter((file) => !keyFileUrls.includes(file))) {
    if (url.endsWith('.acl')) {
      await createResource(url, { content: initialAcl(url, webId) });
    } else {
      await createResource(url, { content: genPermLogTTLStr(url), replaceIfExist: false });
    }
  }
  await markPodStructureInitialised();
}

/** The ACL that a new POD gives the resource of the ACL file at `aclUrl`. */
function initialAcl(aclUrl: string, webId: string | undefined): string {
  const resourceUrl = aclUrl.slice(0, -'.acl'.length);
  const name = aclUrl.slice(aclUrl.lastIndexOf('/') + 1);
  const isFile = name !== '.acl';
  let publicAccess: AccessMode[] = [];
  if (name === 'public-key.ttl.acl') publicAccess = [AccessMode.read];
  else if (name === 'permissions-log.ttl.acl') publicAccess = [AccessMode.append];
  else if (!isFile && aclUrl.includes('/notifications/')) publicAccess = [AccessMode.append];
  else if (!isFile && aclUrl.includes('/shared/')) {
    publicAccess = [AccessMode.read, AccessMode.write];
  }
  return genAclTurtle(resourceUrl, { isFile, publicAccess, loggedInWebId: webId });
}

/** The URLs of the layout's files that the POD does not have yet. */
async function missingDefaultFiles(): Promise<string[]> {
  const urls = await Promise.all(
    Object.entries(generateDefaultFiles()).flatMap(([folder, names]) =>
      names.map((name) => getFileUrl(`${folder}/${name}`)),
    ),
  );
  const statuses = await Promise.all(urls.map((url) => checkResourceStatus(url)));
  return urls.filter((_, i) => statuses[i] === ResourceStatus.notExist);
}
