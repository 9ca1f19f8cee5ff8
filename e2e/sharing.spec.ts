// Two people, each in a browser of their own on the local server: A shares the task list with
// B from Settings, B is notified and reads A's tasks, A takes the access back.
import { expect, test, type Page } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import { firstVisit, type NewUser } from './support/first-visit';
import { shotsAtWidths } from './support/screenshots';

const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');
/**
 * The server URL must end in a slash: a Pod named `ann` gives the server URL followed by
 * `ann/profile/card#me`.
 */
const webIdOf = (user: NewUser) => `${solidServerUrl}${user.podName}/profile/card#me`;

async function openSettings(page: Page) {
  await page
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: 'Settings' })
    .click();
  // Waiting for the heading means that callers can use the Settings entries straight away.
  await expect(page.getByRole('heading', { name: 'Sharing' })).toBeVisible();
}

/**
 * Adds a task and returns only when the server has accepted it. Being listed on A's screen would
 * not be enough, because B later reads the file from the server.
 */
async function addTask(page: Page, title: string) {
  const search = page.getByRole('searchbox', { name: 'Search or add task' });
  await search.fill(title);
  await search.press('Enter');
  const editor = page.getByRole('dialog', { name: 'New Task' });
  // The wait starts before the click so that a fast answer is not missed, and the method check
  // keeps a mere read of the same file from counting as the save.
  const saved = page.waitForResponse(
    (response) =>
      response.request().method() === 'PUT' && response.url().endsWith('/tarnwick/data/todo.ttl'),
  );
  await editor.getByRole('button', { name: 'Add Task' }).click();
  expect((await saved).ok()).toBe(true);
}

