// Reading and writing POD files on a real Solid server: encryption, refusals, ACLs, deletion,
// files shared by another POD owner, and the in-place conversions.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { utf8Decode } from '../src/crypto/base64';
import { randomBytes } from '../src/crypto/random';
import { createRsaEncrypter } from '../src/crypto/rsa-cipher';
import { deleteAclForResource, deleteFile } from '../src/storage/delete-file';
import {
  decryptFileInPlace,
  encryptFileInPlace,
  getFileEncryptionStatus,
  isFileEncrypted,
} from '../src/storage/file-encryption';
import { getResources } from '../src/storage/pod-folders';
import { readExternalPod, readPod } from '../src/storage/read-pod';
import { ResourceContentType, ResourceStatus } from '../src/storage/solid/api/resource-types';
import { getUniqueIdResUrl } from '../src/storage/solid/api/resource-urls';
import {
  checkResourceStatus,
  createResource,
  getResource,
  updateAclFileContent,
} from '../src/storage/solid/api/rest';
import { SolidFunctionCallStatus } from '../src/storage/solid/constants/function-call-status';
import { PathType } from '../src/storage/solid/constants/path-type';
import {
  ResourceNotDecryptableException,
  ResourceNotExistException,
} from '../src/storage/solid/exceptions';
import { AccessMode, genAclTurtle } from '../src/storage/solid/utils/acl';
import { chkExistsAndHasAcl } from '../src/storage/solid/utils/acl-status';
import {
  getEncTTLStrWithRandomIV,
  isContentEncrypted,
} from '../src/storage/solid/utils/encryption';
import { configureEncKey } from '../src/storage/solid/utils/key-inheritance';
import { readPubKeyFile } from '../src/storage/solid/utils/key-files';
import { KeyManager } from '../src/storage/solid/utils/key-manager';
import {
  encryptSharedKeyEntry,
  genSharedKeyFileText,
} from '../src/storage/solid/utils/shared-key-file';
import { writeExternalPod, writePod } from '../src/storage/write-pod';
import { captureLog } from './support/log-capture';
import { watchPodTraffic } from './support/pod-traffic';
import { newTarnwickPod, switchTo, type TarnwickPod } from './support/tarnwick-pod';

const ownerKey = 'owner security key';
const friendKey = 'friend security key';
const log = captureLog();
let owner: TarnwickPod;
let friend: TarnwickPod;

/**
 * Fetches the file as the server holds it, whereas readPod decrypts. Comparing the two shows what
 * is really stored.
 */
const raw = async (url: string) => utf8Decode(await getResource(url));

beforeAll(async () => {
  const serverUrl = inject('solidServerUrl');
  // Set up one after the other, because the login and the keys are shared by the whole app. The
  // owner comes last and so remains logged in, which the first group of tests relies on.
  friend = await newTarnwickPod(serverUrl, friendKey);
  owner = await newTarnwickPod(serverUrl, ownerKey);
});

