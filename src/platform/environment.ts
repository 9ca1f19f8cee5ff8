// Values that an installed wrapper of the app learns from its environment. A browser page has
// no environment, so they are empty here; a desktop wrapper supplies them.

/** The snap package the app runs in, or "" when it does not run as a snap. */
export function snapName(): string {
  return '';
}
