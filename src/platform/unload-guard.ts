/**
 * Asks the browser to confirm leaving the page while `shouldWarn` answers true, for work that
 * closing the window would cut short. Returns the function that removes the guard.
 */
export function addUnloadGuard(shouldWarn: () => boolean): () => void {
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (shouldWarn()) event.preventDefault();
  };
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => window.removeEventListener('beforeunload', onBeforeUnload);
}
