// Setting up the application's structure on a real Solid server.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { utf8Decode } from '../src/crypto/base64';
import { getSecureStore } from '../src/platform/device-secure-store';
import { initPod } from '../src/storage/init-pod';
import { ResourceContentType, ResourceStatus } from '../src/storage/solid/api/resource-types';
import {
  checkResourceStatus,
  deleteResource,
  getResource,
  updateAclFileContent,
} from '../src/storage/solid/api/rest';
import { initialStructureTest } from '../src/storage/solid/api/structure-test';
import { SecurityKeyVerificationException } from '../src/storage/solid/exceptions';
import { KeyManager } from '../src/storage/solid/utils/key-manager';
import {
  generateDefaultFiles,
  generateDefaultFolders,
} from '../src/storage/solid/utils/pod-layout';
import { setAppDirName } from '../src/storage/solid/utils/pod-paths';
import { writePod } from '../src/storage/write-pod';
import { loginWithClientCredentials } from './support/client-credentials-session';
import { createTestAccount, type TestAccount } from './support/solid-server';

/**
 * Later calls of initPod on the same POD must pass this same key, since it is checked against the
 * key files already there.
 */
const securityKey = 'correct horse battery staple';

/**
 * Answers a pair: whether the layout is complete, and what is missing. In the second part
 * `folders` and `files` are what initPod takes, while `folderNames` and `fileNames` are the short
 * names the tests compare. It looks at the POD of the current login, so log in first.
 */
async function structure() {
  return initialStructureTest(generateDefaultFolders(), generateDefaultFiles());
}

/**
 * Leaves the session logged in as this account, which the later structure checks and owner reads
 * in each test rely on.
 */
async function initialise(account: TestAccount) {
  await loginWithClientCredentials(account);
  const [, missing] = await structure();
  await initPod(securityKey, missing.folders, missing.files);
}

/**
 * Reads with the owner's session, unlike the plain fetch calls in these tests, which carry no
 * login and show what a stranger gets.
 */
const text = async (url: string) => utf8Decode(await getResource(url));

// Folder names in the layout start with this directory, as in `tarnwick/logs`, so it has to be set
// before the layout is generated.
beforeAll(() => setAppDirName('tarnwick'));

