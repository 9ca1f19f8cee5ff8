import type { M3Scheme } from '../frame/utils/m3-scheme';

/** The seed colour of the application's light theme (ARGB). */
export const appSeed = 0xff3a6b3a;

/**
 * The Material 3 tonal-spot scheme of `appSeed` in light brightness, shipped as it stands so that
 * start-up does not load the colour library to compute it (a unit test checks it against it).
 */
export const appScheme: M3Scheme = {
  primary: '#3a693a',
  onPrimary: '#ffffff',
  primaryContainer: '#bbf0b5',
  onPrimaryContainer: '#225024',
  secondary: '#52634f',
  onSecondary: '#ffffff',
  secondaryContainer: '#d5e8cf',
  onSecondaryContainer: '#3b4b39',
  tertiary: '#38656b',
  onTertiary: '#ffffff',
  tertiaryContainer: '#bcebf1',
  onTertiaryContainer: '#1f4d52',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  surface: '#f7fbf1',
  onSurface: '#181d17',
  onSurfaceVariant: '#424940',
  surfaceContainerLowest: '#ffffff',
  surfaceContainerLow: '#f1f5ec',
  surfaceContainer: '#ecefe6',
  surfaceContainerHigh: '#e6e9e0',
  surfaceContainerHighest: '#e0e4db',
  inverseSurface: '#2d322c',
  inverseOnSurface: '#eef2e9',
  inversePrimary: '#a0d49b',
  outline: '#72796f',
  outlineVariant: '#c2c9bd',
  shadow: '#000000',
  scrim: '#000000',
  dark: false,
};
