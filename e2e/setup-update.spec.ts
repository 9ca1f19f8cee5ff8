/*
 * Damages a Pod that was set up properly, by deleting its logs folder, and follows the app as it
 * notices, asks for a login and repairs the structure. The Pod is inspected and changed through
 * the app's own REST module, imported inside the page, so these calls need a page that is logged
 * in. Key files are read before the damage and after the repair to show that the update adds what
 * is missing and keeps the keys.
 */
import { expect, test, type Page } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import { createTestAccount } from '../tests/support/solid-server';
import { expectUnlockedShell, logIn, loginButton, setUpPod } from './support/first-visit';
import { fillProviderPages } from './support/provider';

/**
 * Used for types alone and erased at run time; the real module is loaded by the browser.
 */
type Rest = typeof import('../src/storage/solid/api/rest');

/** The app's own REST operations, run in the page on the app's session. */
const podFiles = {
  read: (page: Page, urls: string[]) =>
    page.evaluate(async (urls) => {
      // The browser resolves this path against the page's origin, so the server must serve the
      // source files. TypeScript does not resolve an import through a variable, hence the cast.
      const module = '/src/storage/solid/api/rest.ts';
      const rest = (await import(/* @vite-ignore */ module)) as Rest;
      const texts = urls.map(async (url) => new TextDecoder().decode(await rest.getResource(url)));
      return Promise.all(texts);
    }, urls),
  status: (page: Page, urls: string[]) =>
    page.evaluate(async (urls) => {
      const module = '/src/storage/solid/api/rest.ts';
      const rest = (await import(/* @vite-ignore */ module)) as Rest;
      return Promise.all(
        urls.map((url) => rest.checkResourceStatus(url, { isFile: !url.endsWith('/') })),
      );
    }, urls),
  delete: (page: Page, urls: string[]) =>
    page.evaluate(async (urls) => {
      const [restModule, typesModule] = [
        '/src/storage/solid/api/rest.ts',
        '/src/storage/solid/api/resource-types.ts',
      ];
      const rest = (await import(/* @vite-ignore */ restModule)) as Rest;
      const { ResourceContentType } = (await import(
        /* @vite-ignore */ typesModule
      )) as typeof import('../src/storage/solid/api/resource-types');
      // Deletes one at a time in the order given, which lets a caller put a folder after its
      // contents.
      for (const url of urls) {
        // The trailing slash alone decides the type, so any file passed here is treated as Turtle.
        const type = url.endsWith('/')
          ? ResourceContentType.directory
          : ResourceContentType.turtleText;
        await rest.deleteResource(url, type);
      }
    }, urls),
};

test('a POD that holds its keys but misses a folder is updated with one key field', async ({
  page,
}, testInfo) => {
  const account = await createTestAccount(solidServerUrl);
  const securityKey = 'an old and well-kept key';
  const app = `${account.podUrl}tarnwick/`;

  await page.goto('/');
  await logIn(page, account);
  await setUpPod(page, { securityKey });
  await expectUnlockedShell(page);

  const keyFiles = [`${app}encryption/enc-keys.ttl`, `${app}encryption/ind-keys.ttl`];
  const keysBefore = await podFiles.read(page, keyFiles);
  // The log file goes first because a Solid server refuses to delete a container that still has
  // something in it.
  await podFiles.delete(page, [`${app}logs/permissions-log.ttl`, `${app}logs/`]);

  // The next start finds the structure incomplete: it logs out and asks for a login.
  await page.reload();
  await expect(
    page.getByText(
      'Your Pod directory structure is not initialised or is incomplete. Please log in to initialise your Pod.',
    ),
  ).toBeVisible();
  // The wait is set up before the click, or a popup that opens quickly could be missed.
  const popupOpened = page.waitForEvent('popup');
  await loginButton(page).click();
  const popup = await popupOpened;
  await fillProviderPages(popup, account);

  await expect(page.getByText('The Pod needs updating for the Tarnwick app.')).toBeVisible();
  await expect(page.getByText('Personal Online Datastore Update Wizard')).toBeVisible();
  // The Pod already has a key to check the entry against, so there is nothing to retype.
  await expect(page.getByLabel('RETYPE SECURITY KEY')).toHaveCount(0);
  await page.getByRole('button', { name: 'RESOURCES' }).click();
  const resources = page.getByRole('dialog', { name: 'Resources to be created' });
  await expect(resources).toContainText(`Within: ${app}logs/`);
  await expect(resources.getByRole('listitem')).toHaveText([
    'permissions-log.ttl',
    'permissions-log.ttl.acl',
  ]);
  await page.screenshot({ path: testInfo.outputPath('update-resources.png') });
  await resources.getByRole('button', { name: 'Close' }).click();

  // A wrong key must stop the update and leave the form usable. This try submits with Enter and
  // the next with the button, so both ways are covered.
  await page.getByLabel('SECURITY KEY', { exact: true }).fill('not the key');
  await page.getByLabel('SECURITY KEY', { exact: true }).press('Enter');
  await expect(page.getByText(/^Setup failed: SecurityKeyVerificationException/)).toBeVisible();
  await page.getByLabel('SECURITY KEY', { exact: true }).fill(securityKey);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expectUnlockedShell(page);
  await page.screenshot({ path: testInfo.outputPath('updated-shell.png') });

  // Equal text in both files shows that the keys were kept and not generated anew.
  expect(await podFiles.read(page, keyFiles)).toEqual(keysBefore);
  const logs = [
    `${app}logs/`,
    `${app}logs/permissions-log.ttl`,
    `${app}logs/permissions-log.ttl.acl`,
  ];
  expect(await podFiles.status(page, logs)).toEqual(['exist', 'exist', 'exist']);
});
