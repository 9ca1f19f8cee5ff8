// Reads files of a user's POD as they are stored, past the app: logs in to the server's account
// interface with the user's password, makes client credentials for the user's WebID and reads
// with the access token they give.
import { callAccountApi, type AccountControls } from '../../tests/support/solid-server';
import type { ProviderLogin } from './provider';

export interface RawPodReader {
  /** The POD's root container URL, ending in "/". */
  readonly podUrl: string;
  /** The stored text of the file at `path` below the POD root. */
  read(path: string): Promise<string>;
}

export async function rawPodReader(serverUrl: string, login: ProviderLogin): Promise<RawPodReader> {
  const index = await callAccountApi<AccountControls>(`${serverUrl}.account/`);
  const { authorization } = await callAccountApi<{ authorization: string }>(
    index.controls.password.login,
    {
      email: login.email,
      password: login.password,
    },
  );
  const controls = await callAccountApi<AccountControls>(
    `${serverUrl}.account/`,
    undefined,
    authorization,
  );
  const pods = await callAccountApi<{ pods: Record<string, string> }>(
    controls.controls.account.pod,
    undefined,
    authorization,
  );
  const podUrl = Object.keys(pods.pods)[0]!;
  const webId = `${podUrl}profile/card#me`;
  const credentials = await callAccountApi<{ id: string; secret: string }>(
    controls.controls.account.clientCredentials,
    { name: 'raw-pod-reader', webId },
    authorization,
  );
  const basic = Buffer.from(
    `${encodeURIComponent(credentials.id)}:${encodeURIComponent(credentials.secret)}`,
  ).toString('base64');
  const tokenResponse = await fetch(`${serverUrl}.oidc/token`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${basic}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: 'grant_type=client_credentials&scope=webid',
  });
  const { access_token: token } = (await tokenResponse.json()) as { access_token: string };
  return {
    podUrl,
    async read(path) {
      const response = await fetch(`${podUrl}${path}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      if (!response.ok) throw new Error(`${path} answered ${response.status}`);
      return response.text();
    },
  };
}
