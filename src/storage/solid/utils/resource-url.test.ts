/*
 * Runs one path through each path type and compares the resulting URL. The absolute case uses text
 * that is no URL to show that it is returned without being parsed.
 */
import { describe, expect, it } from 'vitest';
import { PathType } from '../constants/path-type';
import { generateResourceUrlFromPath } from './resource-url';

/**
 * Passed explicitly, so the expected URLs do not depend on a logged-in user.
 */
const webId = 'https://pod.example/alice/profile/card#me';

describe('generateResourceUrlFromPath', () => {
  it.each([
    [PathType.relativeToData, 'tasks.ttl', 'https://pod.example/alice/tarnwick/data/tasks.ttl'],
    [PathType.relativeToApp, 'sharing/x.ttl', 'https://pod.example/alice/tarnwick/sharing/x.ttl'],
    [PathType.relativeToPod, 'other/y.ttl', 'https://pod.example/alice/other/y.ttl'],
    [PathType.absoluteUrl, 'not a URL at all', 'not a URL at all'],
  ])('%s %j gives %j', async (pathType, path, url) => {
    expect(await generateResourceUrlFromPath(pathType, path, webId)).toBe(url);
  });
});
