// Serves the Solid-OIDC Client ID Document for the origin the app is served from: per request
// on the dev and preview servers, and as a file in the build for TARNWICK_PUBLIC_ORIGIN.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { clientIdDocument, clientIdPath } from '../src/auth/client-id-document';

type Next = () => void;

function serve(request: IncomingMessage, response: ServerResponse, next: Next) {
  if (request.url?.split('?')[0] !== clientIdPath || !request.headers.host) return next();
  const origin = `http://${request.headers.host}`;
  response.setHeader('Content-Type', 'application/ld+json');
  response.setHeader('Cache-Control', 'no-cache');
  response.end(JSON.stringify(clientIdDocument(origin), null, 2));
}

export function clientIdPlugin(publicOrigin: string): Plugin {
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