test('A shares the task list with B, who is notified and reads it until A revokes', async ({
  browser,
}, testInfo) => {
  test.setTimeout(300_000);
  // Each context has its own cookies and storage, so both people can be logged in at the same
  // time.
  const contextA = await browser.newContext({ viewport: { width: 1280, height: 844 } });
  const contextB = await browser.newContext({ viewport: { width: 1280, height: 844 } });
  const a = await contextA.newPage();
  const b = await contextB.newPage();
  const userA = await firstVisit(a);
  const userB = await firstVisit(b);
  // These two titles are what B must see later, and the count of 2 there relies on no other task
  // being added.
  await addTask(a, 'Water the plants');
  await addTask(a, 'Book the dentist');

  // A shares todo.ttl with B from Settings.
  await openSettings(a);
  await shotsAtWidths(a, testInfo, '1-settings', 844);
  await a.getByRole('button', { name: 'Manage Todo.txt permissions' }).click();
  await expect(a.getByRole('heading', { name: 'Sharing file' })).toBeVisible();
  // The button becoming enabled is the sign to go on; the grant form is opened only after that.
  await expect(a.getByRole('button', { name: 'View Permissions' })).toBeEnabled();
  await a.getByRole('button', { name: 'Share Resource' }).click();
  const form = a.getByRole('dialog', { name: 'Sharing file' });
  const grant = form.getByRole('button', { name: 'Grant Permission' });
  // Public sharing asks first, and a Cancel there grants nothing.
  await form.getByRole('radio', { name: 'Public' }).check();
  await form.getByRole('checkbox', { name: 'Read' }).check();
  await grant.click();
  const confirmPublic = a.getByRole('dialog', { name: 'Make this file publicly readable?' });
  await confirmPublic.getByRole('button', { name: 'Cancel' }).click();
  // Only the question closes on Cancel. The form stays open, and the steps below go on in it.
  await expect(confirmPublic).toBeHidden();
  await expect(form).toBeVisible();
  // Sharing with oneself is refused, however the WebID is written.
  await form.getByRole('radio', { name: 'Individual' }).check();
  const webIdField = form.getByRole('combobox', { name: "Enter or select recipient's WebId" });
  // This spelling differs from A's WebID in the case of `PROFILE` and in the slash before `#me`,
  // so a plain string comparison would take it for somebody else.
  await webIdField.fill(webIdOf(userA).replace('/profile/card#me', '/PROFILE/card/#me'));
  await grant.click();
  await expect(a.getByRole('alertdialog')).toContainText('This resource is owned by you');
  await a.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await form
    .getByRole('combobox', { name: "Enter or select recipient's WebId" })
    .fill(webIdOf(userB));
  // `check` does nothing to a ticked box, so this holds whether or not the earlier tick survived
  // the change from Public to Individual.
  await form.getByRole('checkbox', { name: 'Read' }).check();
  await shotsAtWidths(a, testInfo, '2-grant-form', 844);
  await form.getByRole('button', { name: 'Grant Permission' }).click();
  await expect(snackBar(a)).toContainText('File access permissions granted successfully!');
  await expect(form).toBeHidden();
  await a.getByRole('button', { name: 'View Permissions' }).click();
  const permissions = a.getByRole('region', { name: 'Permissions' });
  // B's full WebID in the list shows that the grant went to the person entered, beyond what the
  // snack bar's general message says.
  await expect(permissions.getByText(`WebId: ${webIdOf(userB)}`)).toBeVisible();
  await shotsAtWidths(a, testInfo, '3-permissions', 844);

  // B finds the notification in the centre and A's tasks among the shared resources.
  const bell = b.getByRole('button', { name: 'Notifications' });
  await bell.click();
  // B's page was open before the grant was made, so the list is fetched again rather than trusting
  // what was loaded earlier.
  await b.getByRole('button', { name: 'Refresh' }).click();
  const notification = b.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
  await expect(notification).toContainText('A resource has been shared with you: todo.ttl');
  await expect(notification).toContainText(`From ${userA.podName}`);
  await expect(b.getByText('1 unread of 1 notification')).toBeVisible();
  await shotsAtWidths(b, testInfo, '4-notifications', 844);
  // Opening the entry marks it as read: the count goes from 1 unread to 0 while the total stays at
  // 1.
  await notification.getByRole('button').first().click();
  await expect(b.getByText('0 unread of 1 notification')).toBeVisible();
  await b.getByRole('button', { name: 'Back' }).click();

  await openSettings(b);
  await b.getByRole('button', { name: 'View shared resources' }).click();
  const todoUrl = `${solidServerUrl}${userA.podName}/tarnwick/data/todo.ttl`;
  const openButton = b.getByRole('button', { name: `Open ${todoUrl}` });
  await expect(openButton).toBeVisible();
  await shotsAtWidths(b, testInfo, '5-shared-resources', 844);
  await openButton.click();
  const shared = b.getByRole('list', { name: 'Shared tasks' });
  await expect(shared.getByRole('listitem')).toHaveCount(2);
  await expect(shared).toContainText('Water the plants');
  await expect(shared).toContainText('Book the dentist');
  await shotsAtWidths(b, testInfo, '6-shared-tasks', 844);
  // Going back to the list of shared resources keeps `openButton` on screen, and it is needed once
  // more after the revocation.
  await b.getByRole('button', { name: 'Back' }).click();

  // A revokes; B can no longer open the file.
  await permissions.getByRole('button', { name: `Revoke access of ${userB.podName}` }).click();
  // The question must name both the permission and the person, so that A can see what is about to
  // be removed.
  const confirm = a.getByRole('dialog', { name: 'Please Confirm' });
  await expect(confirm).toContainText(`remove the [Read] permission/s from ${userB.podName}?`);
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(snackBar(a)).toContainText('Permission revoked successfully!');
  // The grant has to leave the list of current permissions, while the tab opened next still
  // records that it was revoked.
  await expect(permissions.getByText(`WebId: ${webIdOf(userB)}`)).toBeHidden();
  await a.getByRole('tab', { name: 'All Permissions' }).click();
  await expect(permissions.getByText(/read access revoked to/)).toBeVisible();

  // B has not refreshed the list, so the old entry is still there to click. The refusal therefore
  // has to come from trying to open the file, and B is told that it could not be found.
  await openButton.click();
  await expect(b.getByRole('alertdialog')).toContainText('The file todo.ttl could not be found!');

  await contextA.close();
  await contextB.close();
});

// Runs without any account or server login, to show that the sharing screens cope with having no
// session and do not leave the user stuck.
test('the sharing entries of Settings open their screens, and lead back without a login', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  // The development hook appears on `window` only once the app's code has run. Waiting for it is
  // what makes the non-null assertion in the next step hold.
  await page.waitForFunction(() => window.tarnwickDev);
  await page.evaluate(() => window.tarnwickDev!.showShell());
  await openSettings(page);

  await page.getByRole('button', { name: 'Manage Done.txt permissions' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Please login first to retrieve permission',
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // Dismissing the alert leaves the screen in place with the file it was opened for, and Back
  // still leads to Settings.
  await expect(page.getByRole('list', { name: 'Resources' })).toHaveText('done.ttl');
  await page.getByRole('button', { name: 'Back' }).click();

  // Without a session this entry ends on a page with its own way back, and seeing the entry again
  // at the end proves that Settings was reached.
  await page.getByRole('button', { name: 'View shared resources' }).click();
  await expect(page.getByRole('heading', { name: 'Tarnwick', level: 1 })).toBeVisible();
  await shotsAtWidths(page, testInfo, '7-return-page', 844);
  await page.getByRole('button', { name: 'Return to Settings' }).click();
  await expect(page.getByRole('button', { name: 'View shared resources' })).toBeVisible();
});
