// Sharing on a real Solid server between three accounts: A owns the task files, B and C are
// other POD owners. Grants, revokes, the keys handed over, public sharing and the logs.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { newTaskId, Task } from '../src/app/models/task';
import { PodService, saveConflict } from '../src/app/services/pod-service';
import { parseTaskListFile, taskListFileText } from '../src/app/services/task-list-file';
import { utf8Decode } from '../src/crypto/base64';
import { createRsaDecrypter } from '../src/crypto/rsa-cipher';
import { parseACL, RESOURCE_ID } from '../src/turtle';
import { deleteFile } from '../src/storage/delete-file';
import { grantPermission } from '../src/storage/grant-permission';
import { sharedResources, sharedResourcesHistory } from '../src/storage/permission-log';
import { readPermission } from '../src/storage/read-permission';
import { readExternalPod, readPod } from '../src/storage/read-pod';
import { revokePermission } from '../src/storage/revoke-permission';
import { deleteSharedGroup, getSharedGroups, saveSharedGroup } from '../src/storage/shared-groups';
import { ResourceStatus } from '../src/storage/solid/api/resource-types';
import { checkResourceStatus, createResource, getResource } from '../src/storage/solid/api/rest';
import { SolidFunctionCallStatus } from '../src/storage/solid/constants/function-call-status';
import { AccessForbiddenException } from '../src/storage/solid/exceptions';
import { PUBLIC_AGENT, RecipientType } from '../src/storage/solid/models/recipient-type';
import { AccessMode, genAclTurtle } from '../src/storage/solid/utils/acl';
import { isContentEncrypted } from '../src/storage/solid/utils/encryption';
import { KeyManager } from '../src/storage/solid/utils/key-manager';
import { sharedKeyEntryId } from '../src/storage/solid/utils/shared-key-copy';
import {
  decryptSharedKeyEntry,
  readSharedKeyFile,
} from '../src/storage/solid/utils/shared-key-file';
import { writePod } from '../src/storage/write-pod';
import { watchPodTraffic } from './support/pod-traffic';
import { newTarnwickPod, switchTo, type TarnwickPod } from './support/tarnwick-pod';

/**
 * Each POD is created with its key, and switchTo must be given the same one again.
 */
const keys = { a: 'key of A', b: 'key of B', c: 'key of C' };
let a: TarnwickPod;
let b: TarnwickPod;
let c: TarnwickPod;
let todoUrl: string;

/**
 * Returns the text as the server holds it, still encrypted where it is encrypted, whereas readPod
 * decrypts. The request is made as the account logged in at that moment.
 */
const raw = async (url: string) => utf8Decode(await getResource(url));
/**
 * Uses plain fetch with no login: 401 means the file is closed to the public, 200 that it is open.
 */
const anonymousStatus = async (url: string) => (await fetch(url)).status;
const tasks = ['Call the plumber', 'Pay rent'].map(
  (description) => new Task({ id: newTaskId(), description }),
);

function grantTo(
  recipientType: RecipientType,
  recipients: string[],
  { resourceName = 'todo.ttl', accessModes = ['read'], isFile = true, groupName = '' } = {},
) {
  return grantPermission({
    resourceName,
    granterWebId: a.webId,
    isFile,
    ownerWebId: a.webId,
    accessModes,
    recipientType,
    recipients,
    groupName,
  });
}

function revokeFrom(recipientType: RecipientType, recipient: string, accessModes = ['read']) {
  return revokePermission({
    resourceName: 'todo.ttl',
    granterWebId: a.webId,
    isFile: true,
    ownerWebId: a.webId,
    accessModes,
    recipient,
    recipientType,
  });
}

/** The agents of each mode block of the ACL text. */
function agentsByMode(aclText: string): Record<string, string[]> {
  const blocks: Record<string, string[]> = {};
  for (const [subject, predicates] of parseACL(aclText)) {
    // People come first and classes such as the public agent after them. The tests compare these
    // lists in order, so the order matters.
    blocks[subject] = [...(predicates.get('agent') ?? []), ...(predicates.get('agentClass') ?? [])];
  }
  return blocks;
}

/**
 * Reads another account's key file while A is logged in. The entries stay encrypted for their
 * recipient, so A can check that one exists but not what it holds.
 */
const sharedKeysOf = async (account: TarnwickPod) =>
  readSharedKeyFile(await raw(`${account.appUrl}shared/shared-keys.ttl`));

beforeAll(async () => {
  const serverUrl = inject('solidServerUrl');
  b = await newTarnwickPod(serverUrl, keys.b);
  c = await newTarnwickPod(serverUrl, keys.c);
  // A is made last, so A is the account logged in when writePod stores the task file.
  a = await newTarnwickPod(serverUrl, keys.a);
  todoUrl = `${a.dataUrl}todo.ttl`;
  await writePod('todo.ttl', taskListFileText('todo.ttl', tasks));
});

