/*
 * Checks what the factory hands to the user manager: the scopes and prompt worked out from the
 * config, and the hook that adds a DPoP proof to token requests. The managers are created for an
 * unreachable issuer and are not initialised, so no provider is needed. The log is captured
 * because some expectations are about its lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../tests/support/log-capture';
import { setSecureStore } from '../platform/device-secure-store';
import { MemorySecureStore } from '../platform/memory-secure-store';
import { DpopKeyManager } from './dpop/dpop-key-manager';
import { SolidOidcConfig } from './models/solid-oidc-config';
import { SolidOidcManagerFactory } from './solid-oidc-manager-factory';

// Nothing listens on port 9: the clock sync fails quietly and nothing else is sent.
const issuer = 'http://127.0.0.1:9/';
const log = captureLog();

// A new store for each test, together with dropping the shared key manager afterwards, keeps one
// test's key pair out of the next.
beforeEach(() => setSecureStore(new MemorySecureStore()));
afterEach(() => DpopKeyManager.clearInstance());

describe('SolidOidcManagerFactory.create', () => {
  // Each row holds the configured scopes and prompt, then the expected scopes and prompt. In the
  // second row "webid" is appended last, and "offline_access" adds "consent", which sorts before
  // "login".
  it.each([
    [['openid', 'offline_access', 'webid'], [], ['openid', 'offline_access', 'webid'], ['consent']],
    [
      ['openid', 'offline_access'],
      ['login'],
      ['openid', 'offline_access', 'webid'],
      ['consent', 'login'],
    ],
    [['openid', 'webid'], [], ['openid', 'webid'], []],
  ])(
    'asks for scopes %j with prompt %j',
    async (scopes, prompt, expectedScopes, expectedPrompt) => {
      const config = new SolidOidcConfig({
        oidcClientId: 'https://app.example/client-id.jsonld',
        redirectUri: 'https://app.example/redirect.html',
        scopes,
        prompt,
      });
      const { keyManager, userManager } = await SolidOidcManagerFactory.create(config, issuer);
      expect(keyManager).toBe(DpopKeyManager.current);
      expect(userManager.settings.scopes).toEqual(expectedScopes);
      expect(userManager.settings.prompt).toEqual(expectedPrompt);
      // Initialising is left to the caller, as `create` does no discovery.
      expect(userManager.isInitialised).toBe(false);
      const warned = log.some((line) => line.includes('webid scope missing from config'));
      // The warning is expected for the second row alone, the one whose config lacks "webid".
      expect(warned).toBe(!scopes.includes('webid'));
    },
  );

  it('puts a token-endpoint proof on every token request', async () => {
    const config = new SolidOidcConfig({ oidcClientId: 'c', redirectUri: 'https://app.example/r' });
    const { userManager } = await SolidOidcManagerFactory.create(config, issuer);
    const request = {
      endpoint: 'https://idp.example/token',
      grantType: 'refresh_token',
      body: new URLSearchParams({ grant_type: 'refresh_token' }),
      headers: {} as Record<string, string>,
    };
    // The hook is called directly, so no token request is sent. It changes `request.headers` in
    // place.
    await userManager.settings.onTokenRequest(request);
    // A proof is a JWT, three parts joined by dots, and the claims are in the second.
    const [, payload] = request.headers.DPoP.split('.');
    expect(JSON.parse(atob(payload))).toMatchObject({ htu: request.endpoint, htm: 'POST' });
    // The body holds just the grant type, so the verifier is logged as MISSING and the redirect
    // address as null.
    expect(log).toContain(
      'FINE brindle.SolidOidcManagerFactory: DPoP hook: generating proof for token endpoint: https://idp.example/token (grant_type=refresh_token, code_verifier=MISSING, redirect_uri=null)',
    );
  });
});
