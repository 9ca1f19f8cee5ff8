// The account interface of the Community Solid Server (version 7 and later): plain JSON over
// HTTPS at the server's ".account/" index, without the login session. Requests on behalf of an
// account carry the token that account creation or a password login returned.
import { debugLog } from '../shared/logger';
import { NamedError } from '../shared/named-error';

/** The server offers no account interface this app can use. */
export class CssAccountApiNotSupportedException extends NamedError {
  override name = 'CssAccountApiNotSupportedException';
}
export class CssEmailAlreadyRegisteredException extends NamedError {
  override name = 'CssEmailAlreadyRegisteredException';
}
export class CssPodNameTakenException extends NamedError {
  override name = 'CssPodNameTakenException';
}
/** The e-mail address or the current password is not the account's. */
export class CssWrongCredentialsException extends NamedError {
  override name = 'CssWrongCredentialsException';
}

/** The addresses of the operations, as far as the index names them. */
interface CssAccountControls {
  account?: { create?: string; pod?: string };
  password?: { create?: string; login?: string };
}

type Fetch = typeof fetch;

interface Answer {
  status: number;
  body: string;
}

function accountIndexUrl(serverUrl: string): string {
  return `${serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`}.account/`;
}

async function send(
  fetchFn: Fetch,
  url: string,
  { body, token }: { body?: unknown; token?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `CSS-Account-Token ${token}`;
  const response = await fetchFn(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    credentials: 'omit',
  });
  return { status: response.status, body: await response.text() };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The "controls" member of an index answer; raises when the body is not such an object. */
function parseControls(body: string): CssAccountControls {
  const parsed: unknown = JSON.parse(body);
  if (!isObject(parsed) || !isObject(parsed.controls)) {
    throw new SyntaxError('the answer has no "controls" object');
  }
  return parsed.controls as CssAccountControls;
}

/** A text member of a JSON answer, or none. */
function member(body: string, name: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    const value = isObject(parsed) ? parsed[name] : undefined;
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

const noPasswordLoginControls = () =>
  new CssAccountApiNotSupportedException(
    "The server's account API does not provide password login controls (CSS v7+ is required)",
  );

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * Whether a POD of that name is there already, where the server keeps PODs as folders of its
 * root: anything but a 404 for the folder. A server that answers nothing can tell nothing.
 */
async function podNameTaken(fetchFn: Fetch, serverUrl: string, podName: string) {
  const base = serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`;
  try {
    const response = await fetchFn(`${base}${encodeURIComponent(podName)}/`, {
      method: 'HEAD',
      credentials: 'omit',
    });
    return response.status !== 404;
  } catch (error) {
    debugLog(`createCssAccount() could not check the Pod name: ${String(error)}`);
    return false;
  }
}

/** The operation on whose behalf the index is read, for the log lines. */
type Operation = 'createCssAccount' | 'changeCssAccountPassword';

/** Reads the index anonymously. */
async function readIndex(fetchFn: Fetch, index: string, operation: Operation) {
  let answer: Answer;
  try {
    answer = await send(fetchFn, index);
  } catch (error) {
    debugLog(`${operation}() failed to reach ${index}: ${String(error)}`);
    throw new CssAccountApiNotSupportedException(`Could not reach the account API at ${index}`);
  }
  if (answer.status !== 200) {
    throw new CssAccountApiNotSupportedException(
      `The server does not expose the CSS account API (HTTP ${answer.status} for ${index})`,
    );
  }
  try {
    return parseControls(answer.body);
  } catch (error) {
    debugLog(`${operation}() failed to parse controls: ${String(error)}`);
    throw new CssAccountApiNotSupportedException(
      `Unexpected response from the account API at ${index}`,
    );
  }
}

/** Reads the index on behalf of the account whose token is given. */
async function readAccountIndex(
  fetchFn: Fetch,
  index: string,
  token: string,
  operation: Operation,
) {
  const answer = await send(fetchFn, index, { token });
  if (answer.status !== 200) {
    throw new Error(
      `Failed to fetch the authenticated account API index (HTTP ${answer.status}): ${answer.body}`,
    );
  }
  try {
    return parseControls(answer.body);
  } catch (error) {
    debugLog(`${operation}() failed to parse authenticated controls: ${String(error)}`);
    throw new CssAccountApiNotSupportedException(
      `Unexpected response from the account API at ${index}`,
    );
  }
}

/**
 * Creates an account with a password login on the server and, unless `podName` is empty, a POD
 * in it. Answers the POD's URL, or none when no POD was asked for.
 */
