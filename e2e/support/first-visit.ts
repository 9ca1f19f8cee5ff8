// The steps of a user's first visit, for browser tests: register an account and a POD through
// the Register dialog, log in through the provider's pages in the popup, set up the POD with a
// security key, and unlock it again later.
//
//   const user = newUser();
//   await page.goto('/');
//   await register(page, user);
//   await logIn(page, user);
//   await setUpPod(page, user);
//   await expectUnlockedShell(page);
import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { fillProviderPages, type ProviderLogin } from './provider';

export interface NewUser extends ProviderLogin {
  readonly podName: string;
  readonly securityKey: string;
}

/** A user nobody registered yet, with a security key of their own. */
export function newUser(): NewUser {
  const podName = `pod${randomUUID().slice(0, 8)}`;
  return {
    podName,
    email: `${podName}@example.test`,
    password: `pw-${randomUUID()}`,
    securityKey: `key-${randomUUID()}`,
  };
}

export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
export const statusBar = (page: Page) => page.getByRole('contentinfo', { name: 'Status' });

/** Fills in the Register dialog for `user` and presses Create; answers the dialog. */
export async function submitRegistration(page: Page, user: NewUser) {
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Create Account' });
  await dialog.getByLabel('Email Address').fill(user.email);
  await dialog.getByLabel('Password', { exact: true }).fill(user.password);
  await dialog.getByLabel('Repeat Password').fill(user.password);
  await dialog.getByLabel('Pod Name').fill(user.podName);
  await dialog.getByRole('button', { name: 'Create' }).click();
  return dialog;
}

/** Registers `user` on the server in the server field, through the Register dialog. */
export async function register(page: Page, user: NewUser) {
  const dialog = await submitRegistration(page, user);
  await expect(page.getByText('Account and Pod created successfully!')).toBeVisible();
  await expect(dialog).toBeHidden();
}

/** Presses Login and fills the provider's pages in the popup that opens. */
export async function logIn(page: Page, login: ProviderLogin) {
  const popupOpened = page.waitForEvent('popup');
  await loginButton(page).click();
  const popup = await popupOpened;
  await fillProviderPages(popup, login);
  await popup.waitForEvent('close');
}

/** Sets up a new POD on the initial setup screen, typing the key twice. */
export async function setUpPod(page: Page, user: Pick<NewUser, 'securityKey'>) {
  await expect(page.getByText('Personal Online Datastore Setup Wizard')).toBeVisible();
  await page.getByLabel('SECURITY KEY', { exact: true }).fill(user.securityKey);
  await page.getByLabel('RETYPE SECURITY KEY', { exact: true }).fill(user.securityKey);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
}

/** The key prompt: types the key and submits it. */
export async function unlock(page: Page, securityKey: string) {
  await expect(page.getByRole('heading', { name: 'Security Key' })).toBeVisible();
  await page.getByLabel('SECURITY KEY', { exact: true }).fill(securityKey);
  await page.getByRole('button', { name: 'Submit' }).click();
}

/** The shell, logged in, with the key held on this device and the task list loaded. */
export async function expectUnlockedShell(page: Page) {
  await expect(statusBar(page)).toContainText('Logged In');
  await expect(statusBar(page)).not.toContainText('Not Logged In');
  await expect(statusBar(page)).toContainText('Security Key Cached Locally');
  await expect(page.getByRole('status').filter({ hasText: 'Unlocking your Pod' })).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Loading your data' })).toHaveCount(0);
}

/** The whole first visit of a new user, from the login screen to the unlocked shell. */
export async function firstVisit(page: Page, user: NewUser = newUser()): Promise<NewUser> {
  await page.goto('/');
  await register(page, user);
  await logIn(page, user);
  await setUpPod(page, user);
  await expectUnlockedShell(page);
  return user;
}
