import { expect, test, type Page } from '@playwright/test';
import { expectUnlockedShell, firstVisit, logIn, statusBar, unlock } from './support/first-visit';
import { addTask, taskRow } from './support/task-steps';

async function clearCachedKey(page: Page) {
  await statusBar(page)
    .getByText(/^Security Key/)
    .click();
  await page
    .getByRole('dialog', { name: 'Tarnwick Security Keys' })
    .getByRole('button', { name: 'Clear Cached Security Key' })
    .click();
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(statusBar(page)).toContainText('Security Key Not Cached');
}

test('an edit after the cached key was cleared asks for the key and reaches the POD', async ({
  page,
}) => {
  const user = await firstVisit(page);
  const first = await addTask(page, 'Stored before');
  await expect(first).toBeHidden();
  await clearCachedKey(page);

  const editor = await addTask(page, 'Added while locked');
  await unlock(page, user.securityKey);
  await expect(editor).toBeHidden();
  await expect(statusBar(page)).toContainText('Security Key Cached Locally');
  await expect(taskRow(page, 'Added while locked')).toBeVisible();
  await expect(taskRow(page, 'Stored before')).toBeVisible();

  await page.reload();
  await expect(taskRow(page, 'Added while locked')).toBeVisible();
  await expect(taskRow(page, 'Stored before')).toBeVisible();
});

test('a start whose session needs a token refresh asks for the key and loads the lists', async ({
  page,
}) => {
  // The first token is said to expire in a little over two minutes, so that the next start
  // must refresh it at the provider before the session can be used; the refresh is slow.
  let first = true;
  await page.context().route('**/.oidc/token', async (route) => {
    if (!first) {
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      return route.continue();
    }
    first = false;
    const response = await route.fetch();
    const body = { ...(await response.json()), expires_in: 125 };
    return route.fulfill({ response, json: body });
  });
  const user = await firstVisit(page);
  await expect(await addTask(page, 'Kept over restarts')).toBeHidden();
  await clearCachedKey(page);
  await page.waitForTimeout(6_000);

  await page.reload();
  await unlock(page, user.securityKey);
  await expect(taskRow(page, 'Kept over restarts')).toBeVisible();
});

test('two devices add tasks at the same time, and both tasks reach the POD', async ({
  page,
  browser,
}) => {
  const user = await firstVisit(page);
  await expect(await addTask(page, 'Known to both')).toBeHidden();

  const other = await (await browser.newContext()).newPage();
  await other.goto('/');
  await logIn(other, user);
  await unlock(other, user.securityKey);
  await expectUnlockedShell(other);
  await expect(taskRow(other, 'Known to both')).toBeVisible();

  await expect(await addTask(page, 'Added on the laptop')).toBeHidden();
  await expect(await addTask(other, 'Added on the phone')).toBeHidden();
  await expect(other.getByText('Merged changes from another device')).toBeVisible();
  await expect(taskRow(other, 'Added on the laptop')).toBeVisible();

  await page.reload();
  for (const title of ['Known to both', 'Added on the laptop', 'Added on the phone']) {
    await expect(taskRow(page, title)).toBeVisible();
  }
  await other.context().close();
});

test('a start still asks for the key while the login status is being read over a slow refresh', async ({
  page,
}) => {
  // Every token is said to expire within the refresh margin, so each query of the session
  // refreshes it at the provider, slowly once the app restarts. The shell's own read of the
  // login status is then still waiting when the start-up asks who is logged in.
  let slow = false;
  await page.context().route('**/.oidc/token', async (route) => {
    if (slow) await new Promise((resolve) => setTimeout(resolve, 2_000));
    const response = await route.fetch();
    return route.fulfill({ response, json: { ...(await response.json()), expires_in: 100 } });
  });
  const user = await firstVisit(page);
  await expect(await addTask(page, 'Kept while refreshing')).toBeHidden();
  await clearCachedKey(page);

  slow = true;
  await page.reload();
  await unlock(page, user.securityKey);
  await expect(taskRow(page, 'Kept while refreshing')).toBeVisible();
  await page.context().unrouteAll({ behavior: 'ignoreErrors' });
});
