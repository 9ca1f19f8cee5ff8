/*
 * Checks what is read from a WebID for display: the server's address, a short label and the user's
 * name. Text that is no URL gives null rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { SolidServerInfo } from '../models/solid-status-bar-config';
import { shortServerText, userNameFromWebId } from './server-info';

// The address keeps its port while the label drops it. Port 80 vanishes from the address too,
// being the default for http.
describe('SolidServerInfo.fromWebId', () => {
  it.each([
    [
      'https://pods.example.org/alice/profile/card#me',
      { serverUri: 'https://pods.example.org', displayText: 'pods.example.org/alice' },
    ],
    [
      'http://localhost:3000/bob/profile/card#me',
      { serverUri: 'http://localhost:3000', displayText: 'localhost/bob' },
    ],
    [
      'https://pods.example.org:8443/carol/profile/card#me',
      { serverUri: 'https://pods.example.org:8443', displayText: 'pods.example.org/carol' },
    ],
    [
      'http://pods.example.org:80/dave',
      { serverUri: 'http://pods.example.org', displayText: 'pods.example.org/dave' },
    ],
    [
      'https://solid.example/#me',
      { serverUri: 'https://solid.example', displayText: 'solid.example' },
    ],
    ['not a url', null],
  ])('%s', (webId, expected) => {
    expect(SolidServerInfo.fromWebId(webId)).toEqual(expected);
  });
});

// A given display text wins. Otherwise the scheme and a final "/profile/card#me" go, but a bare
// trailing slash stays.
describe('shortServerText', () => {
  it.each([
    [{ serverUri: 'http://localhost:3000/' }, 'localhost:3000/'],
    [{ serverUri: 'https://pod.example/alice/profile/card#me' }, 'pod.example/alice'],
    [{ serverUri: 'https://pod.example', displayText: 'My Pod' }, 'My Pod'],
  ])('%j → %s', (info, expected) => {
    expect(shortServerText(info)).toBe(expected);
  });
});

// When the path starts with "profile", the name is the host's first label, as in
// "alice.pod.example".
describe('userNameFromWebId', () => {
  it.each([
    ['https://pod.example/alice/profile/card#me', 'alice'],
    ['https://alice.pod.example/profile/card#me', 'alice'],
    ['https://pod.example/', null],
    ['no url', null],
  ])('%s → %s', (webId, expected) => {
    expect(userNameFromWebId(webId)).toBe(expected);
  });
});
