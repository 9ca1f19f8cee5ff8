import { expect, test } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import {
  expectUnlockedShell,
  firstVisit,
  logIn,
  loginButton,
  statusBar,
} from './support/first-visit';
import { watchOpenRequests } from './support/network-quiet';

test('a POD that ends the session says so and offers to log in again', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  const requests = watchOpenRequests(page);
  const user = await firstVisit(page);
  // The reads that follow the task lists (profile, notifications) are answered first.
  await requests.quiet();

  // The server no longer takes the session's token for anything in the POD.
  await page.route(`${solidServerUrl}${user.podName}/**`, (route) =>
    route.fulfill({ status: 401, body: '' }),
  );
  const search = page.getByRole('searchbox', { name: 'Search or add task' });
  await search.fill('Call the plumber');
  await search.press('Enter');
  await page
    .getByRole('dialog', { name: 'New Task' })
    .getByRole('button', { name: 'Add Task' })
    .click();

  // The task is kept on the device, and the offer to log in again stands.
  await expect(page.getByRole('dialog', { name: 'New Task' })).toBeHidden();
  const prompt = page.getByRole('dialog', { name: 'Session ended' });
  await expect(prompt).toContainText('Your session with the Solid server has ended');
  await page.screenshot({ path: testInfo.outputPath('session-ended-1280.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: testInfo.outputPath('session-ended-390.png') });
  await page.setViewportSize({ width: 1280, height: 900 });
  await prompt.getByRole('button', { name: 'Log in again' }).click();
  await expect(loginButton(page)).toBeVisible();

  // Logged in again, the device still holds the key and the shell opens unlocked.
  await page.unroute(`${solidServerUrl}${user.podName}/**`);
  await logIn(page, user);
  await expectUnlockedShell(page);
  // The task added after the session ended is saved now.
  const row = page.getByRole('list', { name: 'Tasks' }).getByRole('listitem');
  await expect(row.filter({ hasText: 'Call the plumber' })).toBeVisible();
  await expect(statusBar(page)).not.toContainText('not yet saved');
  await page.reload();
  await expect(row.filter({ hasText: 'Call the plumber' })).toBeVisible();
});
