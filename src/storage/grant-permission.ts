// Granting other people access to a resource of the data folder: the ACL, the resource's key
// handed to each named recipient, the plain form for public sharing, and the permission logs.
import { debugLog } from '../shared/logger';
import {
  applyPublicShareDecryptedHookInPlace,
  decryptFileInPlace,
  isFileContentEncrypted,
} from './file-encryption';
import { logPermissionChange } from './permission-log';
import { setPermissionAcl } from './permission-acl';
import { isUserLoggedIn } from './session';
import { ResourceStatus } from './solid/api/resource-types';
import { filenameToResourceUrl } from './solid/api/resource-urls';
import { checkResourceStatus, createResource } from './solid/api/rest';
import { checkPodInitialised } from './solid/api/web-id-checks';
import { SolidFunctionCallStatus } from './solid/constants/function-call-status';
import { NotLoggedInException, SecurityKeyNotAvailableException } from './solid/exceptions';
import type { PermissionMap } from './solid/models/permission-map';
import { RecipientType } from './solid/models/recipient-type';
import { genAclTurtle } from './solid/utils/acl';
import { resourceHasAcl } from './solid/utils/acl-status';
import { checkFileEnc } from './solid/utils/key-inheritance';
import { KeyManager } from './solid/utils/key-manager';
import {
  copySharedKey,
  encryptForRecipient,
  sharedKeyEntryId,
} from './solid/utils/shared-key-copy';

export interface GrantPermissionRequest {
  /** A name in the data folder, or a URL. */
  readonly resourceName: string;
  readonly granterWebId: string;
  /** For `RecipientType.group`. */
  readonly groupName?: string;
  readonly isFile: boolean;
  readonly ownerWebId: string;
  readonly accessModes: readonly string[];
  readonly recipientType: RecipientType;
  readonly recipients: readonly string[];
}

/**
 * The login check sits outside the try, so NotLoggedInException reaches the caller. Whatever grant
 * throws, a missing security key included, is written to the debug log and comes back as fail.
 */
export async function grantPermission(
  request: GrantPermissionRequest,
): Promise<SolidFunctionCallStatus> {
  if (!(await isUserLoggedIn())) {
    throw new NotLoggedInException(
      'User must be logged in to grant permissions. Please authenticate before calling grantPermission().',
    );
  }
  try {
    // The await matters: without it a rejected grant would skip this catch and reject to the
    // caller.
    return await grant(request);
  } catch (error) {
    debugLog(`💥 [GrantPermission] Exception occurred: ${error}`);
    debugLog(`📚 [GrantPermission] Stack trace: ${(error as Error)?.stack ?? ''}`);
    return SolidFunctionCallStatus.fail;
  }
}

/**
 * Checks run first, then the ACL change, the key handover or decryption, and last the log entry.
 * Nothing is rolled back, so an error after setPermissionAcl returns fail although the earlier
 * writes remain.
 */
async function grant(request: GrantPermissionRequest): Promise<SolidFunctionCallStatus> {
  const { isFile, ownerWebId, recipientType, recipients, accessModes } = request;
  if (!(await KeyManager.hasSecurityKey())) {
    throw new SecurityKeyNotAvailableException(
      'Security key is not available. Please ensure the security key is set before calling grantPermission().',
    );
  }
  const url = await filenameToResourceUrl(request.resourceName, false, isFile);
  const status = await checkResourceStatus(url, { isFile });
  // Only an existing resource gets a default ACL, so that no ACL is created for a name that has
  // nothing behind it.
  if (!(await resourceHasAcl(url)) && status === ResourceStatus.exist) {
    debugLog(
      `[grantPermission] No ACL file found for "${url}"; creating a default ACL so the resource can be shared.`,
    );
    await createResource(`${url}.acl`, {
      content: genAclTurtle(url, { isFile, externalWebId: ownerWebId }),
    });
  }
  // Asked again because the step above may just have created the ACL. A missing resource without
  // an ACL also ends here, as noAclFound; a missing one that has an ACL gets as far as the status
  // check below.
  if (!(await resourceHasAcl(url))) {
    debugLog(
      'Resource does not have a corresponding ACL file. If the ACL is inherited provide parent directory as the resource name!',
    );
    return SolidFunctionCallStatus.noAclFound;
  }
  // Every named recipient is checked before the requested modes are written, so a single recipient
  // whose check gives false stops the grant for all of them.
  if (recipientType.hasNamedRecipients) {
    const ready = await Promise.all(recipients.map((webId) => checkPodInitialised(webId)));
    if (ready.includes(false)) return SolidFunctionCallStatus.notInitialised;
  }
  if (status !== ResourceStatus.exist) return SolidFunctionCallStatus.fail;

  // The returned map serves handOverKey as the modes each agent had before this grant.
  const previous = await setPermissionAcl({ ...request, resourceUrl: url, modeNames: accessModes });
  const hasKey = await checkFileEnc(url, false);
  debugLog(
    `[grantPermission] resourceUrl="${url}" recipientType=${recipientType.name} hasSpecificRecipients=${recipients.length > 0} fileHasIndKey=${hasKey} isExternalRes=false`,
  );
  if (recipientType.hasNamedRecipients && hasKey) {
    await handOverKey(url, request, previous);
  }
  // These recipients get no key from handOverKey, so the file itself has to be readable without
  // one. Folders skip this step.
  if (recipientType.isUserClass && isFile) {
    if (await isFileContentEncrypted(url)) {
      debugLog(`[grantPermission] decrypting "${url}" for public/authUser sharing`);
      await decryptFileInPlace(url, false);
    } else {
      debugLog(`[grantPermission] outer layer already plaintext: "${url}"`);
      applyPublicShareDecryptedHookInPlace(url);
    }
  }
  await logPermissionChange(
    {
      resourceUrl: url,
      ownerWebId,
      type: 'grant',
      granterWebId: request.granterWebId,
      modes: accessModes,
    },
    recipients,
    () => recipientType.hasNamedRecipients,
  );
  return SolidFunctionCallStatus.success;
}

/** The resource's key, encrypted for each recipient, into their shared-key files. */
async function handOverKey(url: string, request: GrantPermissionRequest, previous: PermissionMap) {
  const key = await KeyManager.getIndividualKey(url);
  // Without a key there is nothing to hand over, and grant goes on to the log entry.
  if (!key) return;
  // Ignores case and order: had ["Read", "Write"] and wanted ["write", "read"] match. An agent
  // missing from the map gives an empty list, which the length test turns into false, so a first
  // grant never keeps an existing entry.
  const sameModes = (agent: string) => {
    const had = previous.get(agent)?.permissions.map((mode) => mode.toLowerCase()) ?? [];
    const wanted = request.accessModes.map((mode) => mode.toLowerCase());
    return had.length > 0 && sameSet(had, wanted);
  };
  // Recipients are served one after another; an error stops the loop, and those already served
  // keep their entry.
  for (const recipient of request.recipients) {
    const entry = await encryptForRecipient(recipient, url, request.accessModes, key);
    // The entry holds the same key, URL and modes as before when the recipient already had
    // exactly these modes; only a change is worth a write.
    await copySharedKey(recipient, sharedKeyEntryId(url, recipient), entry, {
      keepExisting: request.recipientType === RecipientType.individual && sameModes(recipient),
    });
  }
}

/**
 * Duplicates don't count: ["read", "read"] equals ["read"]. With equal set sizes, checking one
 * direction is enough.
 */
function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((item) => right.has(item));
}
