// The OpenID Connect user manager: discovery, the authorization-code flow with PKCE in the
// browser, code exchange, refresh, end session and the stored user, on oauth4webapi. Every
// token-endpoint request passes through the `onTokenRequest` hook (which adds the DPoP proof)
// and its outcome through `wrapTokenResponse`.
import * as oauth from 'oauth4webapi';
import {
  stepState,
  type AuthorizationBrowser,
  type AuthorizationWindow,
} from '../platform/authorization-browser';
import { resolveClient, type ClientSettings, type ResolvedClient } from './client-registration';
import { isNetworkFailure } from './utils/network-failure';
import type { OidcTokenStore } from './token-store';
import { readJwtPayload } from './utils/jwt';
import { serverClock } from './utils/server-clock';

/** A logged-in user as the manager keeps it. */
export interface OidcUser {
  accessToken: string;
  tokenType: string;
  refreshToken?: string;
  idToken?: string;
  /** The ID token's claims; for a client-credentials token, the access token's. */
  claims: Record<string, unknown>;
  /** Epoch milliseconds; absent when the provider gave no lifetime. */
  expiresAt?: number;
  scope?: string;
}

export interface TokenRequest {
  endpoint: string;
  grantType: string;
  body: URLSearchParams;
  /** The request's headers; a hook may add to them. */
  headers: Record<string, string>;
}

export interface OidcUserManagerSettings extends ClientSettings {
  prompt: readonly string[];
  refreshBeforeExpirySeconds: number;
  /** Use pushed authorization requests when the provider offers them. */
  usePushedAuthorization: boolean;
  browser: () => AuthorizationBrowser;
  onTokenRequest(request: TokenRequest): Promise<void>;
  wrapTokenResponse<T>(request: TokenRequest, exchange: () => Promise<T>): Promise<T>;
  fetch?: typeof fetch;
  now?: () => number;
}

/** A browser step in progress; kept so that the redirect page can finish a full-page one. */
export interface PendingAuthorization {
  kind: 'login' | 'logout';
  state: string;
  issuer: string;
  clientId: string;
  redirectUri: string;
  scopes: readonly string[];
  codeVerifier?: string;
}

/**
 * How the provider's end-session step ended: the provider signed the user out, the user chose
 * to stay signed in there, or the window was closed before the provider answered.
 */
export type EndSessionAnswer = 'signedOut' | 'stayedSignedIn' | 'unanswered';

export interface LogoutOptions {
  /**
   * The local end of the session, run before the app's own page leaves for the provider (popups
   * blocked): that page cannot wait for the answer.
   */
  beforePageLeaves?: () => Promise<unknown>;
}

const pendingKey = 'oidc.pending_authorization';

export class OidcUserManager {
  private _server?: oauth.AuthorizationServer;
  private _client?: ResolvedClient;
  private _user?: OidcUser;
  private readonly _fetch: typeof fetch;
  private readonly _now: () => number;

  constructor(readonly settings: OidcUserManagerSettings) {
    this._fetch = settings.fetch ?? ((input, init) => fetch(input, init));
    this._now = settings.now ?? Date.now;
  }

  /** The browser step that a page left for, if any. */
  static readPendingAuthorization(store: OidcTokenStore): Promise<PendingAuthorization | null> {
    return store.readJson<PendingAuthorization>(pendingKey);
  }

  static clearPendingAuthorization(store: OidcTokenStore): Promise<void> {
    return store.remove(pendingKey);
  }

  get discoveryDocument(): oauth.AuthorizationServer | undefined {
    return this._server;
  }

  get currentUser(): OidcUser | undefined {
    return this._user;
  }

  get isInitialised(): boolean {
    return this._server !== undefined;
  }

