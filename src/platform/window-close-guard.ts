/**
 * Asks the browser to confirm closing or reloading the window while `hasUnsavedWork` answers
 * true. Browsers show only their own question at that point, never one of the page's dialogs.
 * Answers the function that removes the guard.
 */
export function registerWindowCloseGuard(hasUnsavedWork: () => boolean): () => void {
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!hasUnsavedWork()) return;
    event.preventDefault();
    // Older engines ask only when a return value is set.
    event.returnValue = true;
  };
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => window.removeEventListener('beforeunload', onBeforeUnload);
}
