// Which client identity the app presents to a provider. By default it is the app's Client ID
// Document (its URL is the client id). A provider cannot fetch that document when the app runs
// on a loopback origin and the provider does not; the app then registers itself dynamically
// (RFC 7591) with the same redirect URI and keeps the registration per issuer.
import * as oauth from 'oauth4webapi';
import type { ClientRegistration } from './models/solid-oidc-config';
import type { OidcTokenStore } from './token-store';

export interface ResolvedClient {
  client: oauth.Client;
  auth: oauth.ClientAuth;
}

export interface ClientSettings {
  issuer: string;
  clientId: string;
  clientSecret?: string;
  clientRegistration: ClientRegistration;
  redirectUri: string;
  postLogoutRedirectUri?: string;
  scopes: readonly string[];
  tokenStore: OidcTokenStore;
}

interface StoredRegistration {
  clientId: string;
  redirectUri: string;
}

function registrationKey(issuer: string): string {
  return `oidc.registration:${issuer}`;
}

export async function resolveClient(
  server: oauth.AuthorizationServer,
  settings: ClientSettings,
  httpOptions: oauth.HttpRequestOptions<'POST', string>,
): Promise<ResolvedClient> {
  if (settings.clientSecret) {
    return {
      client: { client_id: settings.clientId },
      auth: oauth.ClientSecretBasic(settings.clientSecret),
    };
  }
  if (!needsDynamicRegistration(server, settings)) {
    return { client: { client_id: settings.clientId }, auth: oauth.None() };
  }
  const clientId = await registeredClientId(server, settings, httpOptions);
  return { client: { client_id: clientId }, auth: oauth.None() };
}

function needsDynamicRegistration(server: oauth.AuthorizationServer, settings: ClientSettings) {
  if (settings.clientRegistration === 'dynamic') return true;
  return (
    server.registration_endpoint !== undefined &&
    isLoopbackUrl(settings.clientId) &&
    !isLoopbackUrl(server.issuer)
  );
}

async function registeredClientId(
  server: oauth.AuthorizationServer,
  settings: ClientSettings,
  httpOptions: oauth.HttpRequestOptions<'POST', string>,
): Promise<string> {
  const key = registrationKey(settings.issuer);
  const stored = await settings.tokenStore.readJson<StoredRegistration>(key);
  if (stored?.redirectUri === settings.redirectUri) return stored.clientId;
  const response = await oauth.dynamicClientRegistrationRequest(
    server,
    {
      client_name: 'Tarnwick',
      redirect_uris: [settings.redirectUri],
      // A restored session's configuration names no post-logout address; it returns to the
      // redirect page.
      post_logout_redirect_uris: [settings.postLogoutRedirectUri ?? settings.redirectUri],
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
      token_endpoint_auth_method: 'none',
      scope: settings.scopes.join(' '),
    },
    httpOptions,
  );
  const registered = await oauth.processDynamicClientRegistrationResponse(response);
  await settings.tokenStore.writeJson(key, {
    clientId: registered.client_id,
    redirectUri: settings.redirectUri,
  } satisfies StoredRegistration);
  return registered.client_id;
}

/** Whether a URL's host is this machine (localhost, 127.0.0.0/8 or ::1). */
function isLoopbackUrl(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return false;
  }
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127(?:\.\d{1,3}){3}$/.test(host)
  );
}
