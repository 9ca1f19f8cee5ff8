// The Solid-OIDC Client ID Document of the app, served at /client-id.jsonld: its URL is the
// client id, and a provider reads the app's redirect addresses from it. The Vite plugin serves it
// for the origin of each request on the dev and preview servers, and writes it into a build for
// TARNWICK_PUBLIC_ORIGIN.

export const clientIdPath = '/client-id.jsonld';
export const redirectPath = '/redirect.html';

/**
 * The document for the app served from `origin` (scheme, host and port, no final "/").
 * @param {string} origin
 */
export function clientIdDocument(origin) {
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

/**
 * @param {import('node:http').IncomingMessage} request
 * @param {import('node:http').ServerResponse} response
 * @param {() => void} next
 */
function serve(request, response, next) {
  if (request.url?.split('?')[0] !== clientIdPath || !request.headers.host) return next();
  response.setHeader('Content-Type', 'application/ld+json');
  response.setHeader('Cache-Control', 'no-cache');
  response.end(JSON.stringify(clientIdDocument(`http://${request.headers.host}`), null, 2));
}

/**
 * @param {string} publicOrigin The origin a production build is served from.
 * @returns {import('vite').Plugin}
 */
export function clientIdPlugin(publicOrigin) {
  return {
    name: 'tarnwick-client-id',
    configureServer(server) {
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: clientIdPath.slice(1),
        source: JSON.stringify(clientIdDocument(publicOrigin), null, 2),
      });
    },
  };
}
