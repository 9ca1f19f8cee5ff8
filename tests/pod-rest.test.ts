/*
 * Runs the REST helpers, the DPoP proofs and the structure and WebID checks against a live Solid
 * server. Two accounts are made up front, and each gets a private file: the account that stays
 * logged in owns one, and the stranger's serves for the refusals. The login and the replaceable
 * fetch of the POD client are shared by the whole module, so a test that changes either puts it
 * back in a finally block. Some tests use the plain global fetch instead, to send a request
 * without credentials or with a hand-made proof.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { DpopTokenGenerator } from '../src/auth/dpop/dpop-token-generator';
import { ServerClock } from '../src/auth/utils/server-clock';
import { utf8Decode } from '../src/crypto/base64';
import { AuthDataManager } from '../src/storage/auth-data-manager';
import { getTokensForResource } from '../src/storage/session';
import {
  ResourceContentType,
  ResourceStatus,
  WebIdStatus,
} from '../src/storage/solid/api/resource-types';
import {
  checkResourceStatus,
  createResource,
  deleteResource,
  getResource,
  getResourcesInContainer,
  updateAclFileContent,
  updateFileByQuery,
} from '../src/storage/solid/api/rest';
import { setPodHttpClientFetch } from '../src/storage/solid/api/http-client';
import { initialStructureTest } from '../src/storage/solid/api/structure-test';
import { checkPodInitialised, checkWebIdProfile } from '../src/storage/solid/api/web-id-checks';
import {
  AccessForbiddenException,
  ResourceNotExistException,
} from '../src/storage/solid/exceptions';
import { validateWebId, WebIdCheckStatus } from '../src/storage/validate-web-id';
import { loginWithClientCredentials } from './support/client-credentials-session';
import { createTestAccount, type TestAccount } from './support/solid-server';

let account: TestAccount;
let stranger: TestAccount;
let strangersSecret: string;
let privateFile: string;

beforeAll(async () => {
  const serverUrl = inject('solidServerUrl');
  [account, stranger] = await Promise.all([
    createTestAccount(serverUrl),
    createTestAccount(serverUrl),
  ]);
  // A private file in the stranger's POD, written as the stranger.
  await loginWithClientCredentials(stranger);
  strangersSecret = `${stranger.podUrl}secret.ttl`;
  await createResource(strangersSecret, { content: '<#a> <#b> "private".' });
  // This login has to come last, since the tests below act as this account unless they log in
  // themselves.
  await loginWithClientCredentials(account);
  privateFile = `${account.podUrl}private.ttl`;
  await createResource(privateFile, { content: '<#a> <#b> "mine".' });
});

const text = async (url: string) => utf8Decode(await getResource(url));

describe('DPoP-bound requests to the POD', () => {
  it('are accepted for PUT, GET, HEAD, POST with a slug, PATCH and DELETE', async () => {
    const folder = `${account.podUrl}work/`;
    await createResource(folder, { isFile: false, contentType: ResourceContentType.directory });
    const notes = `${folder}notes.ttl`;

    await createResource(notes, { content: '<#task> <#title> "Write".' });
    expect(await text(notes)).toContain('"Write"');
    expect(await checkResourceStatus(notes, { useHead: true })).toBe(ResourceStatus.exist);

    // With replaceIfExist off the file goes out as a POST with a slug, where the server has the
    // last word on the name. Reading it back at the expected address shows that the slug was
    // honoured.
    await createResource(`${folder}log.ttl`, { content: '<#e> <#n> 1.', replaceIfExist: false });
    expect(await text(`${folder}log.ttl`)).toContain('<#e>');

    // The PATCH body is a SPARQL update that adds one triple to the file.
    await updateFileByQuery(notes, 'INSERT DATA { <#task> <#done> "yes". }');
    expect(await text(notes)).toMatch(/"yes"/);

    // The file list may hold more names and come in another order, but subDirs has to be exactly
    // empty.
    expect(await getResourcesInContainer(folder)).toEqual({
      files: expect.arrayContaining(['notes.ttl', 'log.ttl']),
      subDirs: [],
    });
    // Folder names come back without the trailing slash, so `work/` is listed as `work`. The POD
    // root also holds what the server put there, hence the loose match.
    expect((await getResourcesInContainer(account.podUrl)).subDirs).toEqual(
      expect.arrayContaining(['profile', 'work']),
    );

    await deleteResource(notes, ResourceContentType.turtleText);
    await expect(getResource(notes)).rejects.toThrow(ResourceNotExistException);
  });

  it('overwrites an access-control file, new or existing', async () => {
    const file = `${account.podUrl}shared-notes.ttl`;
    await createResource(file, { content: '<#a> <#b> "shared".' });
    // Only the public modes vary. The owner keeps Control in both versions, without which the
    // second ACL update and the final read would be refused.
    const acl = (publicModes: string) => `@prefix acl: <http://www.w3.org/ns/auth/acl#>.
<#owner> a acl:Authorization; acl:agent <${account.webId}>; acl:accessTo <./shared-notes.ttl>;
  acl:mode acl:Read, acl:Write, acl:Control.
<#public> a acl:Authorization; acl:agentClass <http://xmlns.com/foaf/0.1/Agent>;
  acl:accessTo <./shared-notes.ttl>; acl:mode ${publicModes}.`;

    // The file was created without an ACL of its own, so this call covers the new case and the
    // Append call below covers the existing one.
    expect(await updateAclFileContent(file, acl('acl:Read'))).toBe('ok');
    expect((await fetch(file)).status).toBe(200);
    expect(await updateAclFileContent(file, acl('acl:Append'))).toBe('ok');
    // Append does not include Read, so the anonymous GET drops from 200 to 401. Had the second
    // update been merged into the first instead of replacing it, the answer would still be 200.
    expect((await fetch(file)).status).toBe(401);
    expect(await text(file)).toContain('"shared"');
  });

  // A DPoP proof is signed for one URL and one method. The request sent is a GET of the private
  // file in both rows; the first row signs for a different address, the second for a PUT.
  it.each([
    ['another URL', (url: string) => `${url}.other`, 'GET'],
    ['another method', (url: string) => url, 'PUT'],
  ])('are refused when the proof names %s', async (_, proofUrl, proofMethod) => {
    // The account owns this file and may read it, so the 401 comes from the proof and not from the
    // ACL.
    const url = privateFile;
    const { accessToken, dPopToken } = await getTokensForResource(proofUrl(url), proofMethod);
    const response = await fetch(url, {
      headers: { Authorization: `DPoP ${accessToken}`, DPoP: dPopToken },
    });
    expect(response.status).toBe(401);
  });

  it('reach the server again with a fresh proof when the answer to a write was lost', async () => {
    const file = `${account.podUrl}lost-answer.ttl`;
    const proofs: string[] = [];
    // Stands in for a connection that breaks after the server has done its work: the first request
    // really goes through, then the client gets a TypeError instead of the response. The second
    // call finds two proofs recorded and returns the real answer.
    setPodHttpClientFetch(async (input, init) => {
      proofs.push(new Headers(init!.headers).get('DPoP')!);
      const response = await fetch(input, init);
      if (proofs.length > 1) return response;
      await response.body?.cancel();
      throw new TypeError('network connection was lost');
    });
    try {
      await createResource(file, { content: '<#a> <#b> "landed".' });
    } finally {
      // Without this reset, later tests would keep sending their requests through the wrapper.
      setPodHttpClientFetch(undefined);
    }
    expect(proofs).toHaveLength(2);
    // A proof is meant for a single use, so the retry has to sign a new one; resending the old one
    // could be refused as a replay.
    expect(proofs[1]).not.toBe(proofs[0]);
    expect(await text(file)).toContain('"landed"');
  });

  it('use the server clock when the device clock is wrong', async () => {
    const url = privateFile;
    // The function passed in plays the device clock, 300,000 ms or five minutes slow. The system
    // time itself is untouched.
    const fiveMinutesBehind = new ServerClock(() => Date.now() - 300_000);
    const generator = new DpopTokenGenerator(fiveMinutesBehind);
    const keyManager = AuthDataManager.manager!.keyManager;
    // The same access token serves both calls of get, so the change from 401 to 200 can only come
    // from the clock that dates the proofs.
    const accessToken = (await AuthDataManager.getAccessToken())!;
    const get = async () => {
      const proof = await generator.generateForRequest(accessToken, url, 'GET', keyManager);
      const response = await fetch(url, {
        headers: { Authorization: `DPoP ${accessToken}`, DPoP: proof },
      });
      return response.status;
    };

    expect(await get()).toBe(401);
    await fiveMinutesBehind.syncWith(account.serverUrl);
    // The offset is what must be added to the device time, so a clock five minutes slow gives
    // about +300,000. The two seconds of tolerance cover the time the request takes and rounding.
    expect(Math.abs(fiveMinutesBehind.offsetMs - 300_000)).toBeLessThan(2_000);
    expect(await get()).toBe(200);
  });
});

describe('probes and checks', () => {
  // The addresses are functions because the table is built while tests are collected, before
  // beforeAll has filled in the accounts.
  it.each([
    ['an existing file', () => `${account.podUrl}profile/card`, ResourceStatus.exist],
    ['a missing file', () => `${account.podUrl}nothing-here.ttl`, ResourceStatus.notExist],
    ["another account's private file", () => strangersSecret, ResourceStatus.forbidden],
  ])('checkResourceStatus of %s', async (_, url, expected) => {
    expect(await checkResourceStatus(url())).toBe(expected);
    expect(await checkResourceStatus(url(), { useHead: true })).toBe(expected);
  });

  it('falls back to GET when HEAD is answered 405', async () => {
    const methods: string[] = [];
    setPodHttpClientFetch(async (input, init) => {
      methods.push(init!.method!);
      // Only HEAD is answered locally. The GET that follows reaches the real server, so the result
      // reflects the actual file.
      if (init!.method === 'HEAD') return new Response(null, { status: 405 });
      return fetch(input, init);
    });
    try {
      expect(await checkResourceStatus(privateFile, { useHead: true })).toBe(ResourceStatus.exist);
      expect(methods).toEqual(['HEAD', 'GET']);
    } finally {
      setPodHttpClientFetch(undefined);
    }
  });

  it("refuses to read another account's private file", async () => {
    await expect(getResource(strangersSecret)).rejects.toThrow(AccessForbiddenException);
  });

  it('finds an empty POD missing every folder and file of the structure', async () => {
    // A new account is needed because the shared one already has extra folders, and this test logs
    // in as the new one until the finally block.
    const fresh = await createTestAccount(inject('solidServerUrl'));
    await loginWithClientCredentials(fresh);
    try {
      // The first argument lists folders and the second maps a folder to the files expected in it.
      // A new account already has `profile/card`, so neither that folder nor its file shows up as
      // missing.
      const [complete, missing] = await initialStructureTest(
        ['tarnwick', 'tarnwick/shared', 'profile'],
        { 'tarnwick/shared': ['.acl'], profile: ['card'] },
      );
      expect(complete).toBe(false);
      expect(missing).toEqual({
        folders: [`${fresh.podUrl}tarnwick/`, `${fresh.podUrl}tarnwick/shared/`],
        folderNames: ['tarnwick', 'tarnwick/shared'],
        files: [`${fresh.podUrl}tarnwick/shared/.acl`],
        fileNames: ['.acl'],
      });
      expect(await checkPodInitialised(fresh.webId)).toBe(false);

      await createResource(`${fresh.podUrl}tarnwick/`, { isFile: false });
      await createResource(`${fresh.podUrl}tarnwick/shared/`, { isFile: false });
      // The two folders are enough for this check: no `.acl` has been written in
      // `tarnwick/shared/`, although the structure test above reported it missing.
      expect(await checkPodInitialised(fresh.webId)).toBe(true);
    } finally {
      await loginWithClientCredentials(account);
    }
  });

  it('tells a WebID profile from a missing document', async () => {
    expect(await checkWebIdProfile(account.webId)).toBe(WebIdStatus.valid);
    // The server is real but the POD is not, so the answer is notExist rather than a connection
    // failure.
    const missing = `${account.serverUrl}no-such-pod/profile/card#me`;
    expect(await checkWebIdProfile(missing)).toBe(WebIdStatus.notExist);
    expect(await validateWebId(account.webId)).toEqual({
      status: WebIdCheckStatus.valid,
      host: 'localhost',
    });
  });
});
