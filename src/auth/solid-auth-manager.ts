import { Logger } from '../shared/logger';
import { DpopKeyManager } from './dpop/dpop-key-manager';
import { SolidAuthTokenException } from './exceptions';
import { SolidAuthData } from './models/solid-auth-data';
import type { SolidOidcConfig } from './models/solid-oidc-config';
import type {
  EndSessionAnswer,
  LogoutOptions,
  OidcUser,
  OidcUserManager,
  PendingAuthorization,
} from './oidc-user-manager';
import type { SolidAuthSessionStore } from './solid-auth-session-store';
import { SolidOidcManagerFactory } from './solid-oidc-manager-factory';
import { isNetworkFailure } from './utils/network-failure';
import { WebIdUtils } from './utils/web-id-utils';

const log = Logger.named('brindle.SolidAuthManager');

export interface SolidAuthManagerOptions {
  /** The server that `prewarm` prepares for. */
  defaultServerUrl?: string;
}

/** The login component: finds the issuer, logs in, restores, refreshes and logs out. */
export class SolidAuthManager {
  private _userManager?: OidcUserManager;
  private _keyManager?: DpopKeyManager;
  private _authData?: SolidAuthData;
  private _prewarmed?: { serverUrl: string; issuer: string };

  constructor(
    readonly config: SolidOidcConfig,
    readonly sessionStore: SolidAuthSessionStore,
    private readonly _options: SolidAuthManagerOptions = {},
  ) {}

  get oidcManager(): OidcUserManager {
    if (!this._userManager) {
      throw new Error(
        'SolidAuthManager has not been initialised for an issuer yet. Call loginFromWebId() or initForIssuer() first.',
      );
    }
    return this._userManager;
  }

  get keyManager(): DpopKeyManager {
    if (!this._keyManager) {
      throw new Error(
        'SolidAuthManager has not been initialised. Call loginFromWebId() or initForIssuer() first.',
      );
    }
    return this._keyManager;
  }

  /** The auth data of the user that the OpenID manager holds now, if any. */
  get currentAuthData(): SolidAuthData | undefined {
    const user = this._userManager?.currentUser;
    return user ? this._authDataOf(user, this._discoveredIssuer()) : undefined;
  }

  /** Prepares discovery and the key pair for the default server ahead of the login. */
  async prewarm(): Promise<void> {
    const serverUrl = this._options.defaultServerUrl;
    if (!serverUrl) return;
    try {
      const issuer = await WebIdUtils.getIssuer(serverUrl);
      await this.initForIssuer(issuer);
      this._prewarmed = { serverUrl, issuer };
    } catch (error) {
      log.fine(
        `prewarm() failed for ${serverUrl} — authenticate() will retry at login time: ${error}`,
      );
    }
  }

  async initForIssuer(issuer: string, options: { scopeOverride?: readonly string[] } = {}) {
    const { scopeOverride } = options;
    if (this._userManager && sameIssuer(this._discoveredIssuer(), issuer) && !scopeOverride) {
      return;
    }
    log.fine(`Initialising OidcUserManager for issuer: ${issuer}`);
    const config = scopeOverride ? this.config.withScopes(scopeOverride) : this.config;
    const { keyManager, userManager } = await SolidOidcManagerFactory.create(config, issuer);
    this._keyManager = keyManager;
    this._userManager = userManager;
    await userManager.init();
    log.fine('OidcUserManager ready!');
  }

  /** The full login for what the user typed: a WebID or a server address. */
  async authenticate(input: string): Promise<SolidAuthData> {
    log.info(`Starting Solid-OIDC login for: ${input}`);
    const issuer =
      this._prewarmed?.serverUrl === input
        ? this._prewarmed.issuer
        : await WebIdUtils.getIssuer(input);
    this._authData = await this.login(issuer);
    return this._authData;
  }

  async login(issuer: string): Promise<SolidAuthData> {
    await this.initForIssuer(issuer);
    // Saved before the browser opens: a cancelled login leaves a session without tokens,
    // which the next restore clears.
    await this.sessionStore.saveSession(issuer, this.keyManager.keyPair, this.config.scopes);
    const user = this.config.clientSecret
      ? await this.oidcManager.loginClientCredentials()
      : await this._launchBrowserLogin();
    if (!user) throw new SolidAuthTokenException('Login cancelled or failed.');
    return this._authDataOf(user, issuer);
  }

