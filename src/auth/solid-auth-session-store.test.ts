/*
 * These tests run SolidAuthSessionStore over an in-memory secure store, covering the round trip of
 * a session, the move of an older PEM pair and the inputs that load nothing or fail. Text values
 * and key pairs sit in separate collections of that store, so the tests check both. The last block
 * covers the text form of SolidAuthData.
 */
import { describe, expect, it } from 'vitest';
import { pkcs1Private, pkcs1Public } from '../../tests/fixtures/rsa-test-key';
import { generateSigningKeyPair, publicKeyToJwk, publicPemToJwk } from '../crypto/rsa-keys';
import { MemorySecureStore } from '../platform/memory-secure-store';
import { SolidAuthData } from './models/solid-auth-data';
import { SolidAuthSessionStore } from './solid-auth-session-store';
import { OidcTokenStore } from './token-store';

describe('SolidAuthSessionStore', () => {
  // Entries go straight into the store's map, bypassing saveSession, because saveSession has no
  // way to write the PEM names.
  const stored = (entries: Record<string, string>) => {
    const secure = new MemorySecureStore();
    for (const [key, value] of Object.entries(entries)) secure.entries.set(key, value);
    return { secure, store: new SolidAuthSessionStore(new OidcTokenStore(secure)) };
  };
  const pemSession = {
    brindle_issuer_uri: 'https://idp.example/',
    brindle_rsa_private: pkcs1Private,
    brindle_rsa_public: pkcs1Public,
  };

  it('saves, loads and clears the session with its key pair as it is', async () => {
    const { secure, store } = stored({});
    const keyPair = await generateSigningKeyPair();
    await store.saveSession('https://idp.example/', keyPair, ['openid', 'webid']);
    expect(secure.entries.get('brindle_scopes')).toBe('["openid","webid"]');
    expect(await store.loadSession()).toEqual({
      issuerUri: 'https://idp.example/',
      scopes: ['openid', 'webid'],
      keyPair,
    });
    await store.clearSession();
    // An empty text map alone would not prove the clear worked, since the key pair is held in
    // `keyPairs`.
    expect(secure.entries.size).toBe(0);
    expect(secure.keyPairs.size).toBe(0);
  });

  it('moves a PEM pair of an older version into a non-extractable key pair once', async () => {
    const { secure, store } = stored(pemSession);
    const session = await store.loadSession();
    expect(session?.keyPair.privateKey.extractable).toBe(false);
    expect(await publicKeyToJwk(session!.keyPair.publicKey)).toEqual(
      await publicPemToJwk(pkcs1Public),
    );
    // Both PEM texts are gone after the move. No scopes entry was seeded, so the issuer is the one
    // text left.
    expect([...secure.entries.keys()]).toEqual(['brindle_issuer_uri']);
    // Identity rather than equality shows that the second load read the stored pair instead of
    // importing the PEM texts again.
    expect((await store.loadSession())?.keyPair).toBe(session?.keyPair);
  });

  it('refuses a broken PEM pair of an older version', async () => {
    // The broken text is not empty, so it passes the missing-key check and fails in the import:
    // the load rejects instead of giving null.
    const { store } = stored({ ...pemSession, brindle_rsa_private: 'not a pem' });
    await expect(store.loadSession()).rejects.toThrow('Not a PEM text');
  });

  it.each([
    ['no issuer', { ...pemSession, brindle_issuer_uri: '' }],
    ['no private key', { brindle_issuer_uri: 'x', brindle_rsa_public: 'p' }],
  ])('loads nothing with %s', async (_, entries) => {
    // The empty issuer ends the load before any key is read. In the second row the missing private
    // key ends it before the import, so 'p' is never parsed.
    expect(await stored(entries).store.loadSession()).toBeNull();
  });

  it('reads missing scopes as none', async () => {
    expect((await stored(pemSession).store.loadSession())?.scopes).toEqual([]);
  });
});

describe('SolidAuthData', () => {
  it('prints without its access token', () => {
    const data = new SolidAuthData(
      'secret-token',
      'https://pod.example/a/profile/card#me',
      'https://idp.example/',
      new Date(1000),
      () => 2000,
    );
    // The expiry is 1000 ms and the clock passed in answers 2000, hence `expired: true`.
    expect(String(data)).toBe(
      'SolidAuthData(webId: https://pod.example/a/profile/card#me, issuer: https://idp.example/, expired: true)',
    );
  });
});
