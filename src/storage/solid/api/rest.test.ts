/*
 * Tests the half of each REST operation that needs no network: the helpers that work out a
 * request's target, and the checkers that turn a response into a result or an exception. Responses
 * are built by hand and passed straight to the checkers, so the shared client, the tokens and the
 * session check that normally run first take no part. What is pinned is therefore the mapping from
 * status and body to outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  AccessFailedException,
  AccessForbiddenException,
  PodException,
  ResourceNotExistException,
} from '../exceptions';
import { ResourceStatus } from './resource-types';
import {
  checkCreated,
  checkDeleted,
  createTarget,
  parseContainerListing,
  probeResult,
  readListing,
  readResource,
} from './rest';

const url = 'https://pod.example/alice/app/data/tasks.ttl';
/**
 * The Response constructor throws when 204 or 205 is given a body, so these get null and their
 * error text ends up empty.
 */
const answer = (status: number, body = 'why', contentType = 'text/plain') =>
  new Response([204, 205].includes(status) ? null : body, {
    status,
    headers: { 'content-type': contentType },
  });

describe('createResource', () => {
  // Splitting a container URL on `/` leaves an empty last piece, so its name is the next to last:
  // `data` here, against `tasks.ttl` as the last piece of the file URL.
  it.each([
    [
      'a file',
      'https://pod.example/alice/app/data/tasks.ttl',
      true,
      'https://pod.example/alice/app/data/',
      'tasks.ttl',
    ],
    [
      'a container',
      'https://pod.example/alice/app/data/',
      false,
      'https://pod.example/alice/app/',
      'data',
    ],
  ])('posts %s to its parent with its name as the slug', (_, target, isFile, parentUrl, slug) => {
    expect(createTarget(target, isFile)).toEqual({ parentUrl, slug });
  });

  it.each([200, 201, 205])('counts %i as created', async (status) => {
    await expect(checkCreated(url, answer(status))).resolves.toBeUndefined();
  });

  // 204 is not among the accepted statuses 200, 201 and 205, so it fails like 409 does, only with
  // nothing after `ERROR: `. 403 has an exception type and a text of its own.
  it.each([
    [204, PodException, `Failed to create resource!\nURL: ${url}\nERROR: `],
    [409, PodException, `Failed to create resource!\nURL: ${url}\nERROR: why`],
    [
      403,
      AccessForbiddenException,
      `Permission denied (HTTP 403) creating resource "${url}". You do not have write access to this location on the POD.\nERROR: why`,
    ],
  ])('turns %i into an exception', async (status, type, message) => {
    // One promise serves both expectations because a response body can be read only once; a second
    // check of the same response would fail on the used body.
    const checking = checkCreated(url, answer(status));
    await expect(checking).rejects.toBeInstanceOf(type);
    await expect(checking).rejects.toThrow(message);
  });

  // The byte 0xe9 is é in ISO-8859-1 but incomplete in UTF-8, where it would decode to a
  // replacement character and miss the pattern.
  it('reads an error body in the charset the response names', async () => {
    const latin1 = new Response(Uint8Array.of(0x63, 0x61, 0x66, 0xe9), {
      status: 500,
      headers: { 'content-type': 'text/plain; charset=ISO-8859-1' },
    });
    await expect(checkCreated(url, latin1)).rejects.toThrow(/ERROR: café$/);
  });
});

describe('deleteResource', () => {
  it.each([200, 205])('counts %i as deleted', async (status) => {
    await expect(checkDeleted(url, answer(status))).resolves.toBeUndefined();
  });

  // As with creation, 204 counts as a failure here; the accepted statuses are 200 and 205, without
  // 201.
  it.each([
    [204, PodException, `Failed to delete resource!\nURL: ${url}\nERROR: `],
    [
      403,
      AccessForbiddenException,
      `Permission denied (HTTP 403) deleting resource "${url}". You do not have delete access to this resource on the POD.\nERROR: why`,
    ],
  ])('turns %i into an exception', async (status, type, message) => {
    const checking = checkDeleted(url, answer(status));
    await expect(checking).rejects.toBeInstanceOf(type);
    await expect(checking).rejects.toThrow(message);
  });
});

describe('getResource', () => {
  // The result is the raw bytes, with no charset applied, so binary files come through unchanged.
  it('gives the body bytes of a 200', async () => {
    expect(await readResource(url, answer(200, 'abc'))).toEqual(Uint8Array.of(0x61, 0x62, 0x63));
  });

  // Unlike the create and delete checkers, this one cancels the body unread, so the messages carry
  // the URL or status but not the server's text.
  it.each([
    [403, AccessForbiddenException, `Access to ${url} is not allowed`],
    [404, ResourceNotExistException, `${url} does not exist`],
    [500, PodException, `Failed to get resource ${url} (HTTP 500)`],
  ])('turns %i into an exception', async (status, type, message) => {
    const reading = readResource(url, answer(status));
    await expect(reading).rejects.toBeInstanceOf(type);
    await expect(reading).rejects.toThrow(message);
  });
});

describe('checkResourceStatus', () => {
  // 204 means the resource exists here, although the create and delete checkers reject it. 401
  // comes out as unknown only because the checker is called directly; in a real request the
  // session check sees it first.
  it.each([
    [200, ResourceStatus.exist],
    [204, ResourceStatus.exist],
    [403, ResourceStatus.forbidden],
    [404, ResourceStatus.notExist],
    [401, ResourceStatus.unknown],
    [500, ResourceStatus.unknown],
  ])('maps a GET answered %i to %s', async (status, expected) => {
    expect(await probeResult(url, answer(status))).toBe(expected);
  });
});

describe('getResourcesInContainer', () => {
  // The parser works line by line and not as a Turtle reader. The prefix and `ldp:contains` lines
  // do not start with `<`, `<>` is the container itself, and the typeless line lacks
  // `ldp:Resource`, so all four are skipped.
  it('lists the files and sub-containers stated one per line', () => {
    const turtle = [
      '@prefix ldp: <http://www.w3.org/ns/ldp#>.',
      '<> a ldp:Container, ldp:BasicContainer, ldp:Resource;',
      '    ldp:contains <notes/>, <tasks.ttl>.',
      '<notes/> a ldp:Container, ldp:BasicContainer, ldp:Resource;',
      '<tasks.ttl> a ldp:Resource, <http://www.w3.org/ns/iana/media-types/text/turtle#Resource>;',
      '<https://pod.example/alice/done.ttl> a ldp:Resource.',
      '<https://pod.example/alice/old/> a ldp:Container, ldp:Resource.',
      '<typeless.ttl> dc:modified "2026-03-01".',
    ].join('\n');
    // `<notes/>` loses its brackets and final slash to become `notes`, while a file loses only the
    // brackets. Absolute IRIs stay whole, and each list keeps the order of the lines.
    expect(parseContainerListing(turtle)).toEqual({
      files: ['tasks.ttl', 'https://pod.example/alice/done.ttl'],
      subDirs: ['notes', 'https://pod.example/alice/old'],
    });
  });

  // Every status other than 200 and 403 ends in the second exception. The texts name no URL
  // because the checker is given only the response.
  it.each([
    [403, AccessForbiddenException, 'Access to resource denied!'],
    [500, AccessFailedException, 'Access to resource failed!'],
  ])('turns %i into an exception', async (status, type, message) => {
    const reading = readListing(answer(status));
    await expect(reading).rejects.toBeInstanceOf(type);
    await expect(reading).rejects.toThrow(message);
  });
});
