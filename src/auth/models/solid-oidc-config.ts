/** How the client makes itself known to a provider. */
export type ClientRegistration =
  /** The Client ID Document, or dynamic registration when the provider cannot fetch it. */
  | 'auto'
  /** Always dynamic registration at the provider's registration endpoint. */
  | 'dynamic';

export interface SolidOidcConfigOptions {
  oidcClientId: string;
  redirectUri: string;
  postLogoutRedirectUri?: string;
  scopes?: readonly string[];
  prompt?: readonly string[];
  clientRegistration?: ClientRegistration;
  /**
   * Only for a confidential client that logs in with its own credentials (headless sessions):
   * `oidcClientId` is then the credential's id, and login is a client_credentials grant.
   */
  clientSecret?: string;
}

/** The login configuration. */
export class SolidOidcConfig {
  readonly oidcClientId: string;
  readonly redirectUri: string;
  readonly postLogoutRedirectUri?: string;
  readonly scopes: readonly string[];
  readonly prompt: readonly string[];
  readonly clientRegistration: ClientRegistration;
  readonly clientSecret?: string;

  /** Tokens are refreshed this long before they expire. */
  readonly refreshBeforeExpirySeconds = 60;

  constructor(options: SolidOidcConfigOptions) {
    if (!options.oidcClientId) throw new TypeError('oidcClientId is required');
    this.oidcClientId = options.oidcClientId;
    this.redirectUri = options.redirectUri;
    this.postLogoutRedirectUri = options.postLogoutRedirectUri;
    this.scopes = [...(options.scopes ?? [])];
    this.prompt = [...(options.prompt ?? [])];
    this.clientRegistration = options.clientRegistration ?? 'auto';
    this.clientSecret = options.clientSecret;
  }

  /** A copy with `scopes` that keeps the client and its addresses and resets everything else. */
  withScopes(scopes: readonly string[]): SolidOidcConfig {
    return new SolidOidcConfig({
      oidcClientId: this.oidcClientId,
      redirectUri: this.redirectUri,
      postLogoutRedirectUri: this.postLogoutRedirectUri,
      scopes,
      clientRegistration: this.clientRegistration,
      clientSecret: this.clientSecret,
    });
  }
}
