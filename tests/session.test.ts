/*
 * Runs login, session restore, token refresh and logout against a real Solid server, with a
 * HeadlessProvider in place of the browser. One account and one client-id server serve the whole
 * run, while the store, the in-memory login, the DPoP key pair and the provider are renewed before
 * each test. A typical test logs in, may edit the stored user, drops memory with restart() and
 * then loads again, so that what comes back can only stem from the store. Results are read from
 * four places: the return value, the store's entries and key pairs, the provider's visits and the
 * captured log.
 */
import * as oauth from 'oauth4webapi';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { DpopKeyManager } from '../src/auth/dpop/dpop-key-manager';
import { generateRsaKeyPair, importSigningKeyPair } from '../src/crypto/rsa-keys';
import { SolidOidcConfig } from '../src/auth/models/solid-oidc-config';
import type { OidcUser } from '../src/auth/oidc-user-manager';
import { SolidAuthManager } from '../src/auth/solid-auth-manager';
import { WebIdUtils } from '../src/auth/utils/web-id-utils';
import { setAuthorizationBrowser } from '../src/platform/device-authorization-browser';
import { setSecureStore } from '../src/platform/device-secure-store';
import { MemorySecureStore } from '../src/platform/memory-secure-store';
import {
  AuthDataManager,
  defaultScopes,
  newAuthManager,
  registerKeyClearer,
} from '../src/storage/auth-data-manager';
import {
  prewarmSolidAuthenticate,
  setDefaultServerUrl,
  solidAuthenticate,
  tryRestoreSession,
} from '../src/storage/authenticate';
import { getWebId, isUserLoggedIn, logoutPod, silentLogout } from '../src/storage/session';
import { getResource } from '../src/storage/solid/api/rest';
import { startClientIdServer, type ClientIdServer } from './support/client-id-server';
import { HeadlessProvider } from './support/headless-provider';
import { captureLog } from './support/log-capture';
import { createTestAccount, type TestAccount } from './support/solid-server';

/**
 * Checked as a pair: both stay when a restore fails only for lack of a network, and both go when
 * the session is cleared or logged out.
 */
const sessionKeys = ['brindle_issuer_uri', 'brindle_scopes'];

let account: TestAccount;
let app: ClientIdServer;
let store: MemorySecureStore;
let provider: HeadlessProvider;
/**
 * One item per call of the registered key clearer, holding its keepStoredSecurityKey flag: true
 * means the stored security key was to stay.
 */
const keyClears: boolean[] = [];
/**
 * The hooks below do not empty this log, so tests search it for lines and do not compare it as a
 * whole.
 */
const log = captureLog();

beforeAll(async () => {
  // Neither depends on the other, so they start side by side. The provider in beforeEach needs
  // both.
  [account, app] = await Promise.all([
    createTestAccount(inject('solidServerUrl')),
    startClientIdServer(),
  ]);
  // Registered once, so it has to outlast the resetMemoryState call before each test. The void
  // makes the callback resolve to undefined instead of the new length that push returns.
  registerKeyClearer(
    async ({ keepStoredSecurityKey }) => void keyClears.push(keepStoredSecurityKey),
  );
});

afterAll(() => app.stop());

// Without a new store and cleared memory, a login from the test before would still count, and
// login() would return without a browser visit. The keyClears array is emptied in place because
// the clearer registered above pushes to that same array.
beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
  AuthDataManager.resetMemoryState();
  DpopKeyManager.clearInstance();
  provider = new HeadlessProvider(account, app.redirectUri);
  setAuthorizationBrowser(provider);
  keyClears.length = 0;
});

/**
 * Starts from the server address and not from the WebID, so the issuer has no final slash in the
 * tests that use it.
 */
const login = () => solidAuthenticate(account.serverUrl, app.clientId, [app.redirectUri]);

/** A restart of the app: memory is gone, the device keeps its store. */
function restart() {
  // Both calls are needed: the login state and the key pair are held by different classes, and a
  // pair left in memory would hide a failure to read it from the store.
  AuthDataManager.resetMemoryState();
  DpopKeyManager.clearInstance();
}

/**
 * Needs a login first. With no entry under the oidc.user: prefix, JSON.parse is handed undefined
 * and throws.
 */
