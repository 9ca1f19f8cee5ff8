/*
 * Checks the text functions that turn application paths and resource URLs into one another, and
 * the protection of key and log files that builds on them. The folder name is module state shared
 * by the cases, and most expected paths are spelled with `tarnwick`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { canonicalAppName } from './app-info';
import { isFileProtected } from './pod-layout';
import {
  extractResourcePathFromUrl,
  generateWebIdFromResourceUrl,
  getAppDirName,
  getPermLogFilePath,
  isDir,
  normalizeFilePath,
  setAppDirName,
} from './pod-paths';

const pod = 'https://pod.example/alice';

// Without this reset, a case that sets `other` would change the paths the later cases see.
afterEach(() => setAppDirName('tarnwick'));

describe('the application folder', () => {
  it('takes the given name, or the canonical one for an empty name', () => {
    setAppDirName('other');
    expect(getPermLogFilePath()).toBe('other/logs/permissions-log.ttl');
    setAppDirName('');
    expect(getAppDirName()).toBe('tarnwick');
  });

  it.each([
    ['Tarnwick', 'tarnwick'],
    ['  My  Task\tApp ', 'my_task_app'],
  ])('canonical name of %j is %j', (name, canonical) => {
    expect(canonicalAppName(name)).toBe(canonical);
  });
});

describe('path texts', () => {
  // A final slash decides first, so `a.b/` is a folder despite its dot; without one, a dot makes
  // the path a file.
  it.each([
    ['notes', true],
    ['notes.txt', false],
    ['a.b/', true],
  ])('isDir(%j) is %s', (path, expected) => expect(isDir(path)).toBe(expected));

  // A path already starting with the data folder comes back unchanged, so normalizing twice does
  // not nest it.
  it.each([
    ['todo.ttl', 'tarnwick/data/todo.ttl'],
    ['tarnwick/data/x/todo.ttl', 'tarnwick/data/x/todo.ttl'],
  ])('normalizeFilePath(%j) is %j', (path, expected) => {
    expect(normalizeFilePath(path)).toBe(expected);
  });

  // The first segment, `alice`, is dropped as the POD's own. `URL` encodes the space as `%20`, and
  // the POD root leaves one empty segment, hence the empty path.
  it.each([
    [`${pod}/tarnwick/data/tasks.ttl`, true, 'tarnwick/data/tasks.ttl'],
    [`${pod}/tarnwick/data`, false, 'tarnwick/data/'],
    [`${pod}/tarnwick/data/`, false, 'tarnwick/data/'],
    [`${pod}/tarnwick/data/my notes.ttl`, true, 'tarnwick/data/my%20notes.ttl'],
    [`${pod}/`, true, ''],
  ])('extractResourcePathFromUrl(%j, isFile %s) is %j', (url, isFile, expected) => {
    expect(extractResourcePathFromUrl(url, { isFile })).toBe(expected);
  });

  it('derives the WebID of the POD a resource lies in, and refuses a URL without a path', () => {
    expect(generateWebIdFromResourceUrl(`${pod}/tarnwick/data/tasks.ttl`)).toBe(
      `${pod}/profile/card#me`,
    );
    // The pathname is `/` here, so the first segment is empty and there is no POD to name.
    expect(() => generateWebIdFromResourceUrl('https://pod.example')).toThrow(/no path/);
  });
});

describe('isFileProtected', () => {
  it.each([
    ['tarnwick/encryption/enc-keys.ttl', true],
    ['tarnwick/encryption/ind-keys.ttl.acl', true],
    ['tarnwick/sharing/public-ind-keys.ttl', true],
    ['tarnwick/shared/shared-keys.ttl', true],
    ['tarnwick/logs/permissions-log.ttl.acl', true],
    ['tarnwick/profile/.acl', true],
    ['tarnwick/.acl', true],
    ['tarnwick/data/enc-keys.ttl', false],
    ['tarnwick/data/todo.ttl', false],
    ['tarnwick/data/todo.ttl.acl', false],
  ])('%s: %s', (path, expected) => expect(isFileProtected(`${pod}/${path}`)).toBe(expected));

  // The set of protected paths is kept between calls along with the folder name it was built for;
  // a new name must cause a rebuild, and the old folder's files then no longer count.
  it('follows a change of the application folder', () => {
    setAppDirName('other');
    expect(isFileProtected(`${pod}/other/encryption/enc-keys.ttl`)).toBe(true);
    expect(isFileProtected(`${pod}/tarnwick/encryption/enc-keys.ttl`)).toBe(false);
  });
});
