// Serves the repository's CHANGELOG.md at /CHANGELOG.md on the dev server and writes it into a
// build, outside the service worker's precache: an installed app that runs an older cached
// version then reads the change log of the version now deployed, and can tell it is outdated.
import { readFileSync } from 'node:fs';

export const changelogPath = '/CHANGELOG.md';
const file = new URL('../CHANGELOG.md', import.meta.url);

/** @returns {import('vite').Plugin} */
export function changelogPlugin() {
  return {
    name: 'tarnwick-changelog',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== changelogPath) return next();
        response.setHeader('Content-Type', 'text/markdown; charset=utf-8');
        response.setHeader('Cache-Control', 'no-cache');
        response.end(readFileSync(file));
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: changelogPath.slice(1),
        source: readFileSync(file),
      });
    },
  };
}
