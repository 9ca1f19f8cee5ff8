// Taking access back: the recipients' key entries, the ACL, the encrypted form of a file that
// was public, and the permission logs. Deleting a shared resource revokes through here too.
import { utf8Decode } from '../crypto/base64';
import { debugLog } from '../shared/logger';
import { parseTTLMap, VCARD } from '../turtle';
import { encryptFileInPlace } from './file-encryption';
import { removePermissionAcl } from './permission-acl';
import { logPermissionChange } from './permission-log';
import { readPermission } from './read-permission';
import { getWebId } from './session';
import { registerSharingRevoker } from './sharing-revoker';
import { ResourceContentType, ResourceStatus } from './solid/api/resource-types';
import { filenameToResourceUrl, getFileUrl } from './solid/api/resource-urls';
import { checkResourceStatus, deleteResource, getResource } from './solid/api/rest';
import { checkPodInitialised } from './solid/api/web-id-checks';
import { SolidFunctionCallStatus } from './solid/constants/function-call-status';
import { NotLoggedInException } from './solid/exceptions';
import {
  AUTHENTICATED_AGENT,
  getRecipientType,
  PUBLIC_AGENT,
  RecipientType,
} from './solid/models/recipient-type';
import { checkFileEnc } from './solid/utils/key-inheritance';
import { getDataDirPath } from './solid/utils/pod-paths';
import {
  removeSharedKey,
  removeSharedKeyUserClass,
  sharedKeyEntryId,
} from './solid/utils/shared-key-copy';

export interface RevokePermissionRequest {
  /** A name in the data folder, or a URL. */
  readonly resourceName: string;
  readonly granterWebId: string;
  readonly isFile: boolean;
  readonly ownerWebId: string;
  /** The modes to log. */
  readonly accessModes: readonly string[];
  /** A WebID, a group's IRI in the ACL, or a user class's IRI. */
  readonly recipient: string;
  readonly recipientType: RecipientType;
  readonly isFileUrl?: boolean;
}

/** The group file in the data folder that a group's IRI (its file name and "#me") names. */
async function groupFileUrl(groupIri: string): Promise<string> {
  const name = groupIri.split('#')[0].split('/').at(-1) ?? '';
  return getFileUrl(`${getDataDirPath()}/${name}`);
}

/**
 * Collects the members over all subjects of the file, and the set keeps a WebID listed twice from
 * being handled and logged twice.
 */
async function groupMembers(fileUrl: string): Promise<string[]> {
  const text = utf8Decode(await getResource(fileUrl));
  const members = new Set<string>();
  for (const predicates of parseTTLMap(text).values()) {
    for (const member of predicates.get(VCARD.term('hasMember').value) ?? []) members.add(member);
  }
  return [...members];
}

/**
 * The order matters. Group members are read while their file still exists, keys go before the ACL
 * entry, and the log is written last, so a step that throws earlier leaves no log entry. Nothing
 * is rolled back: keys already removed stay removed when a later step fails.
 */
export async function revokePermission(
  request: RevokePermissionRequest,
): Promise<SolidFunctionCallStatus> {
  const { isFile, ownerWebId, recipient, recipientType } = request;
  const url = await filenameToResourceUrl(request.resourceName, false, isFile, {
    isFileUrl: request.isFileUrl,
  });
  // This leaves before any key, ACL or log has been touched.
  if ((await checkResourceStatus(url, { isFile })) !== ResourceStatus.exist) {
    return SolidFunctionCallStatus.fail;
  }
  const groupFile = recipientType === RecipientType.group ? await groupFileUrl(recipient) : '';
  const recipients = groupFile ? await groupMembers(groupFile) : [recipient];
  // Asked once, before the key entries are removed, because the answer also decides about
  // encrypting the file again further down.
  const hasKey = await checkFileEnc(url, false);
  // Remembers the answer for each WebID, since both the key removal and the logging ask for it.
  // The check then runs at most once per recipient in one revoke.
  const initialised = new Map<string, boolean>();
  const isInitialised = async (webId: string) => {
    if (!initialised.has(webId)) initialised.set(webId, await checkPodInitialised(webId));
    return initialised.get(webId)!;
  };

  if (hasKey && recipientType.hasNamedRecipients) {
    for (const webId of recipients) {
      // Recipients whose POD is not initialised are passed over here, and their own log is left
      // out below too.
      if (await isInitialised(webId)) await removeSharedKey(webId, sharedKeyEntryId(url, webId));
    }
  } else if (hasKey && recipientType.isUserClass) {
    await removeSharedKeyUserClass(url, recipientType);
  }
  // The returned map is the one from before the removal, so it still holds the revoked recipient.
  // That is why the search for a remaining user class has to leave the recipient out.
  const before = await removePermissionAcl(url, isFile, ownerWebId, recipient);
  if (groupFile) await deleteResource(groupFile, ResourceContentType.turtleText);
  // Every user class that still reads the file needs it in plain form.
  const classLeft = [PUBLIC_AGENT, AUTHENTICATED_AGENT].some(
    (agent) => agent !== recipient && before.has(agent),
  );
  // With both the public and the authenticated agent in the ACL, revoking the public one leaves
  // the file plain; revoking the other one later finds no class left and encrypts it. Folders are
  // never encrypted here.
  if (hasKey && recipientType.isUserClass && isFile && !classLeft) {
    debugLog(
      `[revokePermission] re-encrypting "${url}" after revoking ${recipientType.name} access`,
    );
    await encryptFileInPlace(url);
  }
  // A group revoke is logged once per member, under the member's WebID and not the group's IRI.
  await logPermissionChange(
    {
      resourceUrl: url,
      ownerWebId,
      type: 'revoke',
      granterWebId: request.granterWebId,
      modes: request.accessModes,
    },
    recipients,
    (webId) => recipientType.hasNamedRecipients && isInitialised(webId),
  );
  return SolidFunctionCallStatus.success;
}

/** Revokes every agent of the resource but the user; raises when one revoke fails. */
export async function revokePermissionToRecipients(
  resourcePath: string,
  { isFile = true, isFileUrl = false } = {},
): Promise<SolidFunctionCallStatus> {
  try {
    const webId = await getWebId();
    if (!webId) throw new NotLoggedInException('User must be logged in to revoke permissions.');
    const map = await readPermission(resourcePath, isFile, { isFileUrl });
    const agents = [...map.keys()].filter((agent) => agent !== webId);
    // One after another on purpose: each revoke reads the whole ACL and writes it back, so
    // parallel runs could restore an agent that another had just removed.
    for (const agent of agents) {
      debugLog(`Revoking permission for ${agent}...`);
      const { permissions, agentType } = map.get(agent)!;
      await revokePermission({
        resourceName: resourcePath,
        granterWebId: webId,
        isFile,
        ownerWebId: webId,
        accessModes: permissions,
        recipient: agent,
        recipientType: getRecipientType(agentType, agent),
        isFileUrl,
      });
    }
    debugLog(`Permission revoked for ${agents.length} recipients`);
    return SolidFunctionCallStatus.success;
  } catch (error) {
    debugLog(`Error revoking permissions to recipients of user' note: ${error}`);
    // Agents handled before the failure stay revoked. A new call reads the ACL afresh and goes on
    // with those still in it.
    throw error;
  }
}

// Runs when this module is loaded, so the revoker is registered only once something has imported
// it. The callback takes a full URL, hence isFileUrl.
registerSharingRevoker(async (resourceUrl, isFile) => {
  await revokePermissionToRecipients(resourceUrl, { isFile, isFileUrl: true });
});
