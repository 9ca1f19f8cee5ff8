import { expect, type Page } from '@playwright/test';

/** The e-mail address and password of an account on the Solid server. */
export interface ProviderLogin {
  readonly email: string;
  readonly password: string;
}

/**
 * The provider's own pages in the popup (or the page itself): log in unless the provider still
 * knows the browser, then authorize.
 */
export async function fillProviderPages(provider: Page, login: ProviderLogin) {
  const email = provider.getByLabel('Email');
  const authorize = provider.getByRole('button', { name: 'Authorize' });
  await expect(email.or(authorize)).toBeVisible();
  if (await email.isVisible()) {
    await email.fill(login.email);
    await provider.getByLabel('Password').fill(login.password);
    await provider.getByRole('button', { name: 'Log in' }).click();
  }
  await authorize.click();
}
