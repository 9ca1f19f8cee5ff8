/*
 * Drives registration into two refusals, a Pod name already in use and a Pod request that fails
 * after the account exists, and checks that the user can carry on from each. Both tests look for a
 * readable sentence on the page, then register again through the shared helper, which shows what
 * the failed attempt left behind on the server.
 */
import { expect, test } from '@playwright/test';
import {
  expectUnlockedShell,
  logIn,
  newUser,
  register,
  setUpPod,
  submitRegistration,
} from './support/first-visit';

test('a Pod name that is taken is refused in a sentence, and leaves the e-mail address free', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  const first = newUser();
  await register(page, first);

  // Only the Pod name is shared with the first user; the fresh e-mail address rules out a refusal
  // for that reason.
  const second = { ...newUser(), podName: first.podName };
  const dialog = await submitRegistration(page, second);
  const refusal = page.getByText(`The Pod name "${second.podName}" is already taken on`);
  await expect(refusal).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('pod-name-taken-390.png') });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.screenshot({ path: testInfo.outputPath('pod-name-taken-1280.png') });
  // Text that starts with a brace or holds "statusCode" would be the server's raw JSON error shown
  // to the user.
  await expect(page.getByText(/^\{|"statusCode"/)).toHaveCount(0);

  // The same address, with a free name, registers: no account was made the first time.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await register(page, { ...second, podName: newUser().podName });
});

test('a Pod step that failed is retried on the account just made, and the user can log in', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  const user = newUser();
  // The server refuses the first Pod request, as a name taken in the meantime would.
  await page.route(
    /\/\.account\/account\/[^/]+\/pod\/$/,
    (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 400,
            json: { name: 'BadRequestHttpError', message: 'No room for Pods.', statusCode: 400 },
          })
        : route.fallback(),
    { times: 1 },
  );
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Create Account' });
  await dialog.getByLabel('Email Address').fill(user.email);
  await dialog.getByLabel('Password', { exact: true }).fill(user.password);
  await dialog.getByLabel('Repeat Password').fill(user.password);
  await dialog.getByLabel('Pod Name').fill(user.podName);
  await dialog.getByRole('button', { name: 'Create' }).click();
  // The tail of this sentence is the `message` of the faked JSON body, so it must have been taken
  // out of the error object.
  await expect(
    page.getByText(
      `The account was created, but the Pod "${user.podName}" could not be made: No room for Pods.`,
    ),
  ).toBeVisible();
  await expect(page.getByText(/^\{|"statusCode"/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('pod-step-failed-390.png') });

  // The same details again make the Pod in that account; a second account would be refused.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // The faked answer was good for one request and is used up, so this Pod request reaches the real
  // server.
  await register(page, user);
  await page.setViewportSize({ width: 1280, height: 900 });
  await logIn(page, user);
  await setUpPod(page, user);
  await expectUnlockedShell(page);
});
