// Renders SVG files into PNG or JPEG pictures with Chromium, for the icon and image scripts.
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/**
 * @typedef {object} SvgRendering
 * @property {URL} source The SVG file.
 * @property {string} target Where the picture goes; a ".jpg" target is a JPEG, else a PNG with a
 *   transparent background.
 * @property {number} width
 * @property {number} height
 */

/** @param {SvgRendering[]} renderings */
export async function renderSvgs(renderings) {
  const browser = await chromium.launch({ executablePath });
  try {
    for (const { source, target, width, height } of renderings) {
      const svg = await readFile(source, 'utf8');
      const page = await browser.newPage({ viewport: { width, height } });
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
      );
      await page.screenshot(
        target.endsWith('.jpg')
          ? { path: target, type: 'jpeg', quality: 82 }
          : { path: target, omitBackground: true },
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
}
