/*
 * Runs a first visit and saves one task while the browser's clock is 300,000 ms behind the machine
 * running the test.
 */
import { expect, test } from '@playwright/test';
import { firstVisit } from './support/first-visit';

test('a device clock five minutes slow still logs in, unlocks and saves', async ({ page }) => {
  test.setTimeout(180_000);
  // Installed before firstVisit loads the app, so even its first reading of the time is slow.
  await page.clock.install({ time: Date.now() - 5 * 60_000 });
  await page.setViewportSize({ width: 1280, height: 900 });
  await firstVisit(page);

  const search = page.getByRole('searchbox', { name: 'Search or add task' });
  await search.fill('Wind the clock');
  await search.press('Enter');
  // The wait begins before the click so that a quick answer is not missed.
  const saved = page.waitForResponse(
    (response) => response.request().method() === 'PUT' && response.url().endsWith('/todo.ttl'),
  );
  await page
    .getByRole('dialog', { name: 'New Task' })
    .getByRole('button', { name: 'Add Task' })
    .click();
  expect((await saved).ok()).toBe(true);
  await expect(page.locator('.MuiSnackbar-root')).toContainText('Task added');
});
