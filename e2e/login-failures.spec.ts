/*
 * Covers logins that do not end in a session: one cancelled while the provider's popup is open,
 * and one aimed at a server name that cannot be resolved. The first lets the popup finish anyway
 * and then checks that the app asked for none of its own data in the POD. The second runs twice,
 * with the connectivity probes answered or cut off, and expects a different explanation each time.
 */
import { expect, test } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import { createTestAccount } from '../tests/support/solid-server';
import { loginButton } from './support/first-visit';
import { fillProviderPages } from './support/provider';

test('cancelling the busy dialog while the popup is open leaves the login screen as it is', async ({
  page,
}, testInfo) => {
  const account = await createTestAccount(solidServerUrl);
  const podRequests: string[] = [];
  page.on('request', (request) => {
    // The profile read goes to profile/card under the same POD, so it does not match this prefix
    // and leaves the list empty.
    if (request.url().startsWith(`${account.podUrl}tarnwick`)) podRequests.push(request.url());
  });
  await page.goto('/');
  // The wait starts before the click, so a popup that opens immediately is not missed.
  const popupOpened = page.waitForEvent('popup');
  await loginButton(page).click();
  const popup = await popupOpened;
  const busy = page.getByRole('dialog', { name: 'Logging in...' });
  await expect(busy).toBeVisible();
  await expect(
    page.getByText('Please complete the login process in your browser...'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('busy-dialog.png') });
  await busy.getByRole('button', { name: 'Cancel' }).click();
  await expect(busy).toBeHidden();

  // The login completes in the popup after all; the app reads the profile and stops there.
  const profileRead = page.waitForResponse((response) =>
    response.url().startsWith(`${account.podUrl}profile/card`),
  );
  await fillProviderPages(popup, account);
  await profileRead;
  // Requests that wrongly followed the profile read would need a moment to show up; checking
  // straight away could pass too early.
  await page.waitForTimeout(1000);
  expect(podRequests).toEqual([]);
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByText('Personal Online Datastore')).toHaveCount(0);
});

/**
 * The .invalid top-level domain is reserved and never resolves, so the lookup fails on any
 * network.
 */
const unknownServer = 'https://no-such-server.invalid/';

for (const [internet, explanation] of [
  [
    true,
    'The internet is reachable but the server name no-such-server.invalid cannot be found — check that the address is correct.',
  ],
  [
    false,
    'This device is not connected to the internet — check your Wi-Fi or cable and try again.',
  ],
] as const) {
  test(`a server name that does not resolve, the internet ${internet ? 'reachable' : 'silent'}`, async ({
    page,
  }, testInfo) => {
    // This machine is closed to the internet; a reachable internet is the resolvers answering.
    await page.route(/^https:\/\/(1\.1\.1\.1|8\.8\.8\.8)\//, (route) =>
      internet ? route.fulfill({ status: 200, body: '' }) : route.abort('internetdisconnected'),
    );
    await page.goto('/');
    const server = page.getByRole('textbox', { name: 'Solid Server' });
    await server.fill(unknownServer);
    await server.press('Enter');
    await expect(
      page.getByText(`Unable to authenticate with ${unknownServer}. ${explanation}`),
    ).toBeVisible();
    await expect(loginButton(page)).toBeVisible();
    await expect(server).toHaveValue(unknownServer);
    await page.screenshot({ path: testInfo.outputPath('unknown-server.png') });
  });
}
