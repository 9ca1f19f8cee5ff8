import type { SolidServerInfo } from '../models/solid-status-bar-config';

/**
 * The server part for a logged-in user, from the WebID: the server is its scheme, host and any
 * port other than 80 and 443; the text is the host and the first path segment ("host/alice").
 * None when the WebID is not an absolute URL.
 */
export function serverInfoFromWebId(webId: string): SolidServerInfo | null {
  let url: URL;
  try {
    url = new URL(webId);
  } catch {
    return null;
  }
  const port = url.port && url.port !== '80' && url.port !== '443' ? `:${url.port}` : '';
  const firstSegment = url.pathname.split('/').find((segment) => segment !== '');
  return {
    serverUri: `${url.protocol}//${url.hostname}${port}`,
    displayText: firstSegment ? `${url.hostname}/${firstSegment}` : url.hostname,
  };
}

/** The address as the status bar shows it: without the scheme and a final profile document. */
export function shortServerText(info: SolidServerInfo): string {
  if (info.displayText) return info.displayText;
  return info.serverUri.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/profile\/card#me$/, '');
}

/** The user's name as far as the WebID tells it: its first path segment, if any. */
export function userNameFromWebId(webId: string): string | null {
  try {
    return new URL(webId).pathname.split('/').find((segment) => segment !== '') ?? null;
  } catch {
    return null;
  }
}
