import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
] as const;

export type M3Role = (typeof roles)[number];

/** A Material 3 colour scheme: every colour role as a CSS hex colour. */
export type M3Scheme = Readonly<Record<M3Role, string>> & { readonly dark: boolean };

/**
 * The tonal-spot scheme that Material 3 derives from a seed colour (ARGB) in one brightness.
 * The themes ship their schemes precomputed; their tests derive them here to check them.
 */
export function schemeFromSeed(seed: number, dark: boolean): M3Scheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const colours = Object.fromEntries(roles.map((role) => [role, hexFromArgb(scheme[role])]));
  return { ...(colours as Record<M3Role, string>), dark };
}
