/*
 * Runs the built app from a preview server, lets its service worker take hold, then stops the
 * server and reloads. The login screen and its picture must still appear, which by then can come
 * only from what the browser stored.
 */
import { expect, test } from '@playwright/test';
import { serveBuiltApp } from './support/built-app';

/**
 * One above the app port, so 4501 when E2E_APP_PORT is unset, which keeps the preview off the app
 * port itself.
 */
const port = Number(process.env.E2E_APP_PORT ?? 4500) + 1;

test('the built app installs its shell and opens without a network', async ({
  browser,
}, testInfo) => {
  test.setTimeout(300_000);
  const { origin, stop: stopPreview } = await serveBuiltApp(testInfo.outputPath('dist'), port);
  try {
    const context = await browser.newContext();
    const page = await context.newPage();

    const manifest = await (await page.request.get(`${origin}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({
      name: 'Tarnwick - Manage Daily Tasks',
      short_name: 'Tarnwick',
      display: 'standalone',
      theme_color: '#3A6B3A',
    });
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toContain('512x512');

    await page.goto(`${origin}/`);
    await expect(page.getByRole('heading', { level: 1, name: 'Tarnwick' })).toBeVisible();
    // `ready` resolves once a worker is active; reloading earlier could find nothing to answer the
    // request.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    stopPreview();
    await expect
      .poll(() =>
        fetch(`${origin}/`).then(
          () => 'up',
          () => 'down',
        ),
      )
      .toBe('down');

    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Tarnwick' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The login screen's pictures come from the device too.
    const logo = page.locator('main img');
    // `naturalWidth` stays 0 while an image is unloaded or broken, so 400 proves real pixels.
    await expect
      .poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(400);
    await page.screenshot({ path: testInfo.outputPath('offline-1280.png') });
    await context.close();
  } finally {
    // After a passing run this is the second call, so `stop` must tolerate being repeated.
    stopPreview();
  }
});
