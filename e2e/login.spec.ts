/*
 * Drives the login test page against a real provider, once through popups and once with
 * window.open disabled, and follows the session through login, reload or return, and logout. The
 * popup test also inspects what the browser keeps: deviceState gathers storage, keys, log and live
 * tokens inside the page, and the assertions then search the stored data for those tokens and for
 * private key material. Each test gets a new account from beforeEach.
 */
import { expect, test, type Page } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import { createTestAccount, type TestAccount } from '../tests/support/solid-server';
import { fillProviderPages } from './support/provider';

const loginPage = '/e2e/pages/login.html';

interface DeviceState {
  localStorage: string[];
  secureStoreKeys: string[];
  keyPairKeys: string[];
  /** Every stored value's bytes as Latin-1 text. */
  secureStoreBytes: string[];
  /** Every stored value as a page script decrypts it with the stored device key. */
  secureStoreTexts: string[];
  /** Every CryptoKey found in any database of the origin. */
  storedKeys: { type: KeyType; extractable: boolean }[];
  /**
   * Null when the store holds no device key.
   */
  deviceKeyExtractable: boolean | null;
  log: string[];
  secrets: string[];
}

/**
 * Everything the page keeps on the device, read raw and decrypted as any script of the origin
 * could, and the secrets it must not show.
 */