  private _launchBrowserLogin() {
    log.fine('Launching Authorization Code + PKCE flow');
    return this.oidcManager.loginAuthorizationCodeFlow();
  }

  /**
   * Finishes a login whose browser step left the app's page (popups blocked): the stored key
   * pair comes back and the callback's code is exchanged.
   */
  async completeRedirectLogin(
    callback: URL,
    pending: PendingAuthorization,
  ): Promise<SolidAuthData> {
    const session = await this.sessionStore.loadSession();
    if (!session || session.issuerUri !== pending.issuer) {
      throw new SolidAuthTokenException('Login cancelled or failed.');
    }
    await DpopKeyManager.restore(session.keyPair);
    await this.initForIssuer(pending.issuer);
    const user = await this.oidcManager.completeAuthorization(callback, pending);
    if (!user) throw new SolidAuthTokenException('Login cancelled or failed.');
    this._authData = this._authDataOf(user, pending.issuer);
    return this._authData;
  }

  async tryRestoreSession(): Promise<SolidAuthData | undefined> {
    log.info('Attempting to restore previous session');
    try {
      const session = await this.sessionStore.loadSession();
      if (!session) {
        log.fine('No stored session found');
        return undefined;
      }
      await DpopKeyManager.restore(session.keyPair);
      await this.initForIssuer(session.issuerUri, { scopeOverride: session.scopes });
      const authData = this.currentAuthData;
      if (!authData) {
        log.fine('Stored tokens not found or could not be refreshed - clearing session state');
        await this.sessionStore.clearSession();
        DpopKeyManager.clearInstance();
        this._userManager = undefined;
        this._keyManager = undefined;
        return undefined;
      }
      this._authData = authData;
      log.info(`Session restored for: ${authData.webId}`);
      return authData;
    } catch (error) {
      DpopKeyManager.clearInstance();
      // Offline, the session is kept for the next start: nothing says it has ended.
      if (isNetworkFailure(error)) {
        log.warning('Session restore failed without a network', error);
        return undefined;
      }
      log.warning('Session restore failed — clearing stored session', error);
      await this.sessionStore.clearSession().catch(() => undefined);
      return undefined;
    }
  }

  /** A refreshed token's auth data; the kept auth data stays as it is. */
  async refreshToken(): Promise<SolidAuthData | undefined> {
    const user = await this._userManager?.refreshToken();
    return user ? this._authDataOf(user, this._discoveredIssuer()) : undefined;
  }

  /**
   * Ends the session at the provider (in the browser), and here once the provider has ended it;
   * a session the user chose to keep at the provider stays as it is.
   */
  async logout(options: LogoutOptions = {}): Promise<EndSessionAnswer> {
    log.info('Logging out');
    const answer = this._userManager ? await this._userManager.logout(options) : 'signedOut';
    if (answer !== 'signedOut') return answer;
    await this.sessionStore.clearSession();
    DpopKeyManager.clearInstance();
    this._keyManager = undefined;
    return answer;
  }

  /** Forgets the session here without contacting the provider. */
  async forgetUser(): Promise<void> {
    await this._userManager?.forgetUser();
    await this.sessionStore.clearSession();
  }

  private _discoveredIssuer(): string {
    return this._userManager?.discoveryDocument?.issuer ?? '';
  }

  private _authDataOf(user: OidcUser, issuer: string): SolidAuthData {
    const expiresAt = new Date(user.expiresAt ?? Date.now());
    return new SolidAuthData(user.accessToken, webIdOf(user.claims), issuer, expiresAt);
  }
}

/**
 * Whether two issuer texts name the same issuer. A server's origin found by discovery lacks the
 * final "/" that its discovery document states; the OpenID library takes both as one issuer.
 */
function sameIssuer(a: string, b: string): boolean {
  if (a === b) return true;
  return URL.canParse(a) && URL.canParse(b) && new URL(a).href === new URL(b).href;
}

/** The "webid" claim, else the subject (a WebID when it is a URL, else the user's id), else "". */
function webIdOf(claims: Record<string, unknown>): string {
  const { webid, sub } = claims;
  if (typeof webid === 'string' && webid) return webid;
  return typeof sub === 'string' ? sub : '';
}