describe('sharing a task file with one person', () => {
  it('gives B read access with the key, and nobody else', async () => {
    await switchTo(a, keys.a);
    // Fetched while A is logged in, to be compared with the key that B decrypts further down.
    const fileKey = await KeyManager.getIndividualKey(todoUrl);
    expect(await grantTo(RecipientType.individual, [b.webId])).toBe(
      SolidFunctionCallStatus.success,
    );

    const acl = await raw(`${todoUrl}.acl`);
    // Compared as text with the generated ACL: the owner plus one third party with read access,
    // and nothing else.
    expect(acl).toBe(
      genAclTurtle(todoUrl, {
        externalWebId: a.webId,
        thirdPartyAccess: new Map([[b.webId, [AccessMode.read]]]),
      }),
    );
    // The owner stands in all three blocks, B in Read alone. An agent too many in any block would
    // fail the comparison.
    expect(agentsByMode(acl)).toEqual({
      Read: [a.webId, b.webId],
      Write: [a.webId],
      Control: [a.webId],
    });

    // An entry's id is built from the file's address and the recipient's WebID, so one key file
    // can hold entries for many files.
    const entry = (await sharedKeysOf(b)).get(
      RESOURCE_ID.value + sharedKeyEntryId(todoUrl, b.webId),
    );
    expect(entry).toBeDefined();

    // The entry can only be opened with B's private key, which KeyManager gives once B is logged
    // in.
    await switchTo(b, keys.b);
    const decrypted = decryptSharedKeyEntry(
      entry!,
      await createRsaDecrypter(await KeyManager.getPrivateKey()),
    );
    // B receives the very key the file is encrypted with, so sharing with one person does not call
    // for a second copy of the file.
    expect(decrypted).toEqual({ path: todoUrl, accessList: 'read', key: fileKey });
    const read = parseTaskListFile(await readExternalPod(todoUrl));
    expect(read.map((task) => task.description)).toEqual(['Call the plumber', 'Pay rent']);
    // Read as B: the grant has to show up in the recipient's own log, not just in A's.
    const shared = (await sharedResources()).get(todoUrl);
    expect(shared).toMatchObject({ owner: a.webId, granter: a.webId, type: 'grant' });
    expect(shared?.permissions).toBe('read');

    // The two refusals differ: a logged-in account without rights is forbidden, while a request
    // without a login gets 401.
    await switchTo(c, keys.c);
    await expect(getResource(todoUrl)).rejects.toBeInstanceOf(AccessForbiddenException);
    expect(await anonymousStatus(todoUrl)).toBe(401);
  });

  it('sends no update of the key file when the same grant is made again', async () => {
    await switchTo(a, keys.a);
    // Started after switchTo, so only the requests of the grant are counted.
    const traffic = watchPodTraffic();
    try {
      expect(await grantTo(RecipientType.individual, [b.webId])).toBe(
        SolidFunctionCallStatus.success,
      );
      const keyFile = `${b.appUrl}shared/shared-keys.ttl`;
      // An entry could be written by either method, so both are counted. Zero holds because the
      // first test has already stored the same grant.
      expect(traffic.count('PATCH', keyFile) + traffic.count('PUT', keyFile)).toBe(0);
    } finally {
      traffic.stop();
    }
  });

  it('brings Append with Write on a folder', async () => {
    await switchTo(a, keys.a);
    const folderUrl = `${a.dataUrl}projects/`;
    // The folder has to exist before access to it can be granted.
    await createResource(folderUrl, { isFile: false });
    const granted = await grantTo(RecipientType.individual, [b.webId], {
      resourceName: 'projects/',
      accessModes: ['write'],
      isFile: false,
    });
    expect(granted).toBe(SolidFunctionCallStatus.success);
    const map = await readPermission(folderUrl, false, { isFileUrl: true });
    // Only write was asked for, and Append came with it. Sorted because the order of the modes is
    // not what is being tested.
    expect(map.get(b.webId)?.permissions.sort()).toEqual(['Append', 'Write']);
    expect(map.get(a.webId)?.permissions).toEqual(['Read', 'Write', 'Control']);
    const append = parseACL(await raw(`${folderUrl}.acl`)).get('Append');
    // The owner is not listed under Append: A's own modes are Read, Write and Control.
    expect(append?.get('agent')).toEqual([b.webId]);
    // In an ACL, accessTo covers the folder itself and default covers what lies inside it. Equal
    // values mean that B can also add to files created there later.
    expect(append?.get('default')).toEqual(append?.get('accessTo'));
  });
});

