// Lists the files of a production build in "precache.json", so that the service worker can keep
// the whole app shell on the device at install time. Fonts are listed in their WOFF2 form only,
// the one every browser that runs service workers reads. The TrueType fonts of the PDFs (some
// megabytes) are left to the first PDF, after which the worker keeps them like any asset. The
// change log stays out: it must come from the network to tell an installed app that a newer
// version exists.

/** @returns {import('vite').Plugin} */
export function precachePlugin() {
  return {
    name: 'tarnwick-precache',
    apply: 'build',
    generateBundle(_, bundle) {
      const files = Object.keys(bundle)
        .filter(
          (file) =>
            !/\.(map|woff|ttf)$/.test(file) && file !== 'index.html' && file !== 'CHANGELOG.md',
        )
        .map((file) => `/${file}`);
      this.emitFile({ type: 'asset', fileName: 'precache.json', source: JSON.stringify(files) });
    },
  };
}
