import { expect, type Page } from '@playwright/test';

/** The e-mail address and password of an account on the Solid server. */
export interface ProviderLogin {
  readonly email: string;
  readonly password: string;
}

/**
 * The provider's own pages in the popup (or the page itself): log in unless the provider still
 * knows the browser and asks for the authorization straight away, then authorize.
 */
export async function fillProviderPages(provider: Page, login: ProviderLogin) {
  const email = provider.getByLabel('Email');
  const authorize = provider.getByRole('button', { name: 'Authorize' });
  // The provider passes through a page or two on its way to the login form.
  await expect(email.or(authorize)).toBeVisible();
  if (!(await authorize.isVisible())) {
    // The form's script takes over once it has read the account controls and sets the links
    // last; a press before that would post the form as a plain page.
    await expect(provider.getByRole('link', { name: 'Forgot password' })).toHaveAttribute(
      'href',
      /forgot/,
    );
    await email.fill(login.email);
    await provider.getByLabel('Password').fill(login.password);
    await provider.getByRole('button', { name: 'Log in' }).click();
  }
  await authorize.click();
}
