/*
 * Runs two browser contexts as one user and checks how a task added in the first reaches the
 * second. Both tests create the user and a shared task, open the second device, then add another
 * task on the first page. With notifications working the task must appear by itself; with them
 * refused it must stay away until the window gets a focus event.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  expectUnlockedShell,
  firstVisit,
  logIn,
  unlock,
  type NewUser,
} from './support/first-visit';
import { addTask, taskRow } from './support/task-steps';

/** The same user on a second device, its lists loaded; `prepare` runs before the app opens. */
async function secondDevice(
  browser: Browser,
  user: NewUser,
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<Page> {
  // A fresh context shares no cookies or storage with the first, so this device has to log in and
  // unlock from nothing.
  const other = await (await browser.newContext()).newPage();
  // Listeners and routes must be in place before navigation, or sockets and requests made while
  // the app loads would escape them.
  await prepare(other);
  await other.goto('/');
  await logIn(other, user);
  await unlock(other, user.securityKey);
  await expectUnlockedShell(other);
  return other;
}

test("a second device shows the first one's new task without a refresh", async ({
  page,
  browser,
}) => {
  const user = await firstVisit(page);
  await expect(await addTask(page, 'Known to both')).toBeHidden();
  let socketsOpen = 0;
  const other = await secondDevice(browser, user, async (device) => {
    device.on('websocket', (socket) => {
      if (socket.url().includes('/.notifications/')) socketsOpen++;
    });
  });
  await expect(taskRow(other, 'Known to both')).toBeVisible();
  // One socket per task file.
  await expect.poll(() => socketsOpen).toBe(2);

  await expect(await addTask(page, 'Added on the laptop')).toBeHidden();
  await expect(taskRow(other, 'Added on the laptop')).toBeVisible();
  await expect(other.getByText('Merged changes from another device')).toBeVisible();
  await other.context().close();
});

test('without notifications, a second device reads again when it is back in view', async ({
  page,
  browser,
}) => {
  const user = await firstVisit(page);
  await expect(await addTask(page, 'Known to both')).toBeHidden();
  const other = await secondDevice(browser, user, async (device) => {
    await device.route(/\/\.notifications\//, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 404, body: 'Not Found' })
        : route.continue(),
    );
  });
  await expect(taskRow(other, 'Known to both')).toBeVisible();

  await expect(await addTask(page, 'Added on the laptop')).toBeHidden();
  // toBeHidden passes at once, so without this pause the next check would prove nothing about a
  // task arriving late.
  await page.waitForTimeout(1000);
  await expect(taskRow(other, 'Added on the laptop')).toBeHidden();
  await other.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect(taskRow(other, 'Added on the laptop')).toBeVisible();
  await other.context().close();
});
