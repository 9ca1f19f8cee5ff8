import { expect, test, type Page } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import { createTestAccount, type TestAccount } from '../tests/support/solid-server';
import { fillProviderPages } from './support/provider';

const loginPage = '/e2e/pages/login.html';

interface DeviceState {
  localStorage: string[];
  secureStoreKeys: string[];
  /** Every stored value's bytes as Latin-1 text. */
  secureStoreBytes: string[];
  deviceKeyExtractable: boolean | null;
  log: string[];
  secrets: string[];
}

/** Everything the page keeps on the device, read raw, and the secrets it must not show. */
function deviceState(page: Page): Promise<DeviceState> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tarnwick-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = <T>(store: string, what: 'getAll' | 'getAllKeys') =>
      new Promise<T[]>((resolve) => {
        const request = db.transaction(store).objectStore(store)[what]();
        request.onsuccess = () => resolve(request.result as T[]);
      });
    const values = await all<{ iv: Uint8Array; ciphertext: ArrayBuffer }>('entries', 'getAll');
    const keys = await all<string>('entries', 'getAllKeys');
    const [deviceKey] = await all<CryptoKey>('deviceKey', 'getAll');
    db.close();
    const user = window.tarnwickSession.manager?.oidcManager.currentUser;
    const keyPair = window.tarnwickSession.manager?.keyManager.keyPair;
    return {
      localStorage: Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`),
      secureStoreKeys: keys,
      secureStoreBytes: values.map(({ ciphertext }) =>
        String.fromCharCode(...new Uint8Array(ciphertext)),
      ),
      deviceKeyExtractable: deviceKey?.extractable ?? null,
      log: window.tarnwickLog,
      secrets: [
        user?.accessToken,
        user?.refreshToken,
        user?.idToken,
        keyPair?.rsaPrivatePem.split('\n')[1],
      ].filter((secret): secret is string => !!secret),
    };
  });
}

let account: TestAccount;

test.beforeEach(async () => {
  account = await createTestAccount(solidServerUrl);
});

test('logs in through the provider in a popup, restores on reload and logs out', async ({
  page,
  context,
}) => {
  const providerRequests: string[] = [];
  context.on('request', (request) => {
    if (request.url().includes('/.oidc/auth')) providerRequests.push(request.url());
  });
  await page.goto(loginPage);
  await expect(page.getByRole('status')).toHaveText('Logged out');

  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Log in' }).click();
  const popup = await popupOpened;
  await fillProviderPages(popup, account);
  await expect(page.getByRole('status')).toHaveText(`Logged in as ${account.webId}`);
  await expect.poll(() => popup.isClosed()).toBe(true);

  const loggedIn = await deviceState(page);
  expect(loggedIn.secrets).toHaveLength(4);
  expect(loggedIn.secureStoreKeys).toEqual(
    expect.arrayContaining([
      '_brindle_data',
      'brindle_issuer_uri',
      'brindle_rsa_private',
      'brindle_rsa_public',
      'brindle_scopes',
    ]),
  );
  expect(loggedIn.deviceKeyExtractable).toBe(false);
  for (const bytes of loggedIn.secureStoreBytes) {
    for (const plain of [...loggedIn.secrets, 'BEGIN', account.webId, 'brindle', 'http']) {
      expect(bytes).not.toContain(plain);
    }
  }
  for (const secret of loggedIn.secrets) {
    expect(loggedIn.localStorage.filter((entry) => entry.includes(secret))).toEqual([]);
    expect(loggedIn.log.filter((line) => line.includes(secret))).toEqual([]);
  }
  expect(loggedIn.log.length).toBeGreaterThan(10);

  const authorisations = providerRequests.length;
  await page.reload();
  await expect(page.getByRole('status')).toHaveText(`Logged in as ${account.webId}`);
  expect(providerRequests).toHaveLength(authorisations);
  expect(context.pages()).toHaveLength(1);

  const logoutPopupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Log out' }).click();
  const logoutPopup = await logoutPopupOpened;
  await logoutPopup.getByRole('button', { name: 'Yes, sign me out' }).click();
  await expect(page.getByRole('status')).toHaveText('Logged out');
  const loggedOut = await deviceState(page);
  expect(loggedOut.secureStoreKeys).toEqual([]);

  await page.reload();
  await expect(page.getByRole('status')).toHaveText('Logged out');
});

test('logs in and out in the page itself when popups are blocked', async ({ page }) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await page.goto(loginPage);
  await expect(page.getByRole('status')).toHaveText('Logged out');
  await page.getByRole('button', { name: 'Log in' }).click();
  await fillProviderPages(page, account);
  // The redirect page finishes the login and opens the app.
  await page.waitForURL((url) => url.pathname === '/');
  await page.goto(loginPage);
  await expect(page.getByRole('status')).toHaveText(`Logged in as ${account.webId}`);

  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Yes, sign me out' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.goto(loginPage);
  await expect(page.getByRole('status')).toHaveText('Logged out');
  expect((await deviceState(page)).secureStoreKeys).toEqual([]);
});
