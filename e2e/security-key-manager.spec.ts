/*
 * Follows the security key through its life on a device: cached after setup, shown, changed,
 * cleared, cached again and asked for on a restart. Most steps go through the manager dialog
 * opened from the status bar, whose text tells whether a key is cached. Where the screen is not
 * proof enough, the tests read the browser's own storage or watch the page's requests. The last
 * test covers the login instead, which must not outlive a reload when the user chose not to stay
 * signed in.
 */
import { expect, test, type Page } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import { createTestAccount } from '../tests/support/solid-server';
import {
  expectUnlockedShell,
  firstVisit,
  logIn,
  setUpPod,
  statusBar,
  unlock,
} from './support/first-visit';
import { secureStoreEntries } from './support/page-storage';

/**
 * Matching only the start of the text finds the entry in both states, "Security Key Cached
 * Locally" and "Security Key Not Cached".
 */
const openManager = (page: Page) =>
  statusBar(page)
    .getByText(/^Security Key/)
    .click();

/** The single keys in the secure store, as a script of the origin sees them. */
const storedSingleKeys = (page: Page) =>
  page.evaluate(async () => {
    // Opened without a version number, the database is taken at whatever version it already has,
    // so no upgrade is triggered.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tarnwick-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const keys = await new Promise<CryptoKey[]>((resolve) => {
      const request = db.transaction('cryptoKeys').objectStore('cryptoKeys').getAll();
      request.onsuccess = () => resolve(request.result as CryptoKey[]);
    });
    // A connection left open would block a later upgrade or deletion of the database.
    db.close();
    // CryptoKey objects do not survive the trip from the page to the test, so plain fields are
    // copied out of them.
    return keys.map(({ type, extractable, algorithm }) => ({
      type,
      extractable,
      name: algorithm.name,
    }));
  });

test('a restart unlocks with the cached key without Argon2id, until the key is cleared', async ({
  page,
}) => {
  await firstVisit(page);
  const keptKey = { type: 'secret', extractable: false, name: 'HKDF' };
  // The whole list is compared, so a second stored key would fail as well. Not extractable means
  // that a script can use the key but cannot export its bytes.
  await expect.poll(() => storedSingleKeys(page)).toEqual([keptKey]);

  // Listening starts after the first visit, so code loaded during setup is not counted. From here
  // on, a request with `hash-wasm` in its URL means that the key was derived again rather than
  // taken from the cache.
  const argon2idCode: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('hash-wasm')) argon2idCode.push(request.url());
  });
  await page.reload();
  await expectUnlockedShell(page);
  expect(argon2idCode).toEqual([]);

  await openManager(page);
  const manager = page.getByRole('dialog', { name: 'Tarnwick Security Keys' });
  await manager.getByRole('button', { name: 'Clear Cached Security Key' }).click();
  // The exact name matters: "Clear" alone would also match the manager's "Clear Cached Security
  // Key" button.
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(statusBar(page)).toContainText('Security Key Not Cached');
  expect(await storedSingleKeys(page)).toEqual([]);
});

test('the key manager shows the key file, changes the key, forgets it and caches it again', async ({
  page,
}, testInfo) => {
  const account = await createTestAccount(solidServerUrl);
  const [oldKey, newKey] = ['the first key', 'the second key'];
  await page.goto('/');
  await logIn(page, account);
  await setUpPod(page, { securityKey: oldKey });
  await expectUnlockedShell(page);

  await openManager(page);
  const manager = page.getByRole('dialog', { name: 'Tarnwick Security Keys' });
  await manager.getByRole('button', { name: 'Show Security Key' }).click();
  const keyFile = page.getByRole('table', { name: 'Security key file' });
  await expect(keyFile.getByRole('columnheader')).toHaveText(['Parameter', 'Value']);
  // The header is itself a row, so a count of 1 would be a table without any parameters.
  await expect(keyFile.getByRole('row')).not.toHaveCount(1);
  await expect(keyFile).not.toContainText(oldKey);
  await page.screenshot({ path: testInfo.outputPath('key-file.png') });
  // The manager lies open beneath the key file, so the last Close button in the document is taken.
  await page.getByRole('button', { name: 'Close' }).last().click();

  await manager.getByRole('button', { name: 'Change Security Key' }).click();
  const change = page.getByRole('dialog', { name: 'Change Security Key' });
  // Exact labels keep the fields apart, since "NEW SECURITY KEY" is also part of "REPEAT NEW
  // SECURITY KEY".
  await change.getByLabel('CURRENT SECURITY KEY', { exact: true }).fill(oldKey);
  await change.getByLabel('NEW SECURITY KEY', { exact: true }).fill(oldKey);
  await expect(
    change.getByText('New security key is identical to current security key.'),
  ).toBeVisible();
  await change.getByLabel('NEW SECURITY KEY', { exact: true }).fill(newKey);
  // One extra character, "the second key!" against "the second key", is enough to keep Submit
  // disabled.
  await change.getByLabel('REPEAT NEW SECURITY KEY', { exact: true }).fill(`${newKey}!`);
  await expect(change.getByText('New security keys do not match.')).toBeVisible();
  await expect(change.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await change.getByLabel('REPEAT NEW SECURITY KEY', { exact: true }).fill(newKey);
  await change.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Successfully changed the security key!')).toBeVisible();
  await expect(manager).toBeHidden();

  await openManager(page);
  await manager.getByRole('button', { name: 'Clear Cached Security Key' }).click();
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(statusBar(page)).toContainText('Security Key Not Cached');

  // The old key no longer opens the POD; the new one does, cached from the manager.
  await openManager(page);
  await manager.getByRole('button', { name: 'Cache Security Key' }).click();
  const cache = page.getByRole('dialog', { name: 'Cache Security Key' });
  await cache.getByLabel('SECURITY KEY', { exact: true }).fill(oldKey);
  await cache.getByRole('button', { name: 'Cache' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Invalid Security Key' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Locators are resolved at each use, so `cache` finds the dialog again when it is reopened after
  // the refusal.
  await manager.getByRole('button', { name: 'Cache Security Key' }).click();
  await cache.getByLabel('SECURITY KEY', { exact: true }).fill(newKey);
  await cache.getByLabel('SECURITY KEY', { exact: true }).press('Enter');
  await expect(statusBar(page)).toContainText('Security Key Cached Locally');

  // With the key still cached the reload would unlock by itself; clearing it first makes the start
  // ask, and the new key must then open the Pod without the cache.
  await openManager(page);
  await manager.getByRole('button', { name: 'Clear Cached Security Key' }).click();
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await page.reload();
  await unlock(page, newKey);
  await expectUnlockedShell(page);
});

test('without Stay signed in the next start asks for a login again', async ({ page }) => {
  const account = await createTestAccount(solidServerUrl);
  await page.goto('/');
  // The choice has to be made before the login, and the reload below must find the box still
  // unchecked.
  await page.getByRole('checkbox', { name: 'Stay signed in' }).uncheck();
  await logIn(page, account);
  await setUpPod(page, { securityKey: 'a key for one visit' });
  await expectUnlockedShell(page);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Stay signed in' })).not.toBeChecked();
  const device = {
    keys: await secureStoreEntries(page),
    clearMark: await page.evaluate(() =>
      localStorage.getItem('mossframe_clear_session_on_startup'),
    ),
  };
  // The stored login went before anything else, and the mark that asked for it with it.
  expect(device.keys).not.toContain('_brindle_data');
  expect(device.clearMark).toBeNull();
});
