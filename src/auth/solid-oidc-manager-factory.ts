/*
 * Builds the key manager and the user manager that a login for one issuer works with. The config's
 * scopes and prompt are first adjusted to what Solid-OIDC and offline access need. Two functions
 * given to the user manager then act on its token requests: one adds a DPoP proof, the other
 * rewords a rejected code exchange. The caller still has to run `init()` on the user manager.
 */
import * as oauth from 'oauth4webapi';
import { getAuthorizationBrowser } from '../platform/device-authorization-browser';
import { Logger } from '../shared/logger';
import { DpopKeyManager } from './dpop/dpop-key-manager';
import { dpopTokenGenerator } from './dpop/dpop-token-generator';
import type { SolidOidcConfig } from './models/solid-oidc-config';
import { OidcUserManager, type TokenRequest } from './oidc-user-manager';
import { OidcTokenStore } from './token-store';
import { serverClock } from './utils/server-clock';

const log = Logger.named('brindle.SolidOidcManagerFactory');

/**
 * The two belong together: the user manager's token requests are signed with this key manager's
 * pair.
 */
export interface OidcManagerPair {
  keyManager: DpopKeyManager;
  userManager: OidcUserManager;
}

export const SolidOidcManagerFactory = {
  /** The DPoP key manager and a user manager for `issuer`, not yet initialised. */
  async create(config: SolidOidcConfig, issuer: string): Promise<OidcManagerPair> {
    log.fine(`Creating OidcUserManager for issuer: ${issuer}`);
    // Awaited before the user manager exists, so none of its token requests can run ahead of the
    // clock sync.
    await serverClock.syncWith(issuer);
    const scopes = withWebIdScope(config.scopes, log);
    const keyManager = await DpopKeyManager.getInstance();
    const prompt = new Set(config.prompt);
    // OpenID Connect ties offline access to the consent prompt. The set keeps "consent" single
    // when the config already lists it: ['login', 'consent'] still ends as ['consent', 'login'].
    if (scopes.includes('offline_access')) prompt.add('consent');

    const userManager = new OidcUserManager({
      issuer,
      clientId: config.oidcClientId,
      clientSecret: config.clientSecret,
      clientRegistration: config.clientRegistration,
      redirectUri: config.redirectUri,
      postLogoutRedirectUri: config.postLogoutRedirectUri,
      scopes,
      prompt: [...prompt].sort(),
      refreshBeforeExpirySeconds: config.refreshBeforeExpirySeconds,
      usePushedAuthorization: true,
      tokenStore: new OidcTokenStore(),
      browser: getAuthorizationBrowser,
      onTokenRequest: async (request) => {
        // The verifier is a secret of the login, so the log says whether it is present and leaves
        // out its value.
        log.fine(
          `DPoP hook: generating proof for token endpoint: ${request.endpoint} ` +
            `(grant_type=${request.body.get('grant_type')}, ` +
            `code_verifier=${request.body.has('code_verifier') ? 'present' : 'MISSING'}, ` +
            `redirect_uri=${request.body.get('redirect_uri')})`,
        );
        // The proof names the endpoint it is made for, so each request gets its own. `keyManager`
        // is captured here, and the hook keeps using it even after the shared instance is cleared.
        request.headers.DPoP = await dpopTokenGenerator.generateForTokenEndpoint(
          keyManager,
          request.endpoint,
        );
      },
      wrapTokenResponse: rewrapCodeExchangeError,
    });
    return { keyManager, userManager };
  },
};

/** `scopes` with "webid" appended when missing; Solid-OIDC needs it. */
function withWebIdScope(scopes: readonly string[], logger: Logger): string[] {
  // Returns a copy, so the config's own list is not shared with the user manager.
  if (scopes.includes('webid')) return [...scopes];
  logger.warning(
    'webid scope missing from config — adding it automatically (required by Solid-OIDC spec).',
  );
  return [...scopes, 'webid'];
}

/** A rejected code exchange is reported with the token endpoint and the provider's reason. */
async function rewrapCodeExchangeError<T>(
  request: TokenRequest,
  exchange: () => Promise<T>,
): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection bypass the catch
    // below.
    return await exchange();
  } catch (error) {
    // Failed refreshes, network errors and other failures go on unchanged, so callers can still
    // tell them apart by type.
    if (request.grantType !== 'authorization_code' || !(error instanceof oauth.ResponseBodyError)) {
      throw error;
    }
    // With a description the reason reads like "invalid_grant: Code expired", without one just
    // "invalid_grant".
    const reason = error.error + (error.error_description ? `: ${error.error_description}` : '');
    log.severe(`Token endpoint rejected the code exchange: ${reason}`);
    // The provider's error stays reachable as `cause`, since the new message carries only its code
    // and description.
    throw new oauth.OperationProcessingError(
      `The code exchange at ${request.endpoint} failed: ${reason}`,
      { cause: error },
    );
  }
}
