/*
 * Recomputes the light scheme from its seed, so changing the seed or a stored colour alone fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { schemeFromSeed } from '../frame/utils/m3-scheme';
import { appScheme, appSeed } from './app-scheme';

describe('appScheme', () => {
  it('is the scheme Material 3 derives from the application seed', () => {
    expect(appScheme).toEqual(schemeFromSeed(appSeed, false));
  });
});
