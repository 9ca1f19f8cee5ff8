/*
 * Checks how missing resource URLs become a base folder with relative paths, and which structure
 * test results count as an update of an existing POD.
 */
import { describe, expect, it } from 'vitest';
import type { MissingResources } from '../../storage/solid/api/structure-test';
import type { StructureTestResult } from '../utils/pod-update-mode';
import { isPodUpdateMode } from '../utils/pod-update-mode';
import { setupResources } from './setup-resources';

const pod = 'https://pod.example/alice/';
/**
 * Each case spreads this and overrides only the lists it is about.
 */
const empty: MissingResources = { folders: [], files: [], folderNames: [], fileNames: [] };

describe('setupResources', () => {
  it('lists a new POD below the application folder', () => {
    const missing = {
      ...empty,
      folders: [`${pod}tarnwick/`, `${pod}tarnwick/logs/`, `${pod}tarnwick/data/`],
      files: [`${pod}tarnwick/logs/permissions-log.ttl`, `${pod}tarnwick/shared/.acl`],
    };
    // "tarnwick/" is the shortest URL and becomes the base. It is left out of the list itself, as
    // nothing remains of it below the base, and the others come back sorted, folders and files
    // mixed.
    expect(setupResources(missing)).toEqual({
      base: `${pod}tarnwick/`,
      resources: ['data/', 'logs/', 'logs/permissions-log.ttl', 'shared/.acl'],
    });
  });

  it('takes the folder of the shortest URL when that is a file', () => {
    const missing = {
      ...empty,
      files: [`${pod}tarnwick/logs/a.ttl`, `${pod}tarnwick/logs/permissions-log.ttl`],
    };
    // The shortest URL ends in "a.ttl", so it is cut after its last "/" and the file stays in the
    // list.
    expect(setupResources(missing)).toEqual({
      base: `${pod}tarnwick/logs/`,
      resources: ['a.ttl', 'permissions-log.ttl'],
    });
  });
});

// Missing key files mean a first setup, not an update, even though something is missing in both
// cases.
describe('isPodUpdateMode', () => {
  it.each<[string, StructureTestResult | undefined, boolean]>([
    ['nothing missing', [true, empty], false],
    ['no result', undefined, false],
    [
      'the key file missing',
      [false, { ...empty, fileNames: ['ind-keys.ttl', 'enc-keys.ttl'] }] as const,
      false,
    ],
    [
      'only other files missing',
      [
        false,
        { ...empty, folderNames: ['tarnwick/logs'], fileNames: ['permissions-log.ttl'] },
      ] as const,
      true,
    ],
  ])('%s', (_, result, expected) => {
    expect(isPodUpdateMode(result)).toBe(expected);
  });
});
