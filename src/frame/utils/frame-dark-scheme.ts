import type { M3Scheme } from './m3-scheme';

/** The seed colour of the frame's dark theme (ARGB): blue. */
export const frameDarkSeed = 0xff2196f3;

/**
 * The Material 3 tonal-spot scheme of `frameDarkSeed` in dark brightness, shipped as it stands so
 * that start-up does not load the colour library to compute it (a unit test checks it against it).
 */
export const frameDarkScheme: M3Scheme = {
  primary: '#a0cafd',
  onPrimary: '#003258',
  primaryContainer: '#194975',
  onPrimaryContainer: '#d1e4ff',
  secondary: '#bbc7db',
  onSecondary: '#253140',
  secondaryContainer: '#3b4858',
  onSecondaryContainer: '#d7e3f7',
  tertiary: '#d6bee4',
  onTertiary: '#3b2948',
  tertiaryContainer: '#523f5f',
  onTertiaryContainer: '#f2daff',
  error: '#ffb4ab',
  onError: '#690005',
  errorContainer: '#93000a',
  onErrorContainer: '#ffdad6',
  surface: '#111418',
  onSurface: '#e1e2e8',
  onSurfaceVariant: '#c3c7cf',
  surfaceContainerLowest: '#0b0e13',
  surfaceContainerLow: '#191c20',
  surfaceContainer: '#1d2024',
  surfaceContainerHigh: '#272a2f',
  surfaceContainerHighest: '#32353a',
  inverseSurface: '#e1e2e8',
  inverseOnSurface: '#2e3135',
  inversePrimary: '#36618e',
  outline: '#8d9199',
  outlineVariant: '#43474e',
  shadow: '#000000',
  scrim: '#000000',
  dark: true,
};