export async function createCssAccount(
  email: string,
  password: string,
  podName: string,
  serverUrl: string,
  fetchFn: Fetch = (input, init) => fetch(input, init),
): Promise<string | undefined> {
  const index = accountIndexUrl(serverUrl);
  const controls = await readIndex(fetchFn, index, 'createCssAccount');
  const create = controls.account?.create;
  if (!create) {
    throw new CssAccountApiNotSupportedException(
      "The server's account API does not support account creation (CSS v7+ is required)",
    );
  }
  // Checked before the account exists: a POD step that fails after it would leave an account
  // without a WebID, and its e-mail address taken.
  if (podName !== '' && (await podNameTaken(fetchFn, serverUrl, podName))) {
    throw new CssPodNameTakenException(
      `The Pod name "${podName}" is already taken on ${serverUrl}. Please choose another one.`,
    );
  }
  const created = await send(fetchFn, create, { body: {} });
  if (!isSuccess(created.status)) {
    throw new Error(`Account creation failed (HTTP ${created.status}): ${created.body}`);
  }
  const token = member(created.body, 'authorization');
  if (!token) throw new Error('Account creation did not return an authorization token');

  const accountControls = await readAccountIndex(fetchFn, index, token, 'createCssAccount');
  const passwordCreate = accountControls.password?.create;
  if (!passwordCreate) throw noPasswordLoginControls();
  const login = await send(fetchFn, passwordCreate, { body: { email, password }, token });
  if (login.status === 400 || login.status === 409) {
    throw new CssEmailAlreadyRegisteredException(
      `An account with email "${email}" is already registered on ${serverUrl}`,
    );
  }
  if (!isSuccess(login.status)) {
    throw new Error(
      `Failed to register email/password login (HTTP ${login.status}): ${login.body}`,
    );
  }

  if (podName === '') return undefined;
  const podCreate = accountControls.account?.pod;
  if (!podCreate) throw new Error('The server does not support Pod creation via the account API');
  const pod = await send(fetchFn, podCreate, { body: { name: podName }, token });
  if (!isSuccess(pod.status)) {
    const reason = member(pod.body, 'message') ?? pod.body;
    throw new Error(`Failed to create Pod "${podName}" (HTTP ${pod.status}): ${reason}`);
  }
  // The Community Solid Server names the new POD "pod"; "url" is the older name.
  return member(pod.body, 'pod') ?? member(pod.body, 'url');
}

/** An object member of a JSON answer, or none. */
function objectMember(body: string, name: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    const value = isObject(parsed) ? parsed[name] : undefined;
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

// The Community Solid Server answers a wrong e-mail address or password with 403.
const refusesCredentials = (status: number) => status === 400 || status === 401 || status === 403;

/** Changes the password of the password login of `email` from `currentPassword`. */
export async function changeCssAccountPassword(
  email: string,
  newPassword: string,
  currentPassword: string,
  serverUrl: string,
  fetchFn: Fetch = (input, init) => fetch(input, init),
): Promise<void> {
  const index = accountIndexUrl(serverUrl);
  const controls = await readIndex(fetchFn, index, 'changeCssAccountPassword');
  const passwordLogin = controls.password?.login;
  if (!passwordLogin) {
    throw new CssAccountApiNotSupportedException(
      "The server's account API does not provide password controls (CSS v7+ is required)",
    );
  }
  const login = await send(fetchFn, passwordLogin, { body: { email, password: currentPassword } });
  if (refusesCredentials(login.status)) {
    throw new CssWrongCredentialsException('The email or current password is incorrect');
  }
  if (login.status !== 200) {
    throw new Error(`Account API login failed (HTTP ${login.status}): ${login.body}`);
  }
  const token = member(login.body, 'authorization');
  if (!token) throw new Error('Account API login did not return an authorization token');

  const accountControls = await readAccountIndex(fetchFn, index, token, 'changeCssAccountPassword');
  const passwordCreate = accountControls.password?.create;
  if (!passwordCreate) throw noPasswordLoginControls();
  const logins = await send(fetchFn, passwordCreate, { token });
  if (logins.status !== 200) {
    throw new Error(`Failed to list password logins (HTTP ${logins.status}): ${logins.body}`);
  }
  const wanted = email.toLowerCase();
  const loginUrl = Object.entries(objectMember(logins.body, 'passwordLogins') ?? {}).find(
    ([address]) => address.toLowerCase() === wanted,
  )?.[1];
  if (typeof loginUrl !== 'string') {
    throw new Error(`No password login found for "${email}" on this account`);
  }
  const changed = await send(fetchFn, loginUrl, {
    body: { oldPassword: currentPassword, newPassword },
    token,
  });
  if (refusesCredentials(changed.status)) {
    throw new CssWrongCredentialsException('The current password is incorrect');
  }
  if (!isSuccess(changed.status)) {
    throw new Error(`Failed to change the password (HTTP ${changed.status}): ${changed.body}`);
  }
}
