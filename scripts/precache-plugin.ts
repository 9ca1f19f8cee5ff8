import type { Plugin } from 'vite';

/**
 * Lists every file of a production build in "precache.json", so that the service worker can
 * keep the whole app shell on the device at install time.
 */
export function precachePlugin(): Plugin {
  return {
    name: 'tarnwick-precache',
    apply: 'build',
    generateBundle(_, bundle) {
      const files = Object.keys(bundle)
        .filter((file) => !file.endsWith('.map') && file !== 'index.html')
        .map((file) => `/${file}`);
      this.emitFile({ type: 'asset', fileName: 'precache.json', source: JSON.stringify(files) });
    },
  };
}