describe('writePod and readPod', () => {
  it('round trip an encrypted file that the server holds only in encrypted form', async () => {
    const secret = 'Ünïcode tasks ✓ "quoted" \\ backslash';
    await writePod('round-trip.ttl', secret);

    expect(await readPod('round-trip.ttl')).toBe(secret);
    const url = `${owner.dataUrl}round-trip.ttl`;
    const stored = await raw(url);
    expect(isContentEncrypted(stored, url)).toBe(true);
    // The content is hidden but the path is not: it stands in clear text in the encrypted file,
    // relative to the POD root.
    expect(stored).not.toContain('tasks');
    expect(stored).toContain('solidTerms:path "tarnwick/data/round-trip.ttl"');
    // writePod was given no ACL, so this one was written along with the file. Its target is
    // relative, and the agent is the owner.
    const acl = await raw(`${url}.acl`);
    expect(acl).toContain('<round-trip.ttl>');
    expect(acl).toContain('acl:agent c0:me');
    expect(await isFileEncrypted('round-trip.ttl')).toBe(true);
  });

  it('refuses to overwrite without overwrite, and replaces the file with it', async () => {
    await writePod('todo.ttl', 'version 1');
    await expect(writePod('todo.ttl', 'version 2')).rejects.toThrow(
      'File "todo.ttl" already exists and overwrite=false, writePod() aborted',
    );
    // The refusal has to come before anything is sent, so the first version is still intact.
    expect(await readPod('todo.ttl')).toBe('version 1');

    await writePod('todo.ttl', 'version 2', { overwrite: true });
    expect(log).toContain('NOTE: Overwriting existing file "todo.ttl"');
    expect(await readPod('todo.ttl')).toBe('version 2');
  });

  // Each row names the path, what the path is relative to, and part of the expected message. The
  // last two rows are refused because writePod encrypts unless told otherwise, and the encrypted
  // form needs the exact ending `.ttl`.
  it.each([
    [
      'a key file',
      'encryption/enc-keys.ttl',
      PathType.relativeToApp,
      'Write to protected file is not allowed',
    ],
    [
      'the permission log',
      'tarnwick/logs/permissions-log.ttl',
      PathType.relativeToPod,
      'Write to protected file',
    ],
    [
      'an unknown type',
      'notes.xyz',
      PathType.relativeToData,
      'Unable to determine content type of file notes.xyz',
    ],
    ['an encrypted .txt', 'notes.txt', PathType.relativeToData, 'is not ".ttl"'],
    ['an encrypted upper-case TTL', 'notes.TTL', PathType.relativeToData, 'is not ".ttl"'],
  ])('refuses to write %s', async (_, path, pathType, message) => {
    // Overwriting is allowed here so that an existing file cannot be the cause of the refusal.
    await expect(writePod(path, 'x', { pathType, overwrite: true })).rejects.toThrow(message);
  });

  it('writes and reads plain files as they are', async () => {
    // Shares its name with a protected key file but lies in the data folder: protection depends on
    // the location, not on the file name.
    await writePod('enc-keys.ttl', '<#a> <#b> "not protected here" .', { encrypted: false });
    expect(await readPod('enc-keys.ttl')).toBe('<#a> <#b> "not protected here" .');
    // The text contains words that also occur in encrypted files. Looking for them alone would
    // take this file for an encrypted one and fail to read it.
    await writePod('plain.txt', 'solidTerms:iv and encData mean nothing here', {
      encrypted: false,
    });
    expect(await readPod('plain.txt')).toBe('solidTerms:iv and encData mean nothing here');
    expect(await getFileEncryptionStatus('plain.txt', PathType.relativeToData)).toBe(
      'notEncrypted',
    );
    expect(await getResources()).toEqual(expect.arrayContaining(['plain.txt', 'round-trip.ttl']));
  });

  it('decrypts an upper-case TTL file and leaves an existing ACL as it is', async () => {
    const url = `${owner.dataUrl}UPPER.TTL`;
    // writePod refuses to encrypt a `.TTL` file, as the table above shows, so the file is put
    // together by hand: first a key under its POD-relative path, then the plain content, then the
    // conversion in place.
    await KeyManager.addIndividualKey(randomBytes(32), 'tarnwick/data/UPPER.TTL');
    await createResource(url, { content: '<#a> <#b> "upper" .' });
    await encryptFileInPlace(url);
    expect(await readPod('UPPER.TTL')).toBe('<#a> <#b> "upper" .');

    const ownAcl = genAclTurtle(`${owner.dataUrl}acl.ttl`, {
      loggedInWebId: owner.webId,
      publicAccess: [AccessMode.read],
    });
    // The ACL is written before the file it belongs to. writePod has to notice it and leave it
    // alone; if it wrote its default, the public grant to foaf:Agent would be gone.
    await createResource(`${owner.dataUrl}acl.ttl.acl`, { content: ownAcl });
    await writePod('acl.ttl', 'public?', { encrypted: false });
    expect(await raw(`${owner.dataUrl}acl.ttl.acl`)).toContain('foaf:Agent');
  });

  it('cannot read a file whose key was removed, and deletes a file with its key', async () => {
    await writePod('keyless.ttl', 'soon unreadable');
    // Takes away the key but leaves the file on the server, so the read below fails for want of a
    // key and not for want of a file.
    await KeyManager.removeIndividualKey('tarnwick/data/keyless.ttl');
    const url = `${owner.dataUrl}keyless.ttl`;
    await expect(readPod('keyless.ttl')).rejects.toThrow(`No encryption key found for ${url}`);

    await writePod('gone.ttl', 'to be deleted');
    const goneUrl = `${owner.dataUrl}gone.ttl`;
    await deleteFile(goneUrl);
    expect(await checkResourceStatus(goneUrl)).toBe(ResourceStatus.notExist);
    expect(await KeyManager.getIndividualKey(goneUrl)).toBeUndefined();
    // Neither file nor key is left now, and the error names the missing file. With keyless.ttl the
    // file was there, so the missing key was reported.
    await expect(readPod('gone.ttl')).rejects.toBeInstanceOf(ResourceNotExistException);
    await deleteAclForResource(goneUrl);
    expect(await checkResourceStatus(`${goneUrl}.acl`)).toBe(ResourceStatus.notExist);
    // Repeating the deletion has to be harmless: with no ACL left, the call writes a log line
    // instead of throwing.
    await deleteAclForResource(goneUrl);
    expect(log).toContain(`ACL file "${goneUrl}.acl" for "${goneUrl}" does not exist.`);
    await expect(deleteFile(`${owner.appUrl}encryption/ind-keys.ttl`)).rejects.toThrow(
      'Delete protected file is not allowed',
    );
  });

  it('turns a file between its plain and encrypted form in place', async () => {
    await writePod('in-place.ttl', '<#t> <#is> "plain" .');
    const url = `${owner.dataUrl}in-place.ttl`;
    await decryptFileInPlace(url, false);
    expect(await raw(url)).toBe('<#t> <#is> "plain" .');
    await encryptFileInPlace(url);
    expect(isContentEncrypted(await raw(url), url)).toBe(true);
    const encrypted = await raw(url);
    await encryptFileInPlace(url);
    // Encrypting again would draw a new random IV and change the text, so identical text proves
    // that the second call left the file alone. A second layer would also make the read below
    // return ciphertext.
    expect(await raw(url)).toBe(encrypted);
    expect(await readPod('in-place.ttl')).toBe('<#t> <#is> "plain" .');
  });
});

