// The fallback for a POD without change notifications: the lists are read again whenever the
// user comes back to the page, since another device may have saved meanwhile.

/** The part of the page that tells when the user comes back to it. */
export interface ReturnEvents {
  addEventListener(type: 'focus', listener: () => void): void;
  removeEventListener(type: 'focus', listener: () => void): void;
  readonly document: {
    readonly visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

/** Calls `read` when the page regains focus or becomes visible; answers the function that stops. */
export function rereadOnReturn(read: () => void, page: ReturnEvents): () => void {
  const onFocus = () => read();
  const onVisibility = () => {
    if (page.document.visibilityState === 'visible') read();
  };
  page.addEventListener('focus', onFocus);
  page.document.addEventListener('visibilitychange', onVisibility);
  return () => {
    page.removeEventListener('focus', onFocus);
    page.document.removeEventListener('visibilitychange', onVisibility);
  };
}
