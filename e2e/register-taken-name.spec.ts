import { expect, test } from '@playwright/test';
import { newUser, register } from './support/first-visit';

test('a Pod name that is taken is refused in a sentence, and leaves the e-mail address free', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  const first = newUser();
  await register(page, first);

  const second = { ...newUser(), podName: first.podName };
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Create Account' });
  await dialog.getByLabel('Email Address').fill(second.email);
  await dialog.getByLabel('Password', { exact: true }).fill(second.password);
  await dialog.getByLabel('Repeat Password').fill(second.password);
  await dialog.getByLabel('Pod Name').fill(second.podName);
  await dialog.getByRole('button', { name: 'Create' }).click();
  const refusal = page.getByText(`The Pod name "${second.podName}" is already taken on`);
  await expect(refusal).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('pod-name-taken-390.png') });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.screenshot({ path: testInfo.outputPath('pod-name-taken-1280.png') });
  await expect(page.getByText(/^\{|"statusCode"/)).toHaveCount(0);

  // The same address, with a free name, registers: no account was made the first time.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await register(page, { ...second, podName: newUser().podName });
});
