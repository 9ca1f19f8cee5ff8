import { describe, expect, it } from 'vitest';
import { serverInfoFromWebId, shortServerText } from './server-info';

describe('serverInfoFromWebId', () => {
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
    expect(serverInfoFromWebId(webId)).toEqual(expected);
  });
});

describe('shortServerText', () => {
  it.each([
    [{ serverUri: 'http://localhost:3000/' }, 'localhost:3000/'],
    [{ serverUri: 'https://pod.example/alice/profile/card#me' }, 'pod.example/alice'],
    [{ serverUri: 'https://pod.example', displayText: 'My Pod' }, 'My Pod'],
  ])('%j → %s', (info, expected) => {
    expect(shortServerText(info)).toBe(expected);
  });
});
