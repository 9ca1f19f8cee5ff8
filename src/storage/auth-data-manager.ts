// The session of this process: the one login manager, the cached WebID and the login data kept
// on the device ("_brindle_data"), with single-flight restore and refresh.
import type { SolidAuthData } from '../auth/models/solid-auth-data';
import { SolidOidcConfig } from '../auth/models/solid-oidc-config';
import { SolidAuthManager } from '../auth/solid-auth-manager';
import { SolidAuthSessionStore } from '../auth/solid-auth-session-store';
import { OidcTokenStore } from '../auth/token-store';
import { getSecureStore } from '../platform/device-secure-store';
import { debugLog } from '../shared/logger';
import { ValueNotifier } from '../shared/value-notifier';
import { deleteFromSecureStorage, writeToSecureStorage } from './solid/utils/secure-storage';

const authDataKey = '_brindle_data';

/** Tokens are refreshed when they expire within this many seconds. */
const refreshMarginMs = 120_000;

export const defaultScopes = ['openid', 'profile', 'offline_access', 'webid'] as const;

/** What "_brindle_data" holds, members in this order. */
interface StoredAuthData {
  web_id: string;
  oidc_client_id: string;
  redirect_uri: string;
}

/** Clears the security key and the other keys in memory, and on the device unless kept. */
export type KeyClearer = (options: { keepStoredSecurityKey: boolean }) => Promise<void>;

let keyClearer: KeyClearer = async () => {};

/**
 * The key manager hands the session its `clear`, which every logout runs first and every new
 * login runs to drop the keys that the previous session left in memory.
 */
export function registerKeyClearer(clearer: KeyClearer): void {
  keyClearer = clearer;
}

export const clearKeys: KeyClearer = (options) => keyClearer(options);

/** A login manager with a fresh session store on a fresh token store. */
export function newAuthManager(
  config: SolidOidcConfig,
  defaultServerUrl?: string,
): SolidAuthManager {
  const sessionStore = new SolidAuthSessionStore(new OidcTokenStore(getSecureStore()));
  return new SolidAuthManager(config, sessionStore, { defaultServerUrl });
}

export class AuthDataManager {
  /** True while a session is saved or restored. */
  static readonly authStateNotifier = new ValueNotifier(false);

  private static _manager?: SolidAuthManager;
  private static _webId?: string | null;
  private static _restoring?: Promise<SolidAuthData | undefined>;
  private static _refreshing?: Promise<SolidAuthData | undefined>;

  static get manager(): SolidAuthManager | undefined {
    return AuthDataManager._manager;
  }

  /** The current auth data, restored from the device or refreshed as needed. */
  static loadAuthData(): Promise<SolidAuthData | undefined> {
    if (!AuthDataManager._manager) {
      AuthDataManager._restoring ??= AuthDataManager._restore().finally(() => {
        AuthDataManager._restoring = undefined;
      });
      return AuthDataManager._restoring;
    }
    AuthDataManager._refreshing ??= AuthDataManager._refresh(AuthDataManager._manager).finally(
      () => {
        AuthDataManager._refreshing = undefined;
      },
    );
    return AuthDataManager._refreshing;
  }

  static async getAccessToken(): Promise<string | undefined> {
    return (await AuthDataManager.loadAuthData())?.accessToken;
  }

  /** The WebID, known from the device even before the session is restored. */
  static async getWebId(): Promise<string | undefined> {
    if (AuthDataManager._webId === undefined) {
      const stored = await readStoredAuthData().catch(() => null);
      AuthDataManager._webId = stored?.web_id || null;
    }
    return AuthDataManager._webId ?? undefined;
  }

  static async saveAuthData(
    authData: SolidAuthData,
    manager: SolidAuthManager,
    clientId: string,
    redirectUri: string,
  ): Promise<void> {
    // The keys in memory came from the POD of the previous session, which may have been another
    // user's; this user's are read from their own POD. The security key stays on the device, to
    // be checked against that POD before it is used.
    await clearKeys({ keepStoredSecurityKey: true });
    AuthDataManager._manager = manager;
    AuthDataManager._webId = authData.webId;
    const stored: StoredAuthData = {
      web_id: authData.webId,
      oidc_client_id: clientId,
      redirect_uri: redirectUri,
    };
    await writeToSecureStorage(getSecureStore(), authDataKey, JSON.stringify(stored));
    AuthDataManager.authStateNotifier.value = true;
  }

  /** Forgets the session here and removes "_brindle_data"; false when that failed. */
  static async removeAuthData(): Promise<boolean> {
    try {
      AuthDataManager._manager = undefined;
      AuthDataManager._webId = undefined;
      const store = getSecureStore();
      if (await store.containsKey(authDataKey)) await deleteFromSecureStorage(store, authDataKey);
      AuthDataManager.authStateNotifier.value = false;
      return true;
    } catch (error) {
      debugLog(`removeAuthData() failed: ${error}`);
      return false;
    }
  }

  /** The provider's end-session endpoint, when known. */
  static getLogoutUrl(): string | undefined {
    try {
      return AuthDataManager._manager?.oidcManager.discoveryDocument?.end_session_endpoint;
    } catch {
      return undefined;
    }
  }

  /** Drops the in-memory session as a new start of the app would; the device keeps its data. */
  static resetMemoryState(): void {
    AuthDataManager._manager = undefined;
    AuthDataManager._webId = undefined;
    AuthDataManager._restoring = undefined;
    AuthDataManager._refreshing = undefined;
    AuthDataManager.authStateNotifier.value = false;
  }

  private static async _restore(): Promise<SolidAuthData | undefined> {
    try {
      const stored = await readStoredAuthData();
      if (!stored) return undefined;
      AuthDataManager._webId = stored.web_id || null;
      if (!stored.oidc_client_id || !stored.redirect_uri) return undefined;
      const config = new SolidOidcConfig({
        oidcClientId: stored.oidc_client_id,
        redirectUri: stored.redirect_uri,
        scopes: defaultScopes,
      });
      const manager = newAuthManager(config);
      const authData = await manager.tryRestoreSession();
      if (!authData) return undefined;
      AuthDataManager._manager = manager;
      AuthDataManager._webId = authData.webId;
      AuthDataManager.authStateNotifier.value = true;
      return authData;
    } catch (error) {
      debugLog(`Restoring the session failed: ${error}`);
      return undefined;
    }
  }

  private static async _refresh(manager: SolidAuthManager): Promise<SolidAuthData | undefined> {
    try {
      const current = manager.currentAuthData;
      if (current && current.expiresAt.getTime() - Date.now() > refreshMarginMs) return current;
      return (await manager.refreshToken()) ?? current;
    } catch (error) {
      debugLog(`Refreshing the session failed: ${error}`);
      return undefined;
    }
  }
}

async function readStoredAuthData(): Promise<StoredAuthData | null> {
  const text = await getSecureStore().read(authDataKey);
  if (text === null) return null;
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) throw new SyntaxError('Not a JSON object');
  const { web_id, oidc_client_id, redirect_uri } = parsed as Partial<StoredAuthData>;
  return {
    web_id: typeof web_id === 'string' ? web_id : '',
    oidc_client_id: typeof oidc_client_id === 'string' ? oidc_client_id : '',
    redirect_uri: typeof redirect_uri === 'string' ? redirect_uri : '',
  };
}