describe('a folder key', () => {
  it('is set up with its folder and ACL and opens the files that inherit it', async () => {
    await switchTo(owner, ownerKey);
    const folder = `${owner.dataUrl}journal/`;
    const fileUrl = `${folder}monday.ttl`;
    // Neither the folder nor a key for it exists yet. Asking for the key of a file inside creates
    // both, together with the folder's ACL.
    const key = await configureEncKey(fileUrl, folder);
    expect(await checkResourceStatus(folder, { isFile: false })).toBe(ResourceStatus.exist);
    // acl:default is what passes the folder's rules on to the files inside it.
    expect(await raw(`${folder}.acl`)).toContain('acl:default <./>');
    // A second file in the folder gets the same key. A fresh key here would leave files encrypted
    // earlier unreadable.
    expect(await configureEncKey(`${folder}tuesday.ttl`, folder)).toEqual(key);

    // Records in the file that its key belongs to the folder, so a reader looks under that path
    // and not under the file's own.
    const content = await getEncTTLStrWithRandomIV('dear diary', fileUrl, key, {
      inheritKeyFrom: 'tarnwick/data/journal/',
    });
    await createResource(fileUrl, { content });
    // Forgets the keys held in memory. After the security key is set again, readPod has to fetch
    // the folder key from the POD, which proves that it was stored there.
    await KeyManager.clear();
    await KeyManager.setSecurityKey(ownerKey);
    expect(await readPod('journal/monday.ttl')).toBe('dear diary');
  });

  it('is made for an existing folder that has none, probing the folder once', async () => {
    await switchTo(owner, ownerKey);
    const folder = `${owner.dataUrl}notebook/`;
    await createResource(folder, { isFile: false, contentType: ResourceContentType.directory });
    // Watching starts after the folder is made, so that request is not counted.
    const traffic = watchPodTraffic();
    try {
      const key = await configureEncKey(`${folder}page.ttl`, folder);
      // Compares the full address, so requests for the folder's `.acl` or for files inside it do
      // not count towards the one allowed probe.
      expect(traffic.requests.filter((r) => r.url === folder)).toHaveLength(1);
      expect(await KeyManager.getIndividualKey(folder)).toEqual(key);
    } finally {
      traffic.stop();
    }
  });
});

