// Test helper: serves the app's Client ID Document on loopback, as the app's own server does,
// so that the provider can fetch it.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { clientIdDocument, clientIdPath, redirectPath } from '../../scripts/client-id.mjs';

export interface ClientIdServer {
  clientId: string;
  redirectUri: string;
  /** How often the document was fetched. */
  readonly fetches: number;
  stop(): Promise<void>;
}

export async function startClientIdServer(): Promise<ClientIdServer> {
  let fetches = 0;
  let origin = '';
  const server = createServer((request, response) => {
    if (request.url !== clientIdPath) {
      response.writeHead(404).end();
      return;
    }
    fetches++;
    response.writeHead(200, { 'content-type': 'application/ld+json' });
    response.end(JSON.stringify(clientIdDocument(origin)));
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  return {
    clientId: `${origin}${clientIdPath}`,
    redirectUri: `${origin}${redirectPath}`,
    get fetches() {
      return fetches;
    },
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