function deviceState(page: Page): Promise<DeviceState> {
  return page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its current one, so reading triggers no
        // upgrade.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const all = <T>(db: IDBDatabase, store: string, what: 'getAll' | 'getAllKeys') =>
      new Promise<T[]>((resolve) => {
        const request = db.transaction(store).objectStore(store)[what]();
        request.onsuccess = () => resolve(request.result as T[]);
      });
    const storedKeys: { type: KeyType; extractable: boolean }[] = [];
    // Walks nested objects and arrays, so a key pair stored as one record yields both its keys.
    // CryptoKey is tested first because it is an object too.
    const collectKeys = (value: unknown) => {
      if (value instanceof CryptoKey) storedKeys.push(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collectKeys);
    };
    for (const { name } of await indexedDB.databases()) {
      const other = await open(name!);
      for (const store of other.objectStoreNames) collectKeys(await all(other, store, 'getAll'));
      // An open connection would block a later upgrade or deletion of the database by the app.
      other.close();
    }

    const db = await open('tarnwick-secure-store');
    const values = await all<{ iv: Uint8Array<ArrayBuffer>; ciphertext: ArrayBuffer }>(
      db,
      'entries',
      'getAll',
    );
    const keys = await all<string>(db, 'entries', 'getAllKeys');
    const keyPairKeys = await all<string>(db, 'keyPairs', 'getAllKeys');
    const [deviceKey] = await all<CryptoKey>(db, 'deviceKey', 'getAll');
    db.close();
    const secureStoreTexts = await Promise.all(
      values.map(async ({ iv, ciphertext }, i) => {
        // The entry's own key name is the additional authenticated data, so decryption rejects if
        // a value sits under another name. Pairing by index works because getAll and getAllKeys
        // both return records in key order.
        const additionalData = new TextEncoder().encode(keys[i]);
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv, additionalData },
          deviceKey,
          ciphertext,
        );
        return new TextDecoder().decode(plain);
      }),
    );
    // The tokens come from the live session in memory. Without a user the list is empty, which is
    // why the caller checks its length before searching for them.
    const user = window.tarnwickSession.manager?.oidcManager.currentUser;
    // The result is serialised on its way to the test, so CryptoKeys are reduced to two plain
    // fields and ciphertext to a string with one character per byte.
    return {
      localStorage: Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`),
      secureStoreKeys: keys,
      keyPairKeys,
      secureStoreBytes: values.map(({ ciphertext }) =>
        String.fromCharCode(...new Uint8Array(ciphertext)),
      ),
      secureStoreTexts,
      storedKeys: storedKeys.map(({ type, extractable }) => ({ type, extractable })),
      deviceKeyExtractable: deviceKey?.extractable ?? null,
      log: window.tarnwickLog,
      secrets: [user?.accessToken, user?.refreshToken, user?.idToken].filter(
        (secret): secret is string => !!secret,
      ),
    };
  });
}

/** No script of the origin finds private key material it could copy off the device. */
function expectNoUsablePrivateKey(device: DeviceState) {
  // Requiring a non-extractable private key keeps the next check from passing merely because no
  // keys were found.
  expect(device.storedKeys).toContainEqual({ type: 'private', extractable: false });
  // Secret keys count as well as private ones, so an extractable AES key also fails here.
  expect(device.storedKeys.filter((key) => key.type !== 'public' && key.extractable)).toEqual([]);
  // Looks for a PEM header or the private member "d" of a JSON Web Key; text such as "d": "abc"
  // would match.
  for (const text of [...device.secureStoreTexts, ...device.localStorage]) {
    expect(text).not.toMatch(/PRIVATE KEY|"d"\s*:/);
  }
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
  // Listening on the context rather than the page also catches requests made by the popup.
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
  // Access, refresh and ID token must all be present, or the searches below would skip the missing
  // ones.
  expect(loggedIn.secrets).toHaveLength(3);
  expect(loggedIn.secureStoreKeys).toEqual(
    expect.arrayContaining(['_brindle_data', 'brindle_issuer_uri', 'brindle_scopes']),
  );
  expect(loggedIn.keyPairKeys).toEqual(['brindle_dpop_key_pair']);
  expect(loggedIn.deviceKeyExtractable).toBe(false);
  expectNoUsablePrivateKey(loggedIn);
  for (const bytes of loggedIn.secureStoreBytes) {
    for (const plain of [...loggedIn.secrets, 'BEGIN', account.webId, 'brindle', 'http']) {
      expect(bytes).not.toContain(plain);
    }
  }
  for (const secret of loggedIn.secrets) {
    expect(loggedIn.localStorage.filter((entry) => entry.includes(secret))).toEqual([]);
    expect(loggedIn.log.filter((line) => line.includes(secret))).toEqual([]);
  }
  // An empty log would have passed the search for secrets trivially.
  expect(loggedIn.log.length).toBeGreaterThan(10);

  // The count is taken before the reload and must not grow: the session has to come back from the
  // device without another authorisation request.
  const authorisations = providerRequests.length;
  await page.reload();
  await expect(page.getByRole('status')).toHaveText(`Logged in as ${account.webId}`);
  expect(providerRequests).toHaveLength(authorisations);
  // A single page in the context shows that the restore left no popup open.
  expect(context.pages()).toHaveLength(1);
  expectNoUsablePrivateKey(await deviceState(page));

  const logoutPopupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Log out' }).click();
  const logoutPopup = await logoutPopupOpened;
  await logoutPopup.getByRole('button', { name: 'Yes, sign me out' }).click();
  await expect(page.getByRole('status')).toHaveText('Logged out');
  const loggedOut = await deviceState(page);
  expect(loggedOut.secureStoreKeys).toEqual([]);
  expect(loggedOut.keyPairKeys).toEqual([]);

  await page.reload();
  await expect(page.getByRole('status')).toHaveText('Logged out');
});

test('logs in and out in the page itself when popups are blocked', async ({ page }) => {
  // Init scripts run before the page's own scripts on every navigation, so the override also holds
  // after the redirects. Null is what a browser returns for a blocked popup.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await page.goto(loginPage);
  await expect(page.getByRole('status')).toHaveText('Logged out');
  await page.getByRole('button', { name: 'Log in' }).click();
  await fillProviderPages(page, account);
  // The redirect page finishes the login and opens the app.
  await page.waitForURL((url) => url.pathname === '/');
  // This is a full page load, so the status shown has to come from the stored session.
  await page.goto(loginPage);
  await expect(page.getByRole('status')).toHaveText(`Logged in as ${account.webId}`);

  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Yes, sign me out' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.goto(loginPage);
  await expect(page.getByRole('status')).toHaveText('Logged out');
  expect((await deviceState(page)).secureStoreKeys).toEqual([]);
});