describe('initPod', () => {
  it('creates every folder and file of the layout on an empty POD', async () => {
    const account = await createTestAccount(inject('solidServerUrl'));
    // Logs in without `initialise`, because the structure has to be seen while the POD is still
    // empty.
    await loginWithClientCredentials(account);
    const [complete, missing] = await structure();
    expect(complete).toBe(false);
    expect(missing.folderNames).toEqual(generateDefaultFolders());

    await initPod(securityKey, missing.folders, missing.files);

    expect(await structure()).toEqual([
      true,
      { folders: [], files: [], folderNames: [], fileNames: [] },
    ]);
    expect(await KeyManager.hasSecurityKey()).toBe(true);
    // The flag on the device carries both the app directory and the WebID, so setting up one
    // user's POD does not mark another's as done.
    const flag = `_pod_init_done_tarnwick_${account.webId}`;
    expect(await getSecureStore().read(flag)).toBe('true');
    const app = `${account.podUrl}tarnwick/`;
    // Gives the anonymous check below a data file that exists, so its 401 is about access to real
    // content.
    await writePod('todo.ttl', 'secret tasks', { overwrite: true });

    // Without a login: the public key is there for everybody, nothing else is.
    const publicKey = await fetch(`${app}sharing/public-key.ttl`);
    expect(publicKey.status).toBe(200);
    expect(await publicKey.text()).toMatch(/solidTerms:pubKey "MIIBCgKCAQEA[^"]+"/);
    for (const path of ['data/todo.ttl', 'encryption/enc-keys.ttl', 'encryption/ind-keys.ttl']) {
      expect((await fetch(`${app}${path}`)).status, path).toBe(401);
    }
    // Anybody may deliver shared keys and notifications, and append to the permission log.
    expect((await fetch(`${app}shared/`, { method: 'POST', body: '' })).status).toBe(201);
    // Permission to append does not include reading: a stranger gets 401 here, while the owner
    // reads the same log on the next line.
    expect((await fetch(`${app}logs/permissions-log.ttl`)).status).toBe(401);
    expect(await text(`${app}logs/permissions-log.ttl`)).toContain('"Permissions Log"');
  });

  it('on a POD whose logs folder is missing verifies the key and adds only what is missing', async () => {
    const account = await createTestAccount(inject('solidServerUrl'));
    await initialise(account);
    const logs = `${account.podUrl}tarnwick/logs/`;
    // The order matters: the folder goes last because a Solid server deletes only empty
    // containers, and the access rule goes before the file it belongs to.
    for (const url of [`${logs}permissions-log.ttl.acl`, `${logs}permissions-log.ttl`, logs]) {
      await deleteResource(url, ResourceContentType.turtleText);
    }
    const keyFiles = [
      'encryption/enc-keys.ttl',
      'encryption/ind-keys.ttl',
      'sharing/public-key.ttl',
    ].map((path) => `${account.podUrl}tarnwick/${path}`);
    // The exact texts are kept for comparison, since newly generated keys would leave data
    // encrypted with the old ones unreadable.
    const keysBefore = await Promise.all(keyFiles.map(text));
    // Drops the keys held since the first setup, so the next initPod has to check the security key
    // against the POD.
    await KeyManager.clear();

    const [, missing] = await structure();
    expect(missing.folderNames).toEqual(['tarnwick/logs']);
    expect(missing.fileNames).toEqual(['permissions-log.ttl', 'permissions-log.ttl.acl']);
    await initPod(securityKey, missing.folders, missing.files);

    expect((await structure())[0]).toBe(true);
    expect(await Promise.all(keyFiles.map(text))).toEqual(keysBefore);
    expect(await checkResourceStatus(`${logs}permissions-log.ttl`)).toBe(ResourceStatus.exist);
  });

  it('keeps the key files private when the POD root is made public, new POD or updated one', async () => {
    const account = await createTestAccount(inject('solidServerUrl'));
    await initialise(account);
    const encryption = `${account.podUrl}tarnwick/encryption/`;
    const keyFiles = ['enc-keys.ttl', 'ind-keys.ttl'].map((name) => `${encryption}${name}`);
    // A function rather than a value, because the same two files are asked for again after each
    // change of the access rules.
    const anonymousStatuses = () =>
      Promise.all(keyFiles.map(async (url) => (await fetch(url)).status));
    // The owner opens the whole POD to everybody, for reading and for what lies below.
    const publicRoot = `@prefix acl: <http://www.w3.org/ns/auth/acl#>.
<#owner> a acl:Authorization; acl:agent <${account.webId}>; acl:accessTo <./>; acl:default <./>;
  acl:mode acl:Read, acl:Write, acl:Control.
<#public> a acl:Authorization; acl:agentClass <http://xmlns.com/foaf/0.1/Agent>;
  acl:accessTo <./>; acl:default <./>; acl:mode acl:Read.`;
    // `acl:default` passes both rules down to everything below that has no rule of its own. The
    // owner's rule has to be part of the text, as it replaces the whole root rule and would
    // otherwise lock the owner out.
    expect(await updateAclFileContent(account.podUrl, publicRoot)).toBe('ok');
    // The nearest rule decides and is not merged with those above, so the encryption folder's own
    // `.acl` shields both files from the public root.
    expect(await anonymousStatuses()).toEqual([401, 401]);

    // A POD set up before the folder had a rule of its own gets it from the update.
    await deleteResource(`${encryption}.acl`, ResourceContentType.turtleText);
    // With the folder's rule gone the files fall under the root's public one, which shows that
    // this `.acl` alone kept them private.
    expect(await anonymousStatuses()).toEqual([200, 200]);
    const [, missing] = await structure();
    expect(missing.fileNames).toEqual(['.acl']);
    await KeyManager.clear();
    // Only the missing `.acl` is passed in, so an existing POD gains the rule through the same
    // call that sets up a new one.
    await initPod(securityKey, missing.folders, missing.files);
    expect(await anonymousStatuses()).toEqual([401, 401]);
    expect((await structure())[0]).toBe(true);
  });

  it('refuses a wrong key for a POD that has keys, before writing any file', async () => {
    const account = await createTestAccount(inject('solidServerUrl'));
    await initialise(account);
    const logAcl = `${account.podUrl}tarnwick/logs/permissions-log.ttl.acl`;
    // Leaves exactly one file to be restored; whether it reappears tells if initPod wrote anything
    // before it rejected the key.
    await deleteResource(logAcl, ResourceContentType.turtleText);
    await KeyManager.clear();

    const [, missing] = await structure();
    await expect(initPod('wrong key', missing.folders, missing.files)).rejects.toBeInstanceOf(
      SecurityKeyVerificationException,
    );
    // Still absent, so the key was verified before the first write and a mistyped key leaves the
    // POD as it was.
    expect(await checkResourceStatus(logAcl)).toBe(ResourceStatus.notExist);
  });
});
