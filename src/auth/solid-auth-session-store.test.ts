import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/memory-secure-store';
import { SolidAuthData } from './models/solid-auth-data';
import { SolidAuthSessionStore } from './solid-auth-session-store';
import { OidcTokenStore } from './token-store';

describe('SolidAuthSessionStore', () => {
  const stored = (entries: Record<string, string>) => {
    const secure = new MemorySecureStore();
    for (const [key, value] of Object.entries(entries)) secure.entries.set(key, value);
    return { secure, store: new SolidAuthSessionStore(new OidcTokenStore(secure)) };
  };
  const complete = {
    brindle_issuer_uri: 'https://idp.example/',
    brindle_rsa_private: 'private pem',
    brindle_rsa_public: 'public pem',
  };

  it('saves, loads and clears the four entries', async () => {
    const { secure, store } = stored({});
    await store.saveSession('https://idp.example/', 'private pem', 'public pem', [
      'openid',
      'webid',
    ]);
    expect(secure.entries.get('brindle_scopes')).toBe('["openid","webid"]');
    expect(await store.loadSession()).toEqual({
      issuerUri: 'https://idp.example/',
      scopes: ['openid', 'webid'],
      rsaPrivatePem: 'private pem',
      rsaPublicPem: 'public pem',
    });
    await store.clearSession();
    expect(secure.entries.size).toBe(0);
  });

  it.each([
    ['no issuer', { ...complete, brindle_issuer_uri: '' }],
    ['no private key', { brindle_issuer_uri: 'x', brindle_rsa_public: 'p' }],
  ])('loads nothing with %s', async (_, entries) => {
    expect(await stored(entries).store.loadSession()).toBeNull();
  });

  it('reads missing scopes as none', async () => {
    expect((await stored(complete).store.loadSession())?.scopes).toEqual([]);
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
    expect(String(data)).toBe(
      'SolidAuthData(webId: https://pod.example/a/profile/card#me, issuer: https://idp.example/, expired: true)',
    );
  });
});
