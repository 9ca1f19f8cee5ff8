import { expect, test, type Page } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import { createTestAccount } from '../tests/support/solid-server';
import {
  expectUnlockedShell,
  logIn,
  loginButton,
  setUpPod,
  statusBar,
} from './support/first-visit';
import { shotsAtWidths } from './support/screenshots';
import { addTask, snackBar, taskRow } from './support/task-steps';

const securityKey = 'a key to leave behind';

/** A user logged in, with the POD set up and one task, and the logout confirmation on screen. */
async function askToLogOut(page: Page) {
  const account = await createTestAccount(solidServerUrl);
  await page.goto('/');
  await logIn(page, account);
  await setUpPod(page, { securityKey });
  await expectUnlockedShell(page);
  await addTask(page, 'Water the ferns');
  await expect(taskRow(page, 'Water the ferns')).toBeVisible();
  await openLogout(page);
  return new URL(account.webId).pathname.split('/')[1];
}

async function openLogout(page: Page) {
  await page.getByRole('button', { name: /^Account/ }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
}

const confirmDialog = (page: Page) => page.getByRole('dialog', { name: 'Confirm' });

/** Presses OK; answers the provider's sign-out page in the popup that opens. */
async function confirm(page: Page) {
  const providerPage = page.waitForEvent('popup');
  await confirmDialog(page).getByRole('button', { name: 'OK' }).click();
  const popup = await providerPage;
  await expect(popup.getByRole('button', { name: 'No, stay signed in' })).toBeVisible();
  return popup;
}

/** Still logged in with the key held: the task list is there and no key is asked for. */
async function expectStillLoggedIn(page: Page) {
  await expect(loginButton(page)).toBeHidden();
  await expect(statusBar(page)).toContainText('Logged In');
  await expect(taskRow(page, 'Water the ferns')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Security Key' })).toBeHidden();
}

test('logging out asks first and ends at the login screen once the provider has signed out', async ({
  page,
}, testInfo) => {
  const user = await askToLogOut(page);
  await expect(confirmDialog(page)).toContainText(`Logout ${user} from localhost?`);
  await confirmDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmDialog(page)).toBeHidden();

  await openLogout(page);
  const popup = await confirm(page);
  await expect(confirmDialog(page)).toContainText(
    'Waiting for the Solid server to end the session…',
  );
  await page.keyboard.press('Escape');
  await shotsAtWidths(page, testInfo, 'logout-waiting');
  await expect(confirmDialog(page)).toBeVisible();
  await popup.getByRole('button', { name: 'Yes, sign me out' }).click();
  await expect(loginButton(page)).toBeVisible();
  await expect.poll(() => popup.isClosed()).toBe(true);

  // Nothing is left to restore: the next start shows the login screen again.
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
});

test('logging out asks once where the provider ends its session without a page of its own', async ({
  page,
  context,
}) => {
  await askToLogOut(page);
  // Without its session cookie the provider has nobody to ask and signs out at once.
  await context.clearCookies();
  const providerPage = page.waitForEvent('popup');
  await confirmDialog(page).getByRole('button', { name: 'OK' }).click();
  const popup = await providerPage;
  await expect(loginButton(page)).toBeVisible();
  await expect.poll(() => popup.isClosed()).toBe(true);
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
});

test('a user who stays signed in at the provider stays logged in, key and tasks kept', async ({
  page,
}, testInfo) => {
  await askToLogOut(page);
  const popup = await confirm(page);
  await popup.getByRole('button', { name: 'No, stay signed in' }).click();
  await expect(snackBar(page)).toContainText(
    'You are still logged in: you chose to stay signed in at the Solid server.',
  );
  await expect.poll(() => popup.isClosed()).toBe(true);
  await expectStillLoggedIn(page);
  await shotsAtWidths(page, testInfo, 'logout-stayed-signed-in');

  // The session and the key survive a restart as well.
  await page.reload();
  await expectStillLoggedIn(page);
});

test("closing the provider's sign-out page unanswered leaves the app logged in", async ({
  page,
}) => {
  await askToLogOut(page);
  const popup = await confirm(page);
  await popup.close();
  await expect(snackBar(page)).toContainText(
    "You are still logged in: the Solid server's sign-out page was closed before it was answered.",
  );
  await expectStillLoggedIn(page);
});