  /**
   * Loads the discovery document and the client, then the stored user, refreshed when its
   * token is about to expire; a stored user that cannot be refreshed is dropped.
   */
  async init(): Promise<void> {
    this._server = await this._discover();
    this._client = await resolveClient(this._server, this.settings, this._httpOptions());
    const stored = await this.settings.tokenStore.readJson<OidcUser>(this._userKey());
    if (!stored) return;
    this._user = stored;
    await this._keepDiscovery();
    if (!this._expiresSoon(stored)) return;
    try {
      if (await this.refreshToken()) return;
    } catch (error) {
      // Without a network the tokens are kept, to be refreshed once the provider answers.
      if (isNetworkFailure(error)) return;
      // A stored user whose tokens cannot be refreshed is no longer logged in.
    }
    await this.forgetUser();
  }

  /**
   * The provider's metadata; without a network, the one kept on the device with the stored
   * user as last discovered, which is what a restored session goes on with.
   */
  private async _discover(): Promise<oauth.AuthorizationServer> {
    const issuer = new URL(this.settings.issuer);
    try {
      const response = await oauth.discoveryRequest(issuer, {
        ...this._httpOptions(),
        algorithm: 'oidc',
      });
      return await oauth.processDiscoveryResponse(issuer, response);
    } catch (error) {
      const kept = isNetworkFailure(error)
        ? await this.settings.tokenStore.readJson<oauth.AuthorizationServer>(this._discoveryKey())
        : null;
      if (!kept) throw error;
      return kept;
    }
  }

  /** Keeps the metadata only beside a stored user, so that a logged-out device holds none. */
  private async _keepDiscovery(): Promise<void> {
    if (this._server) await this.settings.tokenStore.writeJson(this._discoveryKey(), this._server);
  }

  /** The authorization-code flow with PKCE in the browser; null when the user gave up. */
  async loginAuthorizationCodeFlow(): Promise<OidcUser | null> {
    this._ready();
    const browserWindow = this.settings.browser().open();
    try {
      const codeVerifier = oauth.generateRandomCodeVerifier();
      const state = stepState(browserWindow.mode, oauth.generateRandomState());
      const parameters = await this._authorizationParameters(state, codeVerifier);
      if (this.settings.prompt.length > 0) parameters.set('prompt', this.settings.prompt.join(' '));
      const pending = this._pending('login', state, codeVerifier);
      await this.settings.tokenStore.writeJson(pendingKey, pending);
      const callback = await browserWindow.navigate(
        await this._authorizationUrl(parameters),
        state,
      );
      if (!callback) {
        await OidcUserManager.clearPendingAuthorization(this.settings.tokenStore);
        return null;
      }
      return await this.completeAuthorization(callback, pending);
    } finally {
      browserWindow.close();
    }
  }

  /** Exchanges the code of an authorization callback; null when the provider sent an error. */
  async completeAuthorization(callback: URL, pending: PendingAuthorization) {
    const { server, client } = this._ready();
    await OidcUserManager.clearPendingAuthorization(this.settings.tokenStore);
    let parameters: URLSearchParams;
    try {
      parameters = oauth.validateAuthResponse(server, client.client, callback, pending.state);
    } catch (error) {
      if (error instanceof oauth.AuthorizationResponseError) return null;
      throw error;
    }
    const token = await this._tokenRequest('authorization_code', (customFetch) =>
      oauth
        .authorizationCodeGrantRequest(
          server,
          client.client,
          client.auth,
          parameters,
          pending.redirectUri,
          pending.codeVerifier ?? '',
          { ...this._httpOptions(), [oauth.customFetch]: customFetch },
        )
        .then((response) =>
          oauth.processAuthorizationCodeResponse(server, client.client, response),
        ),
    );
    return this._keepUser(this._userFrom(token));
  }

  /** A confidential client's token from its own credentials. */
  async loginClientCredentials(): Promise<OidcUser> {
    const { server, client } = this._ready();
    const token = await this._tokenRequest('client_credentials', (customFetch) =>
      oauth
        .clientCredentialsGrantRequest(
          server,
          client.client,
          client.auth,
          { scope: 'webid' },
          { ...this._httpOptions(), [oauth.customFetch]: customFetch },
        )
        .then((response) =>
          oauth.processClientCredentialsResponse(server, client.client, response),
        ),
    );
    return this._keepUser(this._userFrom(token));
  }

