// Session queries and logout for the rest of the system.
import { dpopTokenGenerator } from '../auth/dpop/dpop-token-generator';
import type { SolidAuthManager } from '../auth/solid-auth-manager';
import { readJwtPayload } from '../auth/utils/jwt';
import { serverClock } from '../auth/utils/server-clock';
import { debugLog } from '../shared/logger';
import { AuthDataManager, clearKeys } from './auth-data-manager';
import { closePodHttpClient } from './solid/api/http-client';
import { PodException } from './solid/exceptions';

/** The token pair for one POD request. */
export interface ResourceTokens {
  accessToken: string;
  dPopToken: string;
}

export function getWebId(): Promise<string | undefined> {
  return AuthDataManager.getWebId();
}

/** True when a WebID is known and an access token that has not expired can be had. */
export async function isUserLoggedIn(): Promise<boolean> {
  if (!(await getWebId())) return false;
  const accessToken = await AuthDataManager.getAccessToken();
  if (!accessToken) return false;
  const exp = readJwtPayload(accessToken)?.exp;
  return typeof exp === 'number' && exp * 1000 > serverClock.now().getTime();
}

/**
 * The WebID of a session that can make requests now, restoring or refreshing it first where
 * needed (which may take a request to the provider); undefined without one.
 */
export async function getLoggedInWebId(): Promise<string | undefined> {
  return (await isUserLoggedIn()) ? getWebId() : undefined;
}

/** The access token and a DPoP proof made for exactly this URL and method. */
export async function getTokensForResource(url: string, method: string): Promise<ResourceTokens> {
  const authData = await AuthDataManager.loadAuthData();
  if (!authData) throw new PodException('Authentication data not available. Please login first.');
  const manager = AuthDataManager.manager;
  if (!manager) throw new PodException('Auth manager not available. Please login first.');
  const dPopToken = await dpopTokenGenerator.generateForRequest(
    authData.accessToken,
    url,
    method,
    manager.keyManager,
  );
  return { accessToken: authData.accessToken, dPopToken };
}

/**
 * How a full logout ended: logged out here; still logged in because the user chose to stay signed
 * in at the provider, or closed its page unanswered; or failed as a whole.
 */
export type LogoutOutcome = 'loggedOut' | 'stayedSignedIn' | 'unanswered' | 'failed';

/**
 * Ends the session at the provider, then here. The keys and the session are kept until the
 * provider has answered, since its user may choose to stay signed in; a provider step that fails
 * still ends the session here.
 */
export async function logoutPod(): Promise<LogoutOutcome> {
  const manager = AuthDataManager.manager;
  if (manager) {
    try {
      const answer = await manager.logout({ beforePageLeaves: () => endSessionHere(manager) });
      if (answer !== 'signedOut') return answer;
    } catch (error) {
      debugLog(`logoutPod() OAuth2 logout warning (non-critical): ${error}`);
    }
  }
  return (await endSessionHere(manager)) ? 'loggedOut' : 'failed';
}

/** The local part of a full logout; false only when it failed as a whole. */
async function endSessionHere(manager: SolidAuthManager | undefined): Promise<boolean> {
  try {
    await clearKeys({ keepStoredSecurityKey: false });
    await manager?.forgetUser();
    const removed = await AuthDataManager.removeAuthData();
    closePodHttpClient();
    return removed;
  } catch (error) {
    debugLog(`logoutPod() CRITICAL ERROR: ${error}`);
    await AuthDataManager.removeAuthData().catch(() => false);
    await clearKeys({ keepStoredSecurityKey: false }).catch(() => undefined);
    return false;
  }
}

/** Ends the session without the provider's page in a browser. */
export async function silentLogout(
  options: { keepSecurityKey?: boolean; fetch?: typeof fetch } = {},
): Promise<boolean> {
  const keepStoredSecurityKey = options.keepSecurityKey ?? false;
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  try {
    await clearKeys({ keepStoredSecurityKey });
    const logoutUrl = AuthDataManager.getLogoutUrl();
    await AuthDataManager.manager?.forgetUser();
    const removed = await AuthDataManager.removeAuthData();
    if (logoutUrl) {
      try {
        const response = await fetchFn(logoutUrl);
        await response.body?.cancel();
      } catch (error) {
        debugLog(`silentLogout() headless logout failed (non-critical): ${error}`);
      }
    }
    closePodHttpClient();
    return removed;
  } catch (error) {
    debugLog(`silentLogout() CRITICAL: ${error}`);
    await AuthDataManager.removeAuthData().catch(() => false);
    await clearKeys({ keepStoredSecurityKey }).catch(() => undefined);
    return false;
  }
}

/** Removes the stored login data only. */
export function deleteLogIn(): Promise<boolean> {
  return AuthDataManager.removeAuthData();
}

/**
 * The WebID on whose behalf an access rule is written: the user's own for a granter or for a
 * resource in their own POD. Resolving the owner of another person's POD gives none here.
 */
export async function getAuthoriser(
  isExternalResource: boolean,
  options: { isGranter?: boolean } = {},
): Promise<string | undefined> {
  if (options.isGranter || !isExternalResource) return getWebId();
  return undefined;
}
