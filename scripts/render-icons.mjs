// Renders the app icons in public/icons from their SVG sources with Chromium:
//   node scripts/render-icons.mjs
import { renderSvgs } from './render-svg.mjs';

/** @type {[source: string, target: string, size: number][]} */
const outputs = [
  ['icon.svg', 'icon-192.png', 192],
  ['icon.svg', 'icon-512.png', 512],
  ['maskable.svg', 'apple-touch-icon.png', 180],
  ['maskable.svg', 'maskable-512.png', 512],
];

await renderSvgs(
  outputs.map(([source, target, size]) => ({
    source: new URL(`../public/icons/${source}`, import.meta.url),
    target: `public/icons/${target}`,
    width: size,
    height: size,
  })),
);