  /**
   * A fresh token for the current user: a refresh-token grant, or for a confidential client a
   * new client-credentials grant. Null when there is nothing to refresh with.
   */
  async refreshToken(): Promise<OidcUser | null> {
    const user = this._user;
    if (!user || !this._server) return null;
    if (!user.refreshToken) {
      return this.settings.clientSecret ? this.loginClientCredentials() : null;
    }
    const { server, client } = this._ready();
    const refreshToken = user.refreshToken;
    const token = await this._tokenRequest('refresh_token', (customFetch) =>
      oauth
        .refreshTokenGrantRequest(server, client.client, client.auth, refreshToken, {
          ...this._httpOptions(),
          [oauth.customFetch]: customFetch,
        })
        .then((response) => oauth.processRefreshTokenResponse(server, client.client, response)),
    );
    const refreshed = this._userFrom(token);
    return this._keepUser({
      ...refreshed,
      refreshToken: refreshed.refreshToken ?? refreshToken,
      idToken: refreshed.idToken ?? user.idToken,
      claims: refreshed.idToken ? refreshed.claims : user.claims,
    });
  }

  /**
   * The provider's end-session page in the browser. The user is forgotten here only once the
   * provider's session is gone: a provider that asks the user may be told to keep it.
   */
  async logout(options: LogoutOptions = {}): Promise<EndSessionAnswer> {
    const endpoint = this._server?.end_session_endpoint;
    if (!endpoint || !this._client) {
      await this.forgetUser();
      return 'signedOut';
    }
    const idToken = this._user?.idToken;
    const browserWindow = this.settings.browser().open();
    try {
      if (browserWindow.mode === 'page') {
        await this.forgetUser();
        await options.beforePageLeaves?.();
      }
      const state = stepState(browserWindow.mode, oauth.generateRandomState(), true);
      const url = new URL(endpoint);
      if (idToken) url.searchParams.set('id_token_hint', idToken);
      url.searchParams.set('client_id', this._client.client.client_id);
      const returnTo = this.settings.postLogoutRedirectUri ?? this.settings.redirectUri;
      url.searchParams.set('post_logout_redirect_uri', returnTo);
      url.searchParams.set('state', state);
      await this.settings.tokenStore.writeJson(pendingKey, this._pending('logout', state));
      const returned = await browserWindow.navigate(url, state);
      await OidcUserManager.clearPendingAuthorization(this.settings.tokenStore);
      if (!returned) return 'unanswered';
      if (await this._providerSessionRemains(browserWindow)) return 'stayedSignedIn';
      await this.forgetUser();
      return 'signedOut';
    } finally {
      browserWindow.close();
    }
  }

  /** Forgets the stored user without contacting the provider. */
  async forgetUser(): Promise<void> {
    this._user = undefined;
    await this.settings.tokenStore.remove(this._userKey());
    await this.settings.tokenStore.remove(this._discoveryKey());
  }

  /**
   * Whether the provider still holds a signed-in session in this browser, asked in the same
   * window by a silent authorization request: it answers with a code (which is left unused) or
   * with an error that needs the user's consent when the session is there. Anything else, a
   * window closed included, counts as gone, so that a doubt never keeps the app signed in.
   */
  private async _providerSessionRemains(browserWindow: AuthorizationWindow): Promise<boolean> {
    const state = stepState(browserWindow.mode, oauth.generateRandomState());
    const parameters = await this._authorizationParameters(
      state,
      oauth.generateRandomCodeVerifier(),
    );
    parameters.set('prompt', 'none');
    const callback = await browserWindow.navigate(await this._authorizationUrl(parameters), state);
    if (!callback) return false;
    return (
      callback.searchParams.has('code') || callback.searchParams.get('error') === 'consent_required'
    );
  }

