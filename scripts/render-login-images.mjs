// Renders the login screen's pictures in public/assets/images from their SVG sources in
// scripts/login-images with Chromium:   node scripts/render-login-images.mjs
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/** @type {[source: string, target: string, width: number, height: number][]} */
const outputs = [
  ['app_icon.svg', 'app_icon.png', 400, 400],
  ['app_image.svg', 'app_image.jpg', 1920, 1280],
];

const browser = await chromium.launch({ executablePath });
try {
  for (const [source, target, width, height] of outputs) {
    const svg = await readFile(new URL(`login-images/${source}`, import.meta.url), 'utf8');
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
    );
    const path = `public/assets/images/${target}`;
    await page.screenshot(
      target.endsWith('.png')
        ? { path, omitBackground: true }
        : { path, type: 'jpeg', quality: 82 },
    );
    await page.close();
  }
} finally {
  await browser.close();
}
