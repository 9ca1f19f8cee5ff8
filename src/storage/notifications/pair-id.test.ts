/*
 * Checks that the spellings of one WebID lead to a single identifier, and that input with nothing
 * left after stripping gives an empty one.
 */
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../../crypto/digest';
import { derivePairId } from './pair-id';

describe('derivePairId', () => {
  // Hashed from the bare core, so each spelling below must be cut down to exactly this text.
  const id = sha256Hex('pod.example/alice').slice(0, 16);

  it.each([
    'https://pod.example/alice/profile/card#me',
    'http://pod.example/alice/profile/card#me',
    'pod.example/alice/profile/card#me',
    '  https://pod.example/alice/  ',
    'https://pod.example/alice',
    'pod.example/alice/',
  ])('gives one identifier for %j', (webId) => {
    expect(derivePairId(webId)).toBe(id);
  });

  it('gives none for nothing', () => {
    expect(derivePairId('')).toBe('');
    expect(derivePairId('https://')).toBe('');
  });
});
