/*
 * Checks the choice of redirect URI: a sole entry is taken as it is, an application scheme beats
 * an earlier https address, and among http and https addresses the first one wins.
 */
import { describe, expect, it } from 'vitest';
import { pickRedirectUri } from './authenticate';

describe('pickRedirectUri', () => {
  it.each([
    [['https://app.example/redirect.html'], 'https://app.example/redirect.html'],
    [
      ['https://app.example/r', 'com.quorvel.tarnwick://redirect'],
      'com.quorvel.tarnwick://redirect',
    ],
    [['https://app.example/r', 'http://localhost:4400/redirect.html'], 'https://app.example/r'],
  ])('picks from %j', (uris, expected) => {
    expect(pickRedirectUri(uris)).toBe(expected);
  });

  it('refuses an empty list', () => {
    expect(() => pickRedirectUri([])).toThrow('redirectUris must not be empty');
  });
});
