// Test helper: a real Community Solid Server on loopback and accounts created through its
// account API, as a user would create them.
import { randomUUID } from 'node:crypto';
import { startSolidServer, type SolidServer } from '../../scripts/solid-server.mjs';

export type { SolidServer };

export interface TestAccount {
  email: string;
  password: string;
  webId: string;
  /** The POD's root container URL, ending in "/". */
  podUrl: string;
  /** Client-credentials token id and secret, bound to the account's WebID. */
  clientId: string;
  clientSecret: string;
  /** The server's base URL, ending in "/". */
  serverUrl: string;
}

/** Starts an in-memory server on a free loopback port. */
export function startTestSolidServer(): Promise<SolidServer> {
  return startSolidServer({ port: 0 });
}

/** The part of the account API's index that the helpers use. */
export interface AccountControls {
  controls: {
    password: { create: string; login: string };
    account: { create: string; pod: string; clientCredentials: string };
  };
}

/**
 * One request to the account API: a GET without `body`, else a JSON POST; `authorization` is an
 * account token. Raises on any answer but a success.
 */
export async function callAccountApi<T>(
  url: string,
  body?: unknown,
  authorization?: string,
): Promise<T> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (authorization) headers.authorization = `CSS-Account-Token ${authorization}`;
  const response = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

/**
 * Creates an account with a password login, a POD and client credentials.
 * `podName` defaults to a fresh random name.
 */
export async function createTestAccount(
  serverUrl: string,
  podName = `pod${randomUUID().slice(0, 8)}`,
): Promise<TestAccount> {
  const email = `${podName}@example.test`;
  const password = `pw-${randomUUID()}`;
  const index = await callAccountApi<AccountControls>(`${serverUrl}.account/`);
  const { authorization } = await callAccountApi<{ authorization: string }>(
    index.controls.account.create,
    {},
  );
  const controls = await callAccountApi<AccountControls>(
    `${serverUrl}.account/`,
    undefined,
    authorization,
  );
  await callAccountApi(controls.controls.password.create, { email, password }, authorization);
  const pod = await callAccountApi<{ pod: string; webId: string }>(
    controls.controls.account.pod,
    { name: podName },
    authorization,
  );
  const credentials = await callAccountApi<{ id: string; secret: string }>(
    controls.controls.account.clientCredentials,
    { name: `tests-${podName}`, webId: pod.webId },
    authorization,
  );
  return {
    email,
    password,
    webId: pod.webId,
    podUrl: pod.pod,
    clientId: credentials.id,
    clientSecret: credentials.secret,
    serverUrl,
  };
}
