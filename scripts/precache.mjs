// Lists the files of a production build in "precache.json", so that the service worker can keep
// the app shell on the device at install time. Of the UI's fonts it lists only the Latin
// subsets, in their WOFF2 form (the one every browser that runs service workers reads): the UI's
// own texts need no other. A task in another script fetches its subset when it is shown, and the
// service worker keeps that one too. The TrueType fonts of the PDFs (some megabytes) are left to
// the first PDF, after which the worker keeps them like any asset. The change log stays out: it
// must come from the network to tell an installed app that a newer version exists.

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
        .filter((file) => !file.endsWith('.woff2') || /-latin-\d+-/.test(file))
        .map((file) => `/${file}`);
      this.emitFile({ type: 'asset', fileName: 'precache.json', source: JSON.stringify(files) });
    },
  };
}
