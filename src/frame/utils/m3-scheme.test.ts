/*
 * Checks the scheme derived from a seed in both brightnesses, and that the precomputed dark scheme
 * equals a fresh derivation, so changing its seed or a colour alone fails.
 */
import { describe, expect, it } from 'vitest';
import { frameDarkScheme, frameDarkSeed } from './frame-dark-scheme';
import { schemeFromSeed } from './m3-scheme';

describe('schemeFromSeed', () => {
  it.each([
    [0xff3a6b3a, false],
    [0xff2196f3, true],
  ])('gives readable on-colours for seed %s (dark %s)', (seed, dark) => {
    const scheme = schemeFromSeed(seed, dark);
    expect(scheme.dark).toBe(dark);
    for (const colour of Object.values(scheme).filter((value) => typeof value === 'string')) {
      expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    }
    // Reads just the red channel, a rough measure that suits near-grey surfaces: "#111418" gives
    // 17, below 128, hence dark.
    const luminance = (hex: string) => parseInt(hex.slice(1, 3), 16);
    expect(luminance(scheme.surface) < 128).toBe(dark);
    expect(luminance(scheme.onSurface) < 128).toBe(!dark);
  });
});

describe('frameDarkScheme', () => {
  it('is the scheme Material 3 derives from its seed', () => {
    expect(frameDarkScheme).toEqual(schemeFromSeed(frameDarkSeed, true));
  });
});
