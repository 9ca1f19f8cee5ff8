import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { serveBuiltApp } from './support/built-app';

const port = Number(process.env.E2E_APP_PORT ?? 4500) + 2;

// Chunks, by the module they are named after, that only the screens after a login need.
const laterChunks = /^(app-shell|tasks-screen|task-edit|due-date-dialogs|key-manager|.*pdf.*)-/i;
// Texts found only in the code of the Tasks screen, the editor and the PDF builder.
const laterTexts = ['Search or add task', 'Edit Task', 'pdfmake'];

test('the login screen of the built app loads no code of the Tasks screen, the editor or PDFs', async ({
  browser,
}, testInfo) => {
  test.setTimeout(300_000);
  const outDir = testInfo.outputPath('dist');
  const app = await serveBuiltApp(outDir, port);
  try {
    const built = readdirSync(join(outDir, 'assets'));
    // The chunks exist: the test would prove nothing if they had merged into another.
    for (const name of ['app-shell', 'tasks-screen', 'task-edit', 'key-manager']) {
      expect(built.some((file) => file.startsWith(`${name}-`))).toBe(true);
    }

    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const scripts: Promise<{ file: string; code: string }>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      const file = new URL(response.url()).pathname.split('/').pop()!;
      scripts.push(response.text().then((code) => ({ file, code })));
    });
    await page.goto(`${app.origin}/`);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // A pointer resting on Login fetches the tooltip's code, and only that.
    await page.getByRole('button', { name: 'Login', exact: true }).hover();
    await expect(page.getByRole('tooltip')).toContainText('Tap here to log in');

    const loaded = await Promise.all(scripts);
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.map(({ file }) => file).filter((file) => laterChunks.test(file))).toEqual([]);
    for (const text of laterTexts) {
      expect(loaded.filter(({ code }) => code.includes(text)).map(({ file }) => file)).toEqual([]);
    }

    // The first key press fetches what comes after the login, the key manager among it.
    const keyManager = page.waitForResponse((response) =>
      /\/key-manager-[^/]*\.js$/.test(response.url()),
    );
    await page.getByRole('textbox', { name: 'Solid Server' }).press('End');
    expect((await keyManager).ok()).toBe(true);
    await context.close();
  } finally {
    app.stop();
  }
});
