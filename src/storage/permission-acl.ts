// Rewriting a resource's ACL when access is granted or revoked: the owner keeps read, write and
// control, every other agent keeps what it had unless it is the one being changed.
import {
  Namespace,
  type PredicateValue,
  RDF_TYPE,
  tripleMapToTurtle,
  URIRef,
  VCARD,
} from '../turtle';
import { getFileUrl } from './solid/api/resource-urls';
import { createResource, updateAclFileContent } from './solid/api/rest';
import { AccessMode, genAclTurtle } from './solid/utils/acl';
import { getDataDirPath } from './solid/utils/pod-paths';
import type { PermissionMap } from './solid/models/permission-map';
import { AUTHENTICATED_AGENT, PUBLIC_AGENT, RecipientType } from './solid/models/recipient-type';
import { readAcl } from './read-permission';
import { permissionMapFromAcl } from './solid/models/permission-map';

interface AclAgents {
  persons: Map<string, AccessMode[]>;
  groups: Map<string, AccessMode[]>;
  publicModes: AccessMode[];
  authUserModes: AccessMode[];
}

const ownerAccess = [AccessMode.read, AccessMode.write, AccessMode.control];

const toModes = (labels: readonly string[]) => [
  ...new Set(labels.map((label) => AccessMode.fromName(label))),
];

/** Every agent of the map but the owner (and `left` when given), sorted by kind. */
function agentsOf(map: PermissionMap, ownerWebId: string, left?: string): AclAgents {
  const agents: AclAgents = {
    persons: new Map(),
    groups: new Map(),
    publicModes: [],
    authUserModes: [],
  };
  for (const [agent, { permissions, agentType }] of map) {
    if (agent === ownerWebId || agent === 'card#me' || agent === left) continue;
    const modes = toModes(permissions);
    if (agent === PUBLIC_AGENT) agents.publicModes = modes;
    else if (agent === AUTHENTICATED_AGENT) agents.authUserModes = modes;
    else if (agentType === 'agentGroup') agents.groups.set(agent, modes);
    else agents.persons.set(agent, modes);
  }
  return agents;
}

function writeAcl(url: string, isFile: boolean, ownerWebId: string, agents: AclAgents) {
  return updateAclFileContent(
    url,
    genAclTurtle(url, {
      isFile,
      ownerAccess,
      externalWebId: ownerWebId,
      thirdPartyAccess: agents.persons,
      groupAccess: agents.groups,
      publicAccess: agents.publicModes,
      authUserAccess: agents.authUserModes,
    }),
  );
}

/**
 * The name of a group's file in the data folder: blanks become "-", and so does anything else
 * that is not a letter, a digit or "_", so that a group name can never lead out of the folder.
 */
export function groupFileName(groupName: string): string {
  return `${groupName.trim().replace(/[^\p{L}\p{N}_-]/gu, '-')}.ttl`;
}

/** The ACL's IRI of a group, relative to the data folder: the group file's #me. */
export const groupAgentIri = (groupName: string) => `${groupFileName(groupName)}#me`;

/** The group file: #me is a vcard:Group with the members. */
export function genGroupFileTurtle(members: readonly string[]): string {
  const predicates = new Map<URIRef, PredicateValue>([
    [RDF_TYPE, VCARD.term('Group')],
    [VCARD.term('hasMember'), members.map((webId) => new URIRef(webId))],
  ]);
  return tripleMapToTurtle(new Map([[new URIRef('#me'), predicates]]), {
    '': new Namespace('#'),
    vcard: VCARD,
  });
}

/**
 * Puts the group file into the data folder. Servers look a group's members up with a request
 * of their own that carries no credentials, so the file itself is readable by everybody: the
 * member list is what anyone holding its URL can see.
 */
async function writeGroupFile(
  groupName: string,
  members: readonly string[],
  ownerWebId: string,
): Promise<void> {
  const url = await getFileUrl(`${getDataDirPath()}/${groupFileName(groupName)}`);
  await createResource(url, { content: genGroupFileTurtle(members) });
  await updateAclFileContent(
    url,
    genAclTurtle(url, { externalWebId: ownerWebId, publicAccess: [AccessMode.read] }),
  );
}

export interface AclGrant {
  readonly resourceUrl: string;
  readonly isFile: boolean;
  readonly ownerWebId: string;
  readonly modeNames: readonly string[];
  readonly recipientType: RecipientType;
  readonly recipients: readonly string[];
  readonly groupName?: string;
}

/** Grants the modes in the resource's ACL; answers the permission map that it replaced. */
export async function setPermissionAcl(grant: AclGrant): Promise<PermissionMap> {
  const { resourceUrl, isFile, ownerWebId, recipientType, recipients } = grant;
  const previous = permissionMapFromAcl(await readAcl(resourceUrl));
  const agents = agentsOf(previous, ownerWebId);
  const modes = toModes(grant.modeNames);
  if (!isFile && modes.includes(AccessMode.write) && !modes.includes(AccessMode.append)) {
    modes.push(AccessMode.append);
  }
  if (recipientType === RecipientType.individual && recipients[0]) {
    agents.persons.set(recipients[0], modes);
  } else if (recipientType === RecipientType.group) {
    const groupName = grant.groupName ?? '';
    agents.groups.set(groupAgentIri(groupName), modes);
    await writeGroupFile(groupName, recipients, ownerWebId);
  } else if (recipientType === RecipientType.public) {
    agents.publicModes = modes;
  } else if (recipientType === RecipientType.authUser) {
    agents.authUserModes = modes;
  }
  await writeAcl(resourceUrl, isFile, ownerWebId, agents);
  return previous;
}

/** Removes `recipient` (a WebID, a group's IRI or a user class) from the resource's ACL. */
export async function removePermissionAcl(
  resourceUrl: string,
  isFile: boolean,
  ownerWebId: string,
  recipient: string,
): Promise<PermissionMap> {
  const previous = permissionMapFromAcl(await readAcl(resourceUrl));
  const agents = agentsOf(previous, ownerWebId, recipient);
  await writeAcl(resourceUrl, isFile, ownerWebId, agents);
  return previous;
}