describe('public sharing', () => {
  it('stores the file in plain form while public, and encrypts it again on revoke', async () => {
    await switchTo(a, keys.a);
    expect(await grantTo(RecipientType.public, [PUBLIC_AGENT])).toBe(
      SolidFunctionCallStatus.success,
    );
    // Anonymous readers have no key, so public access is of use only if the stored text is plain.
    expect(isContentEncrypted(await raw(todoUrl), todoUrl)).toBe(false);
    const anonymous = await fetch(todoUrl);
    expect(anonymous.status).toBe(200);
    expect(parseTaskListFile(await anonymous.text())).toHaveLength(2);

    // Revoking has to do two things, checked one by one below: close the file to the public and
    // encrypt its text again. The last check shows that the owner can still decrypt it.
    expect(await revokeFrom(RecipientType.public, PUBLIC_AGENT)).toBe(
      SolidFunctionCallStatus.success,
    );
    expect(await anonymousStatus(todoUrl)).toBe(401);
    expect(isContentEncrypted(await raw(todoUrl), todoUrl)).toBe(true);
    expect(parseTaskListFile(await readPod('todo.ttl'))).toHaveLength(2);
  });

  it('keeps a public task file readable by its owner, and saves it plain until revoked', async () => {
    await switchTo(a, keys.a);
    await grantTo(RecipientType.public, [PUBLIC_AGENT]);
    // A device that starts afresh finds the file in plain form and reads it as the list.
    const files = new PodService();
    const loaded = await files.loadTasks('todo.ttl');
    expect(loaded).toMatchObject({ status: 'loaded' });
    // The check narrows the type, as tasks exists only on a loaded result. The empty list is never
    // used in a passing run, since the expectation above fails first.
    const stored = loaded.status === 'loaded' ? loaded.tasks : [];
    const added = new Task({ id: newTaskId(), description: 'Water the plants' });
    // null means saved. The file is public at this point, so the save must leave it plain, which
    // the anonymous read below confirms.
    expect(await files.saveTasks('todo.ttl', [...stored, added])).toBeNull();
    const anonymous = await fetch(todoUrl);
    expect(anonymous.status).toBe(200);
    expect(parseTaskListFile(await anonymous.text()).map((task) => task.description)).toEqual([
      'Call the plumber',
      'Pay rent',
      'Water the plants',
    ]);

    // Revoked: the file is encrypted again, and so is every later save.
    await revokeFrom(RecipientType.public, PUBLIC_AGENT);
    // The revoke rewrote the file after this service had last loaded it, so the save is refused
    // instead of overwriting a version it has not seen. Loading again clears the conflict, and the
    // same save then goes through.
    expect(await files.saveTasks('todo.ttl', stored)).toEqual(saveConflict);
    expect(await files.loadTasks('todo.ttl')).toMatchObject({ status: 'loaded' });
    // Saves the two tasks loaded at first, so the added third one is gone again.
    expect(await files.saveTasks('todo.ttl', stored)).toBeNull();
    expect(isContentEncrypted(await raw(todoUrl), todoUrl)).toBe(true);
    expect(await anonymousStatus(todoUrl)).toBe(401);
  });
});

describe('revoking one person', () => {
  it('removes only that person and their key, and logs it on both PODs', async () => {
    await switchTo(a, keys.a);
    // B still has read access from the first test. Adding the public and C gives three recipients,
    // so that removing one can be seen to leave the other two alone.
    await grantTo(RecipientType.public, [PUBLIC_AGENT]);
    await grantTo(RecipientType.individual, [c.webId]);

    expect(await revokeFrom(RecipientType.individual, b.webId)).toBe(
      SolidFunctionCallStatus.success,
    );
    expect(agentsByMode(await raw(`${todoUrl}.acl`))).toEqual({
      Read: [a.webId, c.webId, PUBLIC_AGENT],
      Write: [a.webId],
      Control: [a.webId],
    });
    // The key entry goes from B's POD only. C's copy must stay, or C could fetch the file but not
    // decrypt it.
    expect(
      (await sharedKeysOf(b)).has(RESOURCE_ID.value + sharedKeyEntryId(todoUrl, b.webId)),
    ).toBe(false);
    expect(
      (await sharedKeysOf(c)).has(RESOURCE_ID.value + sharedKeyEntryId(todoUrl, c.webId)),
    ).toBe(true);
    const history = await sharedResourcesHistory(todoUrl);
    // Split at slashes, a WebID gives the scheme, an empty part, the host and then the first path
    // segment, so index 3 is the account's name. The history also holds records of other
    // recipients, hence arrayContaining.
    expect(history.map((record) => `${record.type} ${record.recipientName}`)).toEqual(
      expect.arrayContaining([`grant ${b.webId.split('/')[3]}`, `revoke ${b.webId.split('/')[3]}`]),
    );
    // The history runs from oldest to newest, so the revoke just made is the last record.
    expect(history.at(-1)).toMatchObject({ type: 'revoke', recipient: b.webId });

    await revokeFrom(RecipientType.public, PUBLIC_AGENT);
    expect(await anonymousStatus(todoUrl)).toBe(401);

    await switchTo(b, keys.b);
    // B's log keeps the resource, now with type revoke, so an entry in the log does not by itself
    // mean access.
    expect((await sharedResources()).get(todoUrl)?.type).toBe('revoke');
    await expect(getResource(todoUrl)).rejects.toBeInstanceOf(AccessForbiddenException);
  });
});