  private async _authorizationParameters(state: string, codeVerifier: string) {
    return new URLSearchParams({
      client_id: this._ready().client.client.client_id,
      redirect_uri: this.settings.redirectUri,
      response_type: 'code',
      scope: this.settings.scopes.join(' '),
      code_challenge: await oauth.calculatePKCECodeChallenge(codeVerifier),
      code_challenge_method: 'S256',
      state,
    });
  }

  private _ready() {
    if (!this._server || !this._client) {
      throw new Error('The OpenID user manager has not been initialised.');
    }
    return { server: this._server, client: this._client };
  }

  private _discoveryKey(): string {
    return `oidc.discovery:${this.settings.issuer}`;
  }

  private _userKey(): string {
    return `oidc.user:${this.settings.issuer} ${this.settings.clientId}`;
  }

  private _expiresSoon(user: OidcUser): boolean {
    const margin = this.settings.refreshBeforeExpirySeconds * 1000;
    return user.expiresAt !== undefined && user.expiresAt - margin <= this._now();
  }

  private _pending(kind: PendingAuthorization['kind'], state: string, codeVerifier?: string) {
    return {
      kind,
      state,
      issuer: this.settings.issuer,
      clientId: this.settings.clientId,
      redirectUri: this.settings.redirectUri,
      scopes: this.settings.scopes,
      codeVerifier,
    } satisfies PendingAuthorization;
  }

  private async _authorizationUrl(parameters: URLSearchParams): Promise<URL> {
    const { server, client } = this._ready();
    const url = new URL(server.authorization_endpoint!);
    if (this.settings.usePushedAuthorization && server.pushed_authorization_request_endpoint) {
      const response = await oauth.pushedAuthorizationRequest(
        server,
        client.client,
        client.auth,
        parameters,
        this._httpOptions(),
      );
      const pushed = await oauth.processPushedAuthorizationResponse(
        server,
        client.client,
        response,
      );
      url.searchParams.set('client_id', client.client.client_id);
      url.searchParams.set('request_uri', pushed.request_uri);
    } else {
      for (const [name, value] of parameters) url.searchParams.set(name, value);
    }
    return url;
  }

  private _tokenRequest<T>(
    grantType: string,
    exchange: (customFetch: TokenFetch) => Promise<T>,
  ): Promise<T> {
    const endpoint = this._ready().server.token_endpoint!;
    const request: TokenRequest = { endpoint, grantType, body: new URLSearchParams(), headers: {} };
    const customFetch: TokenFetch = async (url, options) => {
      request.body = options.body;
      request.headers = options.headers;
      await this.settings.onTokenRequest(request);
      return this._fetch(url, options);
    };
    return this.settings.wrapTokenResponse(request, () => exchange(customFetch));
  }

  private _userFrom(token: oauth.TokenEndpointResponse): OidcUser {
    serverClock.syncWithIssuedAt(readJwtPayload(token.access_token)?.iat);
    const claims =
      oauth.getValidatedIdTokenClaims(token) ?? readJwtPayload(token.access_token) ?? {};
    return {
      accessToken: token.access_token,
      tokenType: token.token_type,
      refreshToken: token.refresh_token,
      idToken: token.id_token,
      claims: { ...claims },
      expiresAt: token.expires_in === undefined ? undefined : this._now() + token.expires_in * 1000,
      scope: token.scope,
    };
  }

  private async _keepUser(user: OidcUser): Promise<OidcUser> {
    this._user = user;
    await this.settings.tokenStore.writeJson(this._userKey(), user);
    await this._keepDiscovery();
    return user;
  }

  private _httpOptions() {
    return {
      [oauth.customFetch]: this._fetch,
      // Loopback and development servers speak plain HTTP.
      [oauth.allowInsecureRequests]: new URL(this.settings.issuer).protocol === 'http:',
    };
  }
}

type TokenFetch = (
  url: string,
  options: oauth.CustomFetchOptions<'POST', URLSearchParams>,
) => Promise<Response>;
