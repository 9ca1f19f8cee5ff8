/*
 * Checks by table which message a text gets from the WebID format check, undefined meaning that it
 * passes, and by example which spellings count as the same WebID.
 */
import { describe, expect, it } from 'vitest';
import { sameWebId, webIdFormatError } from './web-id-format';

describe('webIdFormatError', () => {
  // The rules run in the order scheme, path, fragment, and a row names the first one broken.
  // "https:pod.example" does parse as a URL with the right scheme, but is refused because the text
  // lacks "://".
  it.each([
    ['https://pod.example/bob/profile/card#me', undefined],
    ['http://localhost:3000/bob/profile/card#me', undefined],
    ['http://127.0.0.1:3000/bob/profile/card#me', undefined],
    ['http://pod.example/bob/profile/card#me', 'Must start with https://'],
    ['pod.example/bob/profile/card#me', 'Must start with https://'],
    ['https:pod.example', 'Must start with https://'],
    ['https://pod.example/bob/card#me', "Must end with '/[their username]/profile/card#me'"],
    ['https://pod.example/bob/PROFILE/Card#ME', undefined],
    ['https://pod.example/bob/profile/card', 'Must end with URL fragment #me after /profile/card'],
    [
      'https://pod.example/bob/profile/card#you',
      'Must end with URL fragment #me after /profile/card',
    ],
  ])('%s: %s', (text, error) => {
    expect(webIdFormatError(text)).toBe(error);
  });
});

describe('sameWebId', () => {
  it('ignores blanks, case and a "/" before the fragment', () => {
    expect(
      sameWebId(
        ' https://Pod.example/Alice/profile/card/#me ',
        'https://pod.example/alice/profile/card#me',
      ),
    ).toBe(true);
    expect(sameWebId('https://pod.example/alice/', 'https://pod.example/alice')).toBe(true);
    expect(
      sameWebId(
        'https://pod.example/alice/profile/card#me',
        'https://pod.example/bob/profile/card#me',
      ),
    ).toBe(false);
  });
});
