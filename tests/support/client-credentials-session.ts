// A session of the app's own session layer, logged in as a test account through client
// credentials: the account API's client-credentials token plus a client_credentials token
// request that carries the app's own DPoP proof. Everything that asks the session for tokens
// (the REST operations, the storage code) then acts as that account against the real server.
//
//   const account = await createTestAccount(inject('solidServerUrl'));
//   await loginWithClientCredentials(account);
//   await createResource(`${account.podUrl}notes.ttl`, { content: '<#a> <#b> <#c>.' });
//
// Each call replaces the session of the test file's process.
import type { SolidAuthData } from '../../src/auth/models/solid-auth-data';
import { SolidOidcConfig } from '../../src/auth/models/solid-oidc-config';
import { MemorySecureStore } from '../../src/platform/memory-secure-store';
import { setSecureStore } from '../../src/platform/device-secure-store';
import {
  AuthDataManager,
  defaultScopes,
  newAuthManager,
} from '../../src/storage/auth-data-manager';
import type { TestAccount } from './solid-server';

/** Where a headless session says it would return to; nothing is ever sent there. */
const unusedRedirectUri = 'http://localhost/redirect.html';

/** Logs the session layer in as `account`, on a fresh in-memory secure store. */
export async function loginWithClientCredentials(account: TestAccount): Promise<SolidAuthData> {
  AuthDataManager.resetMemoryState();
  setSecureStore(new MemorySecureStore());
  const config = new SolidOidcConfig({
    oidcClientId: account.clientId,
    clientSecret: account.clientSecret,
    redirectUri: unusedRedirectUri,
    scopes: defaultScopes,
  });
  const manager = newAuthManager(config);
  const authData = await manager.login(account.serverUrl);
  await AuthDataManager.saveAuthData(authData, manager, account.clientId, unusedRedirectUri);
  return authData;
}
