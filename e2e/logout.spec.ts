import { expect, test } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import { createTestAccount } from '../tests/support/solid-server';
import { expectUnlockedShell, logIn, loginButton, setUpPod } from './support/first-visit';

test('logging out asks first, ends the session at the provider and returns to the login screen', async ({
  page,
}, testInfo) => {
  const account = await createTestAccount(solidServerUrl);
  const user = new URL(account.webId).pathname.split('/')[1];
  await page.goto('/');
  await logIn(page, account);
  await setUpPod(page, { securityKey: 'a key to leave behind' });
  await expectUnlockedShell(page);

  await page.getByRole('button', { name: /^Account/ }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm' });
  await expect(confirm).toContainText(`Logout ${user} from localhost?`);
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();

  await page.getByRole('button', { name: /^Account/ }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.screenshot({ path: testInfo.outputPath('logout-confirm.png') });
  const providerPage = page.waitForEvent('popup');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await (await providerPage).getByRole('button', { name: 'Yes, sign me out' }).click();
  await expect(loginButton(page)).toBeVisible();

  // Nothing is left to restore: the next start shows the login screen again.
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
});
