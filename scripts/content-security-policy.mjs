// The app's Content-Security-Policy: a <meta> in every built page, and the same policy as a
// header from the dev and preview servers (the header alone can carry frame-ancestors).
//
// Scripts come only from the app's origin; hash-wasm compiles its WebAssembly at run time, which
// needs 'wasm-unsafe-eval'. The app talks to whatever POD server the user names, so connect-src
// is any https: origin plus the loopback origins of development, and their WebSockets (the POD's
// change notifications, and the dev server's hot updates). Emotion writes its styles into
// <style> elements at run time, hence the inline styles.
import { createHash } from 'node:crypto';

const loopback = ['http://localhost:*', 'http://127.0.0.1:*'];
const loopbackSockets = ['ws://localhost:*', 'ws://127.0.0.1:*'];

/**
 * The policy's text. `scriptHashes` are the sources of the inline scripts allowed (the dev
 * server's React refresh preamble); `header` adds what only a header can carry.
 *
 * @param {{ scriptHashes?: string[], header?: boolean }} [options]
 */
export function contentSecurityPolicy({ scriptHashes = [], header = true } = {}) {
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...scriptHashes.map((hash) => `'${hash}'`)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'blob:', 'data:', 'https:', ...loopback],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'https:', 'wss:', ...loopback, ...loopbackSockets],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    ...(header ? { 'frame-ancestors': ["'none'"] } : {}),
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The sha256 sources of the inline scripts of an HTML page. */
/** @param {string} html */
export function inlineScriptHashes(html) {
  const scripts = html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g);
  return [...scripts].map(
    ([, body]) => `sha256-${createHash('sha256').update(body).digest('base64')}`,
  );
}

/** @returns {import('vite').Plugin} */
export function contentSecurityPolicyPlugin() {
  // The dev server's pages carry an inline preamble (React refresh); each one seen is allowed.
  const devScriptHashes = new Set();
  return {
    name: 'tarnwick-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, { server }) {
        if (server) {
          for (const hash of inlineScriptHashes(html)) devScriptHashes.add(hash);
          return html;
        }
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy({ header: false }),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
    configureServer(server) {
      server.middlewares.use((_request, response, next) => {
        // Set when the answer goes out: a page's preamble is hashed while the page is made.
        const end = /** @type {(...args: unknown[]) => typeof response} */ (
          response.end.bind(response)
        );
        /** @param {unknown[]} args */
        const send = (...args) => {
          if (!response.headersSent) {
            const scriptHashes = [...devScriptHashes];
            response.setHeader('Content-Security-Policy', contentSecurityPolicy({ scriptHashes }));
          }
          return end(...args);
        };
        response.end = /** @type {typeof response.end} */ (send);
        next();
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', contentSecurityPolicy());
        next();
      });
    },
  };
}