describe('chkExistsAndHasAcl', () => {
  // An empty name stands for the data folder itself. It exists but has no ACL file of its own,
  // which must not be confused with a resource that is missing.
  it.each([
    ['a file written with its ACL', 'round-trip.ttl', true, SolidFunctionCallStatus.aclFound],
    ['the data folder, whose ACL is inherited', '', false, SolidFunctionCallStatus.noAclFound],
    ['a missing file', 'never-written.ttl', true, SolidFunctionCallStatus.fileNotExists],
  ])('answers for %s', async (_, name, isFile, status) => {
    await switchTo(owner, ownerKey);
    expect(await chkExistsAndHasAcl(name, false, isFile)).toBe(status);
  });
});

describe('files shared by another POD owner', () => {
  it('are read and written with the shared key, which can be given back', async () => {
    await switchTo(owner, ownerKey);
    await writePod('for-friend.ttl', 'shared notes');
    const url = `${owner.dataUrl}for-friend.ttl`;
    // Sharing takes two steps. This one makes the server let the friend in; the key handed over
    // below makes the content readable. The owner is named again because the update replaces the
    // whole ACL.
    await updateAclFileContent(
      url,
      genAclTurtle(url, {
        loggedInWebId: owner.webId,
        thirdPartyAccess: new Map([[friend.webId, [AccessMode.read, AccessMode.write]]]),
      }),
    );
    const friendPublicKeyUrl = `${friend.appUrl}sharing/public-key.ttl`;
    const encrypter = await createRsaEncrypter(
      readPubKeyFile(await raw(friendPublicKeyUrl), friendPublicKeyUrl),
    );
    const key = (await KeyManager.getIndividualKey(url))!;
    // The file's own key is encrypted with the friend's public key, so it takes the friend's
    // private key to open the entry.
    const entry = encryptSharedKeyEntry(url, ['read', 'write'], key, encrypter);
    // A second entry, encrypted for somebody else's key, which the friend cannot open.
    const ownPublicKeyUrl = `${owner.appUrl}sharing/public-key.ttl`;
    const wrongEncrypter = await createRsaEncrypter(
      readPubKeyFile(await raw(ownPublicKeyUrl), ownPublicKeyUrl),
    );
    const unopenable = `${owner.dataUrl}unopenable.ttl`;
    const wrongEntry = encryptSharedKeyEntry(unopenable, ['read'], key, wrongEncrypter);
    const secondId = await getUniqueIdResUrl(unopenable, friend.webId);
    // Written into the friend's POD in the owner's session. The second entry is appended by hand,
    // because genSharedKeyFileText is given a single entry here.
    await createResource(`${friend.appUrl}shared/shared-keys.ttl`, {
      content:
        genSharedKeyFileText(await getUniqueIdResUrl(url, friend.webId), entry) +
        `\nresourceId:${secondId}\n    data:path "${wrongEntry.path}";\n` +
        `    data:accessList "${wrongEntry.accessList}";\n    data:sharedKey "${wrongEntry.sharedKey}".`,
    });

    await switchTo(friend, friendKey);
    // Works although the same file holds an entry that the friend cannot open: a bad entry must
    // not spoil the others.
    expect(await readExternalPod(url)).toBe('shared notes');
    // Kept as one promise so that both the class and the message are checked on the same failure.
    const unopened = KeyManager.getSharedIndividualKey(unopenable);
    await expect(unopened).rejects.toBeInstanceOf(ResourceNotDecryptableException);
    await expect(unopened).rejects.toThrow(`Cannot decrypt shared key for ${unopenable}: `);
    // The new text has to be encrypted with the shared key and not with one of the friend's own,
    // or the owner could not read it at the end of this test.
    await writeExternalPod(url, 'notes changed by a friend');
    expect(isContentEncrypted(await raw(url), url)).toBe(true);
    expect(await readExternalPod(url)).toBe('notes changed by a friend');

    await KeyManager.removeSharedIndividualKey(url);
    // With memory cleared, the next lookup goes back to the POD, so undefined shows that the entry
    // was removed there and not just forgotten.
    await KeyManager.clear();
    await KeyManager.setSecurityKey(friendKey);
    expect(await KeyManager.getSharedIndividualKey(url)).toBeUndefined();
    // The ACL still admits the friend, but without the key the content cannot be decrypted.
    await expect(readExternalPod(url)).rejects.toThrow(`No encryption key found for ${url}`);

    await switchTo(owner, ownerKey);
    // Giving the key back touches only the friend's copy; the owner's key still opens the file,
    // including the friend's change.
    expect(await readPod('for-friend.ttl')).toBe('notes changed by a friend');
  });
});
