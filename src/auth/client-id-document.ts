// The Solid-OIDC Client ID Document that the app serves at /client-id.jsonld. Its URL is the
// client id; a provider reads the redirect addresses from it.

export const clientIdPath = '/client-id.jsonld';
export const redirectPath = '/redirect.html';

/** The document for the app served from `origin` (scheme, host and port, no final "/"). */
export function clientIdDocument(origin: string) {
  return {
    '@context': ['https://www.w3.org/ns/solid/oidc-context.jsonld'],
    client_id: `${origin}${clientIdPath}`,
    client_name: 'Tarnwick',
    client_uri: `${origin}/`,
    redirect_uris: [`${origin}${redirectPath}`],
    post_logout_redirect_uris: [`${origin}${redirectPath}`],
    scope: 'openid profile offline_access webid',
    grant_types: ['authorization_code', 'refresh_token'],
    response_types: ['code'],
    token_endpoint_auth_method: 'none',
  };
}
