// Renders the login screen's pictures in public/assets/images from their SVG sources in
// scripts/login-images with Chromium:   node scripts/render-login-images.mjs
import { renderSvgs } from './render-svg.mjs';

/** @type {[source: string, target: string, width: number, height: number][]} */
const outputs = [
  ['app_icon.svg', 'app_icon.png', 400, 400],
  ['app_image.svg', 'app_image.jpg', 1920, 1280],
];

await renderSvgs(
  outputs.map(([source, target, width, height]) => ({
    source: new URL(`login-images/${source}`, import.meta.url),
    target: `public/assets/images/${target}`,
    width,
    height,
  })),
);