describe('groups', () => {
  it('share through a group file whose members the server recognises', async () => {
    await switchTo(a, keys.a);
    await writePod('done.ttl', taskListFileText('done.ttl', []));
    const doneUrl = `${a.dataUrl}done.ttl`;
    // The group name becomes a file name with a hyphen for the space: "my team" is stored as
    // my-team.ttl in the data folder.
    const granted = await grantTo(RecipientType.group, [b.webId, c.webId], {
      resourceName: 'done.ttl',
      groupName: 'my team',
    });
    expect(granted).toBe(SolidFunctionCallStatus.success);
    expect(await checkResourceStatus(`${a.dataUrl}my-team.ttl`)).toBe(ResourceStatus.exist);

    await switchTo(b, keys.b);
    // An empty list is the right answer here. Getting it takes both parts: the server must accept
    // B as a member, and B must hold the key.
    expect(parseTaskListFile(await readExternalPod(doneUrl))).toEqual([]);

    await switchTo(a, keys.a);
    // A group is revoked by its file name and fragment, not by the name used in the grant.
    const revoked = await revokePermission({
      resourceName: 'done.ttl',
      granterWebId: a.webId,
      isFile: true,
      ownerWebId: a.webId,
      accessModes: ['read'],
      recipient: 'my-team.ttl#me',
      recipientType: RecipientType.group,
    });
    expect(revoked).toBe(SolidFunctionCallStatus.success);
    // Revoking removes the group file as well as the key copies on the members' PODs, here checked
    // for C.
    expect(await checkResourceStatus(`${a.dataUrl}my-team.ttl`)).toBe(ResourceStatus.notExist);
    expect(
      (await sharedKeysOf(c)).has(RESOURCE_ID.value + sharedKeyEntryId(doneUrl, c.webId)),
    ).toBe(false);
  });

  it('are saved newest first, one per name in any case', async () => {
    await switchTo(a, keys.a);
    // Three saves leave two groups. "team" replaces "Team" because case is ignored, and moves to
    // the front as the newest. " friends " loses its spaces, and its three ids shrink to one: the
    // first is trimmed, the blank one dropped and the repeat merged.
    await saveSharedGroup({ name: 'Team', webIds: [b.webId] });
    await saveSharedGroup({ name: ' friends ', webIds: [` ${c.webId}`, '', c.webId] });
    await saveSharedGroup({ name: 'team', webIds: [b.webId, c.webId] });
    expect(await getSharedGroups()).toEqual([
      { name: 'team', webIds: [b.webId, c.webId] },
      { name: 'friends', webIds: [c.webId] },
    ]);
    // Deleting matches names in the same way, so capitals and a space at the end still find
    // "friends".
    await deleteSharedGroup('FRIENDS ');
    expect((await getSharedGroups()).map((group) => group.name)).toEqual(['team']);
  });
});

describe('deleting a shared file', () => {
  it('takes its sharing back from every recipient', async () => {
    await switchTo(a, keys.a);
    await writePod('notes.ttl', 'shared notes');
    const url = `${a.dataUrl}notes.ttl`;
    await grantPermission({
      resourceName: 'notes.ttl',
      granterWebId: a.webId,
      isFile: true,
      ownerWebId: a.webId,
      accessModes: ['read'],
      recipientType: RecipientType.individual,
      recipients: [b.webId],
    });
    const entryIri = RESOURCE_ID.value + sharedKeyEntryId(url, b.webId);
    // Checked before the delete, so that the entry's absence afterwards proves it was removed and
    // not that it never existed.
    expect((await sharedKeysOf(b)).has(entryIri)).toBe(true);

    // Only the address is passed in, so deleteFile has to find the recipients itself. B's entry
    // lies on B's POD and would not vanish along with the file.
    await deleteFile(url);
    expect((await sharedKeysOf(b)).has(entryIri)).toBe(false);
  });
});
