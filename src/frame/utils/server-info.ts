import type { SolidServerInfo } from '../models/solid-status-bar-config';

/** The address as the status bar shows it: without the scheme and a final profile document. */
export function shortServerText(info: SolidServerInfo): string {
  if (info.displayText) return info.displayText;
  return info.serverUri.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/profile\/card#me$/, '');
}

/**
 * The user's name as far as the WebID tells it: the POD's folder ("/alice/profile/card#me"), or
 * for a POD on a host of its own ("alice.pods.example/profile/card#me") the host's first label.
 */
export function userNameFromWebId(webId: string): string | null {
  let url: URL;
  try {
    url = new URL(webId);
  } catch {
    return null;
  }
  const first = url.pathname.split('/').find((segment) => segment !== '');
  if (first === 'profile') return url.hostname.split('.')[0];
  return first ?? null;
}
