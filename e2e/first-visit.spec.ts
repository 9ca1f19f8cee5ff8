/*
 * Takes one new user through registration, login, POD setup, a reload, clearing the cached
 * security key and unlocking with it again. Meanwhile listeners collect the console log, the
 * provider's authorisation requests and each address visited. The requests show that a reload
 * needs no new login. The log and addresses are searched at the end, with the page's storage, for
 * the security key in the clear.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  expectUnlockedShell,
  logIn,
  loginButton,
  newUser,
  register,
  setUpPod,
  statusBar,
  unlock,
} from './support/first-visit';
import { pageStorage } from './support/page-storage';

/**
 * `outputPath` lies in a folder of the test's own, so the names need to differ only within one
 * test.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
}

test('a new user registers, logs in, sets up the POD, comes back and unlocks again', async ({
  page,
  context,
}, testInfo) => {
  const user = newUser();
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  // Set up before the first navigation, so the app finds the setting when it starts and logs in
  // full. The leak check at the end depends on a log with much in it.
  await context.addInitScript(() => localStorage.setItem('TARNWICK_LOG', 'ALL'));
  const providerPages: string[] = [];
  // Listening on the context rather than the page takes in the login popup as well.
  context.on('request', (request) => {
    if (request.url().includes('/.oidc/auth')) providerPages.push(request.url());
  });
  const addresses: string[] = [];
  context.on('framenavigated', (frame) => addresses.push(frame.url()));

  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Stay signed in' })).toBeChecked();
  await shot(page, testInfo, '1-login');

  await register(page, user);
  await shot(page, testInfo, '2-registered');

  await logIn(page, user);
  await expect(
    page.getByText('The Pod is not initialised for the Tarnwick app. Setting up your Pod...'),
  ).toBeVisible();
  await expect(page.getByText('Personal Online Datastore Setup Wizard')).toBeVisible();
  await shot(page, testInfo, '3-setup');

  // A retyped key that differs is refused before anything is created.
  await page.getByLabel('SECURITY KEY', { exact: true }).fill(user.securityKey);
  // One added letter makes the two entries differ. The wizard must still be there afterwards, so
  // that `setUpPod` can fill it in properly.
  await page.getByLabel('RETYPE SECURITY KEY', { exact: true }).fill(`${user.securityKey}x`);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Security keys do not match')).toBeVisible();
  await expect(page.getByText('Personal Online Datastore Setup Wizard')).toBeVisible();

  await setUpPod(page, user);
  await expectUnlockedShell(page);
  await expect(page.getByText('No tasks yet', { exact: true })).toBeVisible();
  await shot(page, testInfo, '4-shell');

  // The count is taken just before the reload. If it is unchanged once the shell is open, the
  // session came back without asking the provider, and the single page in the context rules out a
  // popup left open.
  const authorisations = providerPages.length;
  await page.reload();
  await expectUnlockedShell(page);
  await expect(page.getByText('No tasks yet', { exact: true })).toBeVisible();
  expect(providerPages).toHaveLength(authorisations);
  expect(context.pages()).toHaveLength(1);
  await shot(page, testInfo, '5-reloaded');

  await statusBar(page).getByText('Security Key Cached Locally').click();
  await page.getByRole('button', { name: 'Clear Cached Security Key' }).click();
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(statusBar(page)).toContainText('Security Key Not Cached');

  // The key must be asked for only now: the reload before this one opened the shell directly,
  // because the key was still cached.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Security Key' })).toBeVisible();
  await shot(page, testInfo, '6-key-prompt');
  await page.getByLabel('SECURITY KEY', { exact: true }).fill('not the key');
  await page.getByRole('button', { name: 'Submit' }).click();
  const keyField = page.getByLabel('SECURITY KEY', { exact: true });
  await expect(keyField).toHaveAttribute('aria-invalid', 'true');
  // The key to put right has the focus, ready to be typed again.
  await expect(keyField).toBeFocused();
  await expect(page.getByText('The security key is not correct.')).toBeVisible();
  await shot(page, testInfo, '7-wrong-key');
  await unlock(page, user.securityKey);
  await expectUnlockedShell(page);
  await expect(page.getByText('No tasks yet', { exact: true })).toBeVisible();
  await shot(page, testInfo, '8-unlocked');

  // The key is nowhere in the clear: not in the page's storage, the log or an address.
  expect(log.length).toBeGreaterThan(20);
  // The storage is read once, as it stands after the unlock, while the log and addresses cover the
  // whole run. Showing the matching texts in place of a yes or no tells where a leak came from.
  const leaks = [...(await pageStorage(page)), ...log, ...addresses].filter((text) =>
    text.includes(user.securityKey),
  );
  expect(leaks).toEqual([]);
});
