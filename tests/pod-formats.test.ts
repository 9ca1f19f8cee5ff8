// The documents this application writes, put on a real Solid server: the server accepts them,
// enforces the access-control lists as meant, and hands back text the readers still read.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { base64ToBytes, utf8Decode } from '../src/crypto/base64';
import { randomBytes } from '../src/crypto/random';
import { ResourceContentType } from '../src/storage/solid/api/resource-types';
import { createResource, getResource } from '../src/storage/solid/api/rest';
import { AccessForbiddenException } from '../src/storage/solid/exceptions';
import { AccessMode, genAclTurtle } from '../src/storage/solid/utils/acl';
import {
  decryptData,
  extractEncFields,
  getEncTTLStrWithRandomIV,
  isContentEncrypted,
} from '../src/storage/solid/utils/encryption';
import { genIndKeyFileTurtle, readIndKeyFile } from '../src/storage/solid/utils/key-files';
import { loginWithClientCredentials } from './support/client-credentials-session';
import { createTestAccount, type TestAccount } from './support/solid-server';

let owner: TestAccount;
let friend: TestAccount;

beforeAll(async () => {
  const serverUrl = inject('solidServerUrl');
  [owner, friend] = await Promise.all([createTestAccount(serverUrl), createTestAccount(serverUrl)]);
});

/**
 * Both helpers report what the server lets the caller see. getResource acts for whichever account
 * logged in last, so the login before a call decides whose access is tested, while the bare fetch
 * sends no credentials at all.
 */
const read = async (url: string) => utf8Decode(await getResource(url));
const anonymousStatus = async (url: string) => (await fetch(url)).status;

/** Writes `content` and its ACL as the owner. */
async function putWithAcl(url: string, content: string, acl: string, isFile = true) {
  // The login is shared state and stays with the owner after this returns. A test that goes on as
  // the friend has to log in again, and one that goes on as the owner need not.
  await loginWithClientCredentials(owner);
  if (isFile) await createResource(url, { content });
  else await createResource(url, { isFile: false, contentType: ResourceContentType.directory });
  // The ACL address is the resource address plus `.acl`. A folder URL ends in a slash, so
  // `formats/shared/` gets `formats/shared/.acl`, and the file `formats/tasks.ttl` gets
  // `formats/tasks.ttl.acl`.
  await createResource(`${url}.acl`, { content: acl });
}

describe('on a Solid server', () => {
  it('an encrypted data file under the owner-only ACL is the owner’s alone', async () => {
    const url = `${owner.podUrl}formats/tasks.ttl`;
    const key = randomBytes(32);
    // Quotes, line breaks and non-ASCII characters are included so that a slip in escaping or
    // UTF-8 handling would break the comparison at the end.
    const plaintext = '@prefix t: <https://example.org/> .\nt:a t:b "ünïcode ✓" .\n';
    const file = await getEncTTLStrWithRandomIV(plaintext, url, key);
    await putWithAcl(url, file, genAclTurtle(url, { loggedInWebId: owner.webId }));

    const stored = await read(url);
    expect(isContentEncrypted(stored, url)).toBe(true);
    const fields = extractEncFields(stored, url)!;
    expect(await decryptData(fields.encData, key, base64ToBytes(fields.iv))).toBe(plaintext);

    // The two refusals differ: a request without credentials gets 401, whereas a logged-in account
    // without a grant is refused as forbidden.
    expect(await anonymousStatus(url)).toBe(401);
    await loginWithClientCredentials(friend);
    await expect(getResource(url)).rejects.toBeInstanceOf(AccessForbiddenException);
  });

  it('a folder ACL grants a third party read access to the files inside', async () => {
    const folder = `${owner.podUrl}formats/shared/`;
    const acl = genAclTurtle(folder, {
      isFile: false,
      loggedInWebId: owner.webId,
      thirdPartyAccess: new Map([[friend.webId, [AccessMode.read]]]),
    });
    await putWithAcl(folder, '', acl, false);
    // Still written in the owner's session. The note gets no ACL of its own, so whatever the
    // friend may do with it comes from the folder's ACL.
    await createResource(`${folder}note.ttl`, { content: '<#n> <#says> "hello" .' });

    await loginWithClientCredentials(friend);
    expect(await read(`${folder}note.ttl`)).toContain('"hello"');
    await expect(
      createResource(`${folder}note.ttl`, { content: '<#n> <#says> "changed" .' }),
    ).rejects.toBeInstanceOf(AccessForbiddenException);
  });

  it('public read access lets anybody read, but not write', async () => {
    const url = `${owner.podUrl}formats/public.ttl`;
    const acl = genAclTurtle(url, { loggedInWebId: owner.webId, publicAccess: [AccessMode.read] });
    await putWithAcl(url, '<#p> <#q> "open" .', acl);
    expect(await anonymousStatus(url)).toBe(200);
    // The body need not be valid Turtle, because the request has to be turned down for lack of
    // credentials before its content matters.
    expect((await fetch(url, { method: 'PUT', body: 'x' })).status).toBe(401);
  });

  it('an individual-key file reads back from the server as written', async () => {
    const url = `${owner.podUrl}formats/ind-keys.ttl`;
    // One entry is a file and one a folder, whose path ends in a slash. Their values differ, so
    // mixing up fields between entries would show, and toEqual also demands the same order.
    const entries = [
      { resourceUrl: `${owner.podUrl}a.ttl`, path: 'a.ttl', iv: 'aXYx', sessionKey: 'a2V5MQ==' },
      { resourceUrl: `${owner.podUrl}dir/`, path: 'dir/', iv: 'aXYy', sessionKey: 'a2V5Mg==' },
    ];
    await putWithAcl(
      url,
      genIndKeyFileTurtle(url, entries),
      genAclTurtle(url, { loggedInWebId: owner.webId }),
    );
    expect(readIndKeyFile(await read(url), url)).toEqual(entries);
  });
});
