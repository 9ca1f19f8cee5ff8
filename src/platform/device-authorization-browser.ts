import type { AuthorizationBrowser } from './authorization-browser';
import { PopupAuthorizationBrowser } from './popup-authorization-browser';

let current: AuthorizationBrowser | undefined;

/** The process-wide browser step: the popup browser in a browser; tests install their own. */
export function getAuthorizationBrowser(): AuthorizationBrowser {
  if (!current) {
    if (typeof window === 'undefined') throw new Error('This platform has no browser for login.');
    current = new PopupAuthorizationBrowser();
  }
  return current;
}

export function setAuthorizationBrowser(browser: AuthorizationBrowser | undefined): void {
  current = browser;
}
