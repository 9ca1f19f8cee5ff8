// Starts a Community Solid Server that listens on loopback only.
//
// The server itself can only listen on every interface or on a Unix socket, so it listens on a
// private socket and a small TCP relay on 127.0.0.1 forwards the loopback port to it.
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const cssPackageDir = path.dirname(require.resolve('@solid/community-server/package.json'));

/**
 * @typedef {object} SolidServerOptions
 * @property {number} [port] TCP port on 127.0.0.1; 0 picks a free one.
 * @property {string} [rootFilePath] Folder for file-backed storage; in-memory storage when absent.
 * @property {string} [loggingLevel] The server's own log level ("warn" by default).
 */

/**
 * @typedef {object} SolidServer
 * @property {string} baseUrl The server's base URL, ending in "/".
 * @property {number} port
 * @property {() => Promise<void>} stop
 */

/**
 * @param {SolidServerOptions} [options]
 * @returns {Promise<SolidServer>}
 */
export async function startSolidServer({ port = 0, rootFilePath, loggingLevel = 'warn' } = {}) {
  const socketDir = await mkdtemp(path.join(os.tmpdir(), 'tarnwick-css-'));
  const socket = path.join(socketDir, 'css.sock');
  const relay = await listenRelay(port, socket);
  const actualPort = /** @type {net.AddressInfo} */ (relay.address()).port;
  const baseUrl = `http://localhost:${actualPort}/`;

  const { AppRunner } = await import('@solid/community-server');
  const app = await new AppRunner().create({
    loaderProperties: { mainModulePath: cssPackageDir, logLevel: 'warn' },
    config: path.join(cssPackageDir, 'config', rootFilePath ? 'file.json' : 'default.json'),
    shorthand: { baseUrl, socket, loggingLevel, ...(rootFilePath ? { rootFilePath } : {}) },
  });
  await app.start();
  await loadOidcProvider(baseUrl);

  return {
    baseUrl,
    port: actualPort,
    async stop() {
      await new Promise((resolve) => relay.close(() => resolve(undefined)));
      await app.stop();
      await rm(socketDir, { recursive: true, force: true });
    },
  };
}

/**
 * The server loads its OpenID provider on the first request that needs it, through Jest when
 * NODE_ENV is "test" (as it is under Vitest). Make that first request now, without the flag.
 * @param {string} baseUrl
 */
async function loadOidcProvider(baseUrl) {
  const nodeEnv = process.env.NODE_ENV;
  delete process.env.NODE_ENV;
  try {
    const response = await fetch(`${baseUrl}.well-known/openid-configuration`);
    await response.body?.cancel();
  } finally {
    if (nodeEnv !== undefined) process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * @param {number} port
 * @param {string} socket
 * @returns {Promise<net.Server>}
 */
function listenRelay(port, socket) {
  const relay = net.createServer((client) => {
    const upstream = net.connect(socket);
    client.pipe(upstream).pipe(client);
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close);
    upstream.on('error', close);
  });
  return new Promise((resolve, reject) => {
    relay.once('error', reject);
    relay.listen(port, '127.0.0.1', () => resolve(relay));
  });
}
