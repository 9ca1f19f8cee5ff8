/*
 * Logs a freshly created test account in, sets up its Pod and checks that the shell shows who is
 * logged in and on which server. One page serves both layouts: the status bar is read at 800 px,
 * then the viewport shrinks to 390 px and the drawer is checked for the same account.
 */
import { expect, test } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import { createTestAccount } from '../tests/support/solid-server';
import { expectUnlockedShell, logIn, setUpPod, statusBar } from './support/first-visit';

test('after a login the status bar and drawer show the account on its own server', async ({
  page,
}, testInfo) => {
  const account = await createTestAccount(solidServerUrl);
  await page.setViewportSize({ width: 800, height: 800 });
  await page.goto('/');
  await logIn(page, account);
  await setUpPod(page, { securityKey: 'the account test key' });
  await expectUnlockedShell(page);

  const webId = new URL(account.webId);
  // The first path segment names the user: /ann/profile/card splits into '', 'ann', 'profile' and
  // 'card', so index 1 gives 'ann'.
  const user = webId.pathname.split('/')[1];
  const status = statusBar(page);
  await expect(status).toContainText('Logged In');
  await expect(status).toContainText(`${webId.hostname}/${user}`);
  await page.screenshot({ path: testInfo.outputPath('logged-in-800.png') });

  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'Menu' }).hover();
  await expect(page.getByRole('tooltip')).toContainText('The wavy lines show you are logged in');
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('presentation').filter({ hasText: 'Logged In' });
  await expect(drawer.getByRole('button', { name: account.webId })).toBeVisible();
  await expect(
    drawer.getByRole('heading').or(drawer.getByText(user, { exact: true })),
  ).toBeVisible();
  await page.screenshot({
    path: testInfo.outputPath('logged-in-drawer-390.png'),
    animations: 'disabled',
  });
});
