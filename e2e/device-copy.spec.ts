/*
 * Follows changes that the POD has not taken: made offline, made after the session expired, or
 * left over at logout. Each test first gets a user with `firstVisit`, then makes requests to the
 * Solid server fail in its own way and reads the task rows and the status bar. Whether the changes
 * arrived is judged from a second browser context, which shares no storage with the first. The
 * device copy is checked in the page's storage, where no title may be readable and from which it
 * must be gone after logout.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import { expectUnlockedShell, firstVisit, logIn, statusBar, unlock } from './support/first-visit';
import { pageStorage, secureStoreEntries } from './support/page-storage';
import { shot, shotsAtWidths } from './support/screenshots';
import { addTask, taskRow } from './support/task-steps';

/**
 * Matches each address that begins with the server's URL, so a route on it catches requests to the
 * provider as well as to the POD, unless its handler lets them continue.
 */
const podRequests = `${solidServerUrl}**`;

/** Marks the task done from its row. */
async function markDone(page: Page, title: string) {
  // The title goes into the pattern unescaped, so it must hold no characters with a meaning in
  // regular expressions. The open end allows the name to go on after the title.
  await taskRow(page, title)
    .getByRole('checkbox', { name: new RegExp(`^Mark done: ${title}`) })
    .click();
  // Waits until the row has left the list, so that the next step does not act on the old one.
  await expect(taskRow(page, title)).toHaveCount(0);
}

/** The lists as a fresh start on another browser of the same user shows them. */
async function onAnotherDevice(
  context: BrowserContext,
  user: Awaited<ReturnType<typeof firstVisit>>,
) {
  // The context has to be a new one: in the first browser's context the page could show the device
  // copy in place of what the POD holds.
  const page = await context.newPage();
  await page.goto('/');
  await logIn(page, user);
  await unlock(page, user.securityKey);
  await expectUnlockedShell(page);
  return page;
}

const goTo = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true }).first().click();

test('tasks added and completed offline are kept over a reload and reach the POD once it answers', async ({
  page,
  context,
  browser,
}, testInfo) => {
  const user = await firstVisit(page);
  await expect(await addTask(page, 'Known before the tunnel')).toBeHidden();

  // Three actions follow, but the status bar is expected to count two changes: "Finished on the
  // train" is added and completed, and counts once.
  await context.setOffline(true);
  await expect(await addTask(page, 'Written on the train')).toBeHidden();
  await expect(await addTask(page, 'Finished on the train')).toBeHidden();
  await markDone(page, 'Finished on the train');
  await expect(statusBar(page)).toContainText('2 changes not yet saved');
  await shotsAtWidths(page, testInfo, 'unsaved-changes');

  // Still without the POD or the provider, the page is loaded again. The development server
  // has no service worker, so it stays reachable in place of the installed app's cache.
  await context.route(podRequests, (route) => route.abort('internetdisconnected'));
  // The route above is already in place when the network returns. In the other order the waiting
  // changes could reach the POD before the reload, and the test would no longer show that they
  // survive it.
  await context.setOffline(false);
  await page.reload();
  await expect(taskRow(page, 'Written on the train')).toBeVisible();
  await expect(taskRow(page, 'Known before the tunnel')).toBeVisible();
  await expect(statusBar(page)).toContainText('2 changes not yet saved');

  // Nothing of the tasks is kept on the device in the clear.
  const stored = (await pageStorage(page)).join('\n');
  for (const title of [
    'Known before the tunnel',
    'Written on the train',
    'Finished on the train',
  ]) {
    expect(stored).not.toContain(title);
  }

  // Back online: the browser says so, and the changes are saved.
  await context.setOffline(true);
  // The context was online since the reload, so it is first taken offline: the browser fires its
  // `online` event only on a change. The route goes while still offline, so that the POD can
  // answer as soon as that event comes.
  await context.unroute(podRequests);
  await context.setOffline(false);
  await expect(statusBar(page)).not.toContainText('not yet saved', { timeout: 30_000 });

  const other = await onAnotherDevice(await browser.newContext(), user);
  await expect(taskRow(other, 'Written on the train')).toBeVisible();
  await expect(taskRow(other, 'Known before the tunnel')).toBeVisible();
  await goTo(other, 'Done');
  await expect(other.getByText('Finished on the train')).toBeVisible();
});

test('edits made after the session expired land at the next login of the same user', async ({
  page,
  context,
  browser,
}) => {
  const user = await firstVisit(page);
  await expect(await addTask(page, 'Saved in time')).toBeHidden();

  // The POD no longer takes the session's token.
  await context.route(podRequests, (route) =>
    route.request().url().includes('/tarnwick/')
      ? route.fulfill({ status: 401, body: '' })
      : route.continue(),
  );
  // Only addresses with "/tarnwick/" in them get the 401, other requests to the server go through.
  // "Later" closes the prompt without a login, and the new task must stay in the list.
  await expect(await addTask(page, 'Added after expiry')).toBeHidden();
  const prompt = page.getByRole('dialog', { name: 'Session ended' });
  await prompt.getByRole('button', { name: 'Later' }).click();
  await expect(taskRow(page, 'Added after expiry')).toBeVisible();

  // The tab is closed; at the next start the same user's session is good again.
  await context.unroute(podRequests);
  // The next page opens in the same context and so finds the storage this one leaves behind.
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await expect(taskRow(next, 'Added after expiry')).toBeVisible();
  // This waits until the notice has gone. Opened earlier, the other device could read the lists
  // before the change is saved.
  await expect(statusBar(next)).not.toContainText('not yet saved');

  const other = await onAnotherDevice(await browser.newContext(), user);
  await expect(taskRow(other, 'Added after expiry')).toBeVisible();
  await expect(taskRow(other, 'Saved in time')).toBeVisible();
});

test('logging out with changes not on the POD warns first, and clears the device copy', async ({
  page,
  context,
}, testInfo) => {
  await firstVisit(page);
  // Only PUT fails, so the app can still read from the POD while each save by PUT is refused.
  await context.route(podRequests, (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 503, body: '' })
      : route.continue(),
  );
  await expect(await addTask(page, 'Not on the POD yet')).toBeHidden();
  await expect(statusBar(page)).toContainText('1 change not yet saved');
  // Finding the entry here gives the check at the end its meaning: a wrong name would otherwise
  // pass there as "cleared".
  expect(await secureStoreEntries(page)).toContainEqual(
    expect.stringMatching(/^tasks-device-copy-/),
  );

  await page.getByRole('button', { name: /^Account/ }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm' });
  await expect(confirm).toContainText(
    'A change is not yet saved to your POD. Logging out now loses it.',
  );
  await shot(page, testInfo, 'logout-unsaved-1280');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(taskRow(page, 'Not on the POD yet')).toBeVisible();

  // Cancel kept the task and the session, so the logout is started afresh. `confirm` is a locator,
  // looked up at each use, and finds the second dialog too.
  await page.getByRole('button', { name: /^Account/ }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  // The wait starts before the click that opens the popup, as an event fired earlier would be
  // missed.
  const providerPage = page.waitForEvent('popup');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await (await providerPage).getByRole('button', { name: 'Yes, sign me out' }).click();
  // The Login button shows that the logout has come to its end; only then is the storage read
  // again.
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  expect(await secureStoreEntries(page)).not.toContainEqual(
    expect.stringMatching(/^tasks-device-copy-/),
  );
});