function storedUser(): [string, OidcUser] {
  const key = [...store.entries.keys()].find((name) => name.startsWith('oidc.user:'))!;
  return [key, JSON.parse(store.entries.get(key)!) as OidcUser];
}

/**
 * Merges the change over the stored user, so fields not named keep their values. It touches the
 * store only: a login in memory does not see the change until restart() forces a new load.
 */
function changeStoredUser(change: Partial<OidcUser>) {
  const [key, user] = storedUser();
  store.entries.set(key, JSON.stringify({ ...user, ...change }));
}

describe('issuer discovery', () => {
  // The inputs are functions because the table is built while tests are collected, before
  // beforeAll has set account. The first row expects the issuer as the profile names it, with its
  // final slash; the second expects the address without that slash.
  it.each([
    ['a WebID profile', () => account.webId, () => account.serverUrl],
    ['a bare server address', () => account.serverUrl, () => account.serverUrl.replace(/\/$/, '')],
  ])('finds the issuer from %s', async (_, input, expected) => {
    expect(await WebIdUtils.getIssuer(input())).toBe(expected());
  });
});

describe('the browser login', () => {
  it("logs in with the app's Client ID Document and keeps what a restart needs", async () => {
    const result = await login();
    expect(result).toBeDefined();
    const [authData, webId, profile] = result!;
    expect(webId).toBe(account.webId);
    expect(authData.webId).toBe(account.webId);
    // The server's root names no issuer: the issuer is its origin.
    expect(authData.issuer).toBe(account.serverUrl.replace(/\/$/, ''));
    expect(profile).toContain('foaf:PersonalProfileDocument');
    // The client id is the address of a document on the app's own server, so a count above zero
    // shows that it was requested there.
    expect(app.fetches).toBeGreaterThan(0);
    expect(provider.visits).toHaveLength(1);

    // Compared as text and not as parsed JSON, so the order of the three fields counts too.
    expect(store.entries.get('_brindle_data')).toBe(
      JSON.stringify({
        web_id: webId,
        oidc_client_id: app.clientId,
        redirect_uri: app.redirectUri,
      }),
    );
    expect(JSON.parse(store.entries.get('brindle_scopes')!)).toEqual(defaultScopes);
    expect(store.entries.get('brindle_issuer_uri')).toBe(authData.issuer);
    expect(await isUserLoggedIn()).toBe(true);
    // The keys of an earlier session leave memory; the stored security key stays.
    expect(keyClears).toEqual([true]);

    // Logged in already: no second browser step.
    expect((await login())?.[1]).toBe(account.webId);
    expect(provider.visits).toHaveLength(1);
  });

  it('finds the issuer and makes the key pair of the default server before the login', async () => {
    // Has to come before the prewarm call, which is given no server and falls back on this
    // default.
    setDefaultServerUrl(account.serverUrl);
    await prewarmSolidAuthenticate(app.clientId, [app.redirectUri]);
    const keyPair = DpopKeyManager.current;
    expect(keyPair).toBeDefined();
    // Set after the prewarm, so it sees only the requests of the login. Without a mock
    // implementation the spy passes each call on to the real fetch.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      expect((await login())?.[1]).toBe(account.webId);
      const discovery = fetchSpy.mock.calls.filter(([url]) =>
        String(url).endsWith('/.well-known/openid-configuration'),
      );
      // Comparing with an empty list, not a length, makes a failure show the requests that were
      // sent.
      expect(discovery).toEqual([]);
      // Looking up the issuer from the server's root would be a second sign that the prewarmed
      // result went unused.
      expect(fetchSpy.mock.calls.some(([url]) => String(url) === account.serverUrl)).toBe(false);
    } finally {
      // In a finally block, so that a failed expectation does not leave fetch spied on for later
      // tests.
      fetchSpy.mockRestore();
    }
    // Checks identity: the login must take over the prewarmed pair, not make an equal one of its
    // own.
    expect(AuthDataManager.manager!.keyManager).toBe(keyPair);
  });

  it('logs in from a WebID', async () => {
    const result = await solidAuthenticate(account.webId, app.clientId, [app.redirectUri]);
    // Here the profile names the issuer, so its final slash stays, unlike in a login from the bare
    // server address.
    expect(result?.[0].issuer).toBe(account.serverUrl);
    expect(result?.[1]).toBe(account.webId);
  });

  it('registers the client dynamically once per issuer', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const config = new SolidOidcConfig({
      oidcClientId: app.clientId,
      redirectUri: app.redirectUri,
      scopes: defaultScopes,
      clientRegistration: 'dynamic',
    });
    try {
      // Each run has a new manager and no key pair in memory, but the store stays. The second run
      // must therefore find the first run's registration there: two logins, one registration
      // request.
      for (let run = 0; run < 2; run++) {
        DpopKeyManager.clearInstance();
        const authData = await newAuthManager(config).login(account.serverUrl);
        expect(authData.webId).toBe(account.webId);
      }
      const registrations = fetchSpy.mock.calls.filter(([url]) =>
        String(url).endsWith('/.oidc/reg'),
      );
      expect(registrations).toHaveLength(1);
      const registration = JSON.parse(store.entries.get(`oidc.registration:${account.serverUrl}`)!);
      expect(registration).toMatchObject({ redirectUri: app.redirectUri });
      // The configured client id is passed in but must not be used, as the server hands out its
      // own on registration.
      expect(registration.clientId).not.toBe(app.clientId);
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it('ends with none when the user closes the window', async () => {
    provider.behaviour = 'close';
    expect(await login()).toBeUndefined();
    // The log is a list of lines, so this matches a whole line, not a part of one.
    expect(log).toContain(
      'Solid Authenticate Failed: SolidAuthTokenException: Login cancelled or failed.',
    );
  });

  it("names the token endpoint and the provider's reason when the code is refused", async () => {
    provider.tamperWithCode = true;
    // Uses a manager directly because solidAuthenticate turns a failed login into undefined, which
    // would hide the error examined here.
    const manager = newAuthManager(
      new SolidOidcConfig({
        oidcClientId: app.clientId,
        redirectUri: app.redirectUri,
        scopes: defaultScopes,
      }),
    );
    // The catch turns the error into a value. Should the login succeed, failure would hold the
    // auth data and the next check would fail.
    const failure = await manager.login(account.serverUrl).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(oauth.OperationProcessingError);
    // The server address ends in a slash, so the endpoint's path follows it directly.
    expect((failure as Error).message).toMatch(
      new RegExp(`^The code exchange at ${account.serverUrl}\\.oidc/token failed: invalid_grant`),
    );
    // The outer error carries the readable message, while the provider's own answer stays
    // reachable as its cause.
    expect((failure as Error).cause).toBeInstanceOf(oauth.ResponseBodyError);
    expect(
      log.some((line) =>
        line.startsWith(
          'SEVERE brindle.SolidOidcManagerFactory: Token endpoint rejected the code exchange: invalid_grant',
        ),
      ),
    ).toBe(true);
  });

  it('writes no token or code verifier to the log', async () => {
    await login();
    // Uses the access token once, so the log covers a resource request as well as the login. The
    // fragment is cut off to get the address of the profile document.
    await getResource(account.webId.replace('#me', ''));
    const [, user] = storedUser();
    const secrets = [user.accessToken, user.refreshToken!, user.idToken!];
    // Guards the search below: a missing token throws here, instead of being looked up as the text
    // "undefined" and not found.
    expect(secrets.every((secret) => secret.length > 20)).toBe(true);
    // An empty log would pass the search without proving anything.
    expect(log.length).toBeGreaterThan(10);
    for (const secret of secrets) {
      expect(log.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('the session after a restart', () => {
  it('is restored once for ten concurrent callers, without the browser', async () => {
    await login();
    restart();
    // Asked before the spy is set: the WebID must come without restoring the session, or the
    // single restore counted below would already be over.
    expect(await getWebId()).toBe(account.webId);
    // Spied on the prototype, because the instance that will do the restore need not exist yet
    // after the restart.
    const restore = vi.spyOn(SolidAuthManager.prototype, 'tryRestoreSession');
    try {
      const results = await Promise.all(
        Array.from({ length: 10 }, () => AuthDataManager.loadAuthData()),
      );
      expect(restore).toHaveBeenCalledTimes(1);
      // A set compares objects by identity, so a size of 1 means all ten callers got the same
      // object, not ten equal ones.
      expect(new Set(results).size).toBe(1);
      expect(results[0]?.webId).toBe(account.webId);
    } finally {
      restore.mockRestore();
    }
    expect((await tryRestoreSession())?.[1]).toBe(account.webId);
    expect(provider.visits).toHaveLength(1);
  });

  it('refreshes a stored token that is about to expire', async () => {
    await login();
    const [, before] = storedUser();
    changeStoredUser({ expiresAt: Date.now() + 30_000 });
    restart();
    const restored = await AuthDataManager.loadAuthData();
    expect(restored?.accessToken).not.toBe(before.accessToken);
    // The stored user had 30 seconds left. More than 120 seconds now can only come from a newly
    // issued token.
    expect(restored!.expiresAt.getTime()).toBeGreaterThan(Date.now() + 120_000);
  });

  it('is restored without a network from what the device kept, and kept when it cannot be', async () => {
    await login();
    // Rejects with a TypeError, as fetch does when the network fails. It is a function so that
    // each step can cut the network after its restart and bring it back afterwards.
    const offline = () =>
      vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    for (const expiresAt of [undefined, Date.now() + 30_000]) {
      // The first pass keeps the expiry set at login. Writing undefined would drop the field from
      // the JSON and test something else.
      if (expiresAt) changeStoredUser({ expiresAt });
      restart();
      const network = offline();
      try {
        // A token about to expire is kept until the provider answers to refresh it.
        expect((await AuthDataManager.loadAuthData())?.webId).toBe(account.webId);
      } finally {
        network.mockRestore();
      }
    }

    const discovery = [...store.entries.keys()].filter((key) => key.startsWith('oidc.discovery:'));
    expect(discovery).toHaveLength(1);
    // With neither stored discovery data nor a network, the provider's endpoints cannot be
    // learned, so this restore has to fail.
    store.entries.delete(discovery[0]);
    restart();
    const network = offline();
    try {
      expect(await AuthDataManager.loadAuthData()).toBeUndefined();
    } finally {
      network.mockRestore();
    }
    // An unreachable provider is no refusal, so the stored session must survive and load again
    // once the network is back.
    for (const key of sessionKeys) expect(store.entries.has(key)).toBe(true);
    restart();
    expect((await AuthDataManager.loadAuthData())?.webId).toBe(account.webId);
  });

  it('is cleared when its tokens cannot be refreshed', async () => {
    await login();
    // Expired one second ago, with a refresh token the provider does not know. The provider
    // answers with a refusal, so unlike the offline case the session is cleared, key pair
    // included.
    changeStoredUser({ expiresAt: Date.now() - 1_000, refreshToken: 'no-such-token' });
    restart();
    expect(await AuthDataManager.loadAuthData()).toBeUndefined();
    expect(await isUserLoggedIn()).toBe(false);
    for (const key of sessionKeys) expect(store.entries.has(key)).toBe(false);
    expect(store.keyPairs.size).toBe(0);
  });

  it('restores a session whose key pair an older version stored as PEM texts', async () => {
    const pem = await generateRsaKeyPair();
    // Must come before the login, so that the tokens are bound to this pair. The same pair is put
    // back as PEM texts below, and any other would not match the tokens.
    await DpopKeyManager.restore(await importSigningKeyPair(pem));
    await login();
    // The restore then refreshes the token, which the server checks against the pair.
    changeStoredUser({ expiresAt: Date.now() + 30_000 });
    restart();
    store.keyPairs.clear();
    store.entries.set('brindle_rsa_private', pem.rsaPrivatePem);
    store.entries.set('brindle_rsa_public', pem.rsaPublicPem);

    expect((await AuthDataManager.loadAuthData())?.webId).toBe(account.webId);
    expect((await getResource(account.webId.replace('#me', ''))).byteLength).toBeGreaterThan(0);
    expect(store.entries.has('brindle_rsa_private')).toBe(false);
    expect(store.entries.has('brindle_rsa_public')).toBe(false);
    // The load moves the pair to the key pair store, where its private key can be used but not
    // exported. A missing pair gives undefined here and fails as well.
    expect(store.keyPairs.get('brindle_dpop_key_pair')?.privateKey.extractable).toBe(false);
  });

  it('logs out cleanly when the PEM texts of an older version cannot be read', async () => {
    await login();
    restart();
    store.keyPairs.clear();
    // The stored tokens are bound to a pair that can no longer be read, so the load gives up the
    // session and removes its entries instead of throwing.
    store.entries.set('brindle_rsa_private', 'not a key');
    store.entries.set('brindle_rsa_public', 'not a key');
    expect(await AuthDataManager.loadAuthData()).toBeUndefined();
    expect(await isUserLoggedIn()).toBe(false);
    for (const key of [...sessionKeys, 'brindle_rsa_private']) {
      expect(store.entries.has(key)).toBe(false);
    }
  });

  it('restores nothing from login data without a redirect URI, yet knows the WebID', async () => {
    // A restore needs the redirect URI, while getWebId needs only web_id, so the two answers
    // differ for the same entry.
    store.entries.set(
      '_brindle_data',
      JSON.stringify({ web_id: account.webId, oidc_client_id: app.clientId }),
    );
    expect(await AuthDataManager.loadAuthData()).toBeUndefined();
    expect(await getWebId()).toBe(account.webId);
  });
});

describe('token refresh', () => {
  // The rows enclose the refresh margin: 100,000 ms left is close enough to renew, 600,000 ms is
  // not.
  it.each([
    ['expires in 100 seconds', 100_000, true],
    ['expires in 10 minutes', 600_000, false],
  ])('renews a token that %s: %s', async (_, expiresInMs, renewed) => {
    await login();
    // Changes the user held in memory, not the stored one, since getAccessToken works on the live
    // session here.
    const user = AuthDataManager.manager!.oidcManager.currentUser!;
    const before = user.accessToken;
    user.expiresAt = Date.now() + expiresInMs;
    const after = await AuthDataManager.getAccessToken();
    expect(after !== before).toBe(renewed);
  });
});

describe('logout', () => {
  it('ends the session at the provider and then removes the stored login', async () => {
    await login();
    // The login has already reported one clear, which would otherwise be counted with the
    // logout's.
    keyClears.length = 0;
    expect(await logoutPod()).toBe('loggedOut');
    const [endSession, check] = provider.visits.slice(-2).map((visit) => new URL(visit));
    expect(endSession.href).toMatch(new RegExp(`^${account.serverUrl}\\.oidc/session/end\\?`));
    // and then asks whether the provider's session is gone
    expect(check.href).toMatch(new RegExp(`^${account.serverUrl}\\.oidc/auth\\?`));
    // A logout drops the stored security key too, whereas a login asks for it to be kept.
    expect(keyClears).toEqual([false]);
    expect([...store.entries.keys()]).toEqual([]);
    expect(await isUserLoggedIn()).toBe(false);
    expect(AuthDataManager.authStateNotifier.value).toBe(false);
  });

  // The const assertion keeps each outcome a literal type. It serves both to choose the provider's
  // behaviour and as the expected result.
  it.each([
    ['the user stays signed in at the provider', 'stayedSignedIn'],
    ["the provider's page is closed unanswered", 'unanswered'],
  ] as const)('keeps the session, its keys and its tokens when %s', async (how, outcome) => {
    await login();
    keyClears.length = 0;
    if (outcome === 'stayedSignedIn') provider.signOutAnswer = 'no';
    else provider.behaviour = 'close';
    expect(await logoutPod()).toBe(outcome);
    // Nothing may be cleared before the provider confirms the end of its session, or the user
    // would stay signed in with unusable files.
    expect(keyClears).toEqual([]);
    expect(await isUserLoggedIn()).toBe(true);

    restart();
    // An expiry of now forces a refresh, so the restore also shows that the refresh token and key
    // pair still work at the provider.
    changeStoredUser({ expiresAt: Date.now() });
    expect(await tryRestoreSession()).toBeDefined();
    expect(await getResource(account.webId)).toBeInstanceOf(Uint8Array);
  });

  // Leaving the option out means false: the stored security key goes.
  it.each([
    [{ keepSecurityKey: true }, true],
    [{}, false],
  ])('silently with %o keeps the stored security key: %s', async (options, kept) => {
    await login();
    keyClears.length = 0;
    expect(await silentLogout(options)).toBe(true);
    expect(keyClears).toEqual([kept]);
    expect(store.entries.has('_brindle_data')).toBe(false);
    for (const key of sessionKeys) expect(store.entries.has(key)).toBe(false);
    // The DPoP pair belongs to the session, not to the security key, so it goes in both rows.
    expect(store.keyPairs.size).toBe(0);
    // The one visit is the login's: a silent logout opens no page at the provider.
    expect(provider.visits).toHaveLength(1);
  });
});
