/**
 * Closes the app. A browser closes only a window that a script opened; any other tab loads the
 * app again instead, which is what closing and reopening it would do.
 */
export function closeApp(): void {
  window.close();
  window.location.reload();
}
