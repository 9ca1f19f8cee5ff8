/*
 * Fixes two decisions of the WebID check: which content-type headers count as RDF, and which
 * WebIdStatus a finished response turns into. The responses are built in memory, so no request is
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { WebIdStatus } from './resource-types';
import { isRdfContentType, profileStatus } from './web-id-checks';

describe('checkWebIdProfile', () => {
  // "text/turtlex" must fail: after a known type the header may end or go on with a semicolon,
  // nothing else.
  it.each([
    ['text/turtle', true],
    ['Text/Turtle; charset=utf-8', true],
    ['  application/ld+json ', true],
    ['application/n-quads;profile=x', true],
    ['text/turtlex', false],
    ['text/html', false],
    ['', false],
  ])('counts "%s" as RDF: %s', (type, expected) => {
    expect(isRdfContentType(type)).toBe(expected);
  });

  it.each([
    [200, 'text/turtle', WebIdStatus.valid],
    [200, 'text/html', WebIdStatus.notProfile],
    [404, 'text/plain', WebIdStatus.notExist],
    [401, 'text/plain', WebIdStatus.unknown],
  ])('maps %i with %s to %s', async (status, type, expected) => {
    const response = new Response('x', { status, headers: { 'content-type': type } });
    expect(await profileStatus('https://pod.example/alice/profile/card', response)).toBe(expected);
  });
});
