// Login for the login screen: prewarm, the browser login, restore after a restart, and the end
// of a browser step that left the app's page.
import type { SolidAuthData } from '../auth/models/solid-auth-data';
import { SolidOidcConfig } from '../auth/models/solid-oidc-config';
import { OidcUserManager } from '../auth/oidc-user-manager';
import type { SolidAuthManager } from '../auth/solid-auth-manager';
import { OidcTokenStore } from '../auth/token-store';
import { utf8Decode } from '../crypto/base64';
import { getSecureStore } from '../platform/device-secure-store';
import { debugLog } from '../shared/logger';
import { AuthDataManager, defaultScopes, newAuthManager } from './auth-data-manager';
import { isUserLoggedIn } from './session';
import { getResource } from './solid/api/rest';

/** The auth data, the WebID and the text of the WebID's profile document. */
export type AuthenticationResult = [authData: SolidAuthData, webId: string, profile: string];

/** A restored session; its profile is null when it could not be read for want of a network. */
export type RestoredSession = [authData: SolidAuthData, webId: string, profile: string | null];

let defaultServerUrl = 'http://localhost:3000/';

/** The server that the login screen offers first and that prewarming prepares for. */
export function setDefaultServerUrl(url: string): void {
  defaultServerUrl = url;
}

interface Prewarmed {
  manager: SolidAuthManager;
  serverUrl: string;
  clientId: string;
  redirectUri: string;
}

let prewarmed: Prewarmed | undefined;

/** The redirect URI to use: an application scheme when one is offered, else the first. */
export function pickRedirectUri(redirectUris: readonly string[]): string {
  if (redirectUris.length === 0) throw new RangeError('redirectUris must not be empty');
  if (redirectUris.length === 1) return redirectUris[0];
  return redirectUris.find((uri) => !/^https?:\/\//.test(uri)) ?? redirectUris[0];
}

function loginConfig(clientId: string, redirectUri: string): SolidOidcConfig {
  return new SolidOidcConfig({
    oidcClientId: clientId,
    redirectUri,
    postLogoutRedirectUri: redirectUri,
    scopes: defaultScopes,
  });
}

/** Prepares a manager for the default server while the login screen is shown. Never fails. */
export async function prewarmSolidAuthenticate(
  clientId: string,
  redirectUris: readonly string[],
): Promise<void> {
  try {
    if (!clientId || redirectUris.length === 0) return;
    if (await isUserLoggedIn()) return;
    const redirectUri = pickRedirectUri(redirectUris);
    const manager = newAuthManager(loginConfig(clientId, redirectUri), defaultServerUrl);
    await manager.prewarm();
    prewarmed = { manager, serverUrl: defaultServerUrl, clientId, redirectUri };
  } catch (error) {
    debugLog(`prewarmSolidAuthenticate() failed: ${error}`);
  }
}

/** The login for what the user typed (a server address or a WebID); none when it failed. */
export async function solidAuthenticate(
  serverUrlOrWebId: string,
  clientId: string,
  redirectUris: readonly string[],
): Promise<AuthenticationResult | undefined> {
  try {
    if (await isUserLoggedIn()) {
      const authData = await AuthDataManager.loadAuthData();
      if (authData) return await withProfile(authData);
    }
    if (!clientId) {
      throw new Error(
        "oidcClientId is required for Solid-OIDC authentication. Provide the URL of your app's client profile JSON-LD document.",
      );
    }
    const redirectUri = redirectUris.length > 0 ? pickRedirectUri(redirectUris) : '';
    if (!redirectUri) {
      throw new Error('A redirect URI is required. Provide at least one URI via redirectUris.');
    }
    const warm = prewarmed;
    prewarmed = undefined;
    const manager =
      warm?.serverUrl === serverUrlOrWebId &&
      warm.clientId === clientId &&
      warm.redirectUri === redirectUri
        ? warm.manager
        : newAuthManager(loginConfig(clientId, redirectUri), defaultServerUrl);
    const authData = await manager.authenticate(serverUrlOrWebId);
    await AuthDataManager.saveAuthData(authData, manager, clientId, redirectUri);
    return await withProfile(authData);
  } catch (error) {
    debugLog(`Solid Authenticate Failed: ${error}`);
    return undefined;
  }
}

/** The session kept on the device, restored; none when there is none. Never fails. */
export async function tryRestoreSession(): Promise<RestoredSession | undefined> {
  try {
    const authData = await AuthDataManager.loadAuthData();
    if (!authData) return undefined;
    try {
      return await withProfile(authData);
    } catch (error) {
      // Without a network the session goes on; the profile is read when it is needed.
      if (!(error instanceof TypeError)) throw error;
      return [authData, authData.webId, null];
    }
  } catch (error) {
    debugLog(`tryRestoreSession() failed: ${error}`);
    return undefined;
  }
}

/**
 * Finishes a browser step that left the app's page because popups were blocked: the login's
 * code exchange, or the local part of a logout. `callback` is the redirect page's address.
 * Resolves with whether the step was one of ours and completed.
 */
export async function completeRedirect(callback: string): Promise<boolean> {
  try {
    const url = new URL(callback);
    const tokenStore = new OidcTokenStore(getSecureStore());
    const pending = await OidcUserManager.readPendingAuthorization(tokenStore);
    if (!pending || pending.state !== url.searchParams.get('state')) return false;
    const config = new SolidOidcConfig({
      oidcClientId: pending.clientId,
      redirectUri: pending.redirectUri,
      postLogoutRedirectUri: pending.redirectUri,
      scopes: pending.scopes,
    });
    const manager = newAuthManager(config);
    if (pending.kind === 'logout') {
      await OidcUserManager.clearPendingAuthorization(tokenStore);
      await manager.forgetUser();
      return await AuthDataManager.removeAuthData();
    }
    const authData = await manager.completeRedirectLogin(url, pending);
    await AuthDataManager.saveAuthData(authData, manager, pending.clientId, pending.redirectUri);
    return true;
  } catch (error) {
    debugLog(`Solid Authenticate Failed: ${error}`);
    return false;
  }
}

async function withProfile(authData: SolidAuthData): Promise<AuthenticationResult> {
  const webId = authData.webId;
  const profile = utf8Decode(await getResource(webId.replace('#me', '')));
  return [authData, webId, profile];
}
