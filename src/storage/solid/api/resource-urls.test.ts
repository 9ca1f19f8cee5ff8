/*
 * Pins down how paths, WebIDs and container names become resource URLs. The WebID is passed in
 * wherever the POD root is needed, and the names given to `filenameToResourceUrl` are returned
 * before any root is looked up, so no case depends on a logged-in session.
 */
import { describe, expect, it } from 'vitest';
import {
  filenameToResourceUrl,
  getDirUrl,
  getExtDirUrl,
  getFileUrl,
  getResAclFile,
  getUniqueIdResUrl,
} from './resource-urls';

/**
 * Only the origin and `alice` make up the root; `profile/card` and the fragment are dropped.
 */
const webId = 'https://pod.example/alice/profile/card#me';

describe('resource URLs', () => {
  // A file URL keeps a final slash that its path already has, while a container URL gains one only
  // when it is missing.
  it.each([
    [getFileUrl, 'app/data/tasks.ttl', 'https://pod.example/alice/app/data/tasks.ttl'],
    [getFileUrl, 'app/data/', 'https://pod.example/alice/app/data/'],
    [getDirUrl, 'app/data', 'https://pod.example/alice/app/data/'],
    [getDirUrl, 'app/data/', 'https://pod.example/alice/app/data/'],
  ])('%o of %s', async (toUrl, path, expected) => {
    expect(await toUrl(path, webId)).toBe(expected);
  });

  // A bare origin parses, but its path `/` holds no segment to serve as the root. `alice` does not
  // parse at all, and that gives the same message as a missing WebID.
  it.each([
    ['a bare origin', 'https://pod.example', 'Invalide WebID (https://pod.example)'],
    ['no URL', 'alice', 'WebID is null'],
  ])('refuses a WebID that is %s', async (_, badWebId, message) => {
    await expect(getFileUrl('x', badWebId)).rejects.toThrow(message);
  });

  // The first is kept for its scheme although the flag is false, the second only because the flag
  // is true.
  it('keeps URLs as they are', async () => {
    expect(await filenameToResourceUrl('https://x.example/a', false, true)).toBe(
      'https://x.example/a',
    );
    expect(await filenameToResourceUrl('not a url', true, true)).toBe('not a url');
  });

  // The cut comes right after the folder text, so `app` needs a slash added and `app/` does not.
  it.each([
    ['https://pod.example/bob/app/shared/keys.ttl', 'app', 'https://pod.example/bob/app/'],
    ['https://pod.example/bob/app/', 'app/', 'https://pod.example/bob/app/'],
    ['https://pod.example/bob/other/', 'app', ''],
  ])('getExtDirUrl of %s and %s', (url, folder, expected) => {
    expect(getExtDirUrl(url, folder)).toBe(expected);
  });

  // The texts are joined without a separator, so `a` and `bc` hash as `abc`, exactly as `ab` and
  // `c` would.
  it('identifies a pair of texts by the SHA-256 of both', async () => {
    expect(await getUniqueIdResUrl('a', 'bc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  // With `isFile` false the slash before `.acl` is added, so that form takes a container URL
  // without its final slash.
  it.each([
    ['https://pod.example/a.ttl', true, 'https://pod.example/a.ttl.acl'],
    ['https://pod.example/a.ttl.acl', true, 'https://pod.example/a.ttl.acl'],
    ['https://pod.example/data/', true, 'https://pod.example/data/.acl'],
    ['https://pod.example/data', false, 'https://pod.example/data/.acl'],
  ])('getResAclFile of %s', (url, isFile, expected) => {
    expect(getResAclFile(url, isFile)).toBe(expected);
  });
});
