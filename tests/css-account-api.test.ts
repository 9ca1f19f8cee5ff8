/*
 * Exercises account creation and password change against a running Solid server, whose URL the
 * test setup injects. A returned value is not taken as proof: the tests log in over plain HTTP and
 * read the POD to see what the server really holds. Accounts stay on that server between tests, so
 * each test makes its own random names. Servers with a faulty account index are imitated by
 * passing in a fetch that replaces the index answer alone, while captured log lines are searched
 * for text that must not appear there.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, inject, it } from 'vitest';
import {
  CssAccountApiNotSupportedException,
  CssEmailAlreadyRegisteredException,
  CssPodNameTakenException,
  CssWrongCredentialsException,
  changeCssAccountPassword,
  createCssAccount,
} from '../src/extras/css-account-api';
import { captureLog } from './support/log-capture';

/**
 * The URL ends in a slash, and the tests rely on it when they append `.account/` or a POD name
 * directly.
 */
const server = () => inject('solidServerUrl');
/**
 * Eight hex digits of a random UUID, as in `acct3f9a01bc`, which serves both as a POD name and as
 * the local part of an e-mail address.
 */
const fresh = () => `acct${randomUUID().slice(0, 8)}`;
const password = 'correct horse battery';

/** Whether the server accepts this e-mail address and password at its password login. */
async function canLogIn(email: string, withPassword = password): Promise<boolean> {
  // The login URL is taken from the controls the index advertises, so no path below `.account/` is
  // assumed here.
  const index = await (await fetch(`${server()}.account/`)).json();
  const response = await fetch(index.controls.password.login, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, password: withPassword }),
  });
  // Only the status matters, so the unread body is cancelled to release the connection; a response
  // may also have no body at all.
  await response.body?.cancel();
  // A refused login gives false, but an unreachable server or an index without a login control
  // still throws.
  return response.ok;
}

/** A fetch whose answers for the index come from `index`; every other request goes through. */
function answeringIndex(index: (token: boolean) => Response): typeof fetch {
  return async (input, init) => {
    // Works for string and URL inputs; a Request object would turn into `[object Request]` and
    // never match.
    const url = String(input);
    // Matching the end of the URL catches the index alone: `/.account/account/`, where accounts
    // are created, does not end this way and reaches the real server.
    if (url.endsWith('/.account/')) {
      // Headers accepts every form of header init, including undefined, and ignores letter case,
      // so the token is noticed however the caller passes it.
      return index(new Headers(init?.headers).has('authorization'));
    }
    return fetch(input, init);
  };
}

describe('createCssAccount', () => {
  const log = captureLog();

  it('creates the account with its password login and the POD, and answers the POD', async () => {
    const name = fresh();
    const email = `${name}@example.test`;
    // The server URL is passed without its final slash, yet the POD URL expected below has exactly
    // one between host and name.
    const podUrl = await createCssAccount(email, password, name, server().slice(0, -1));
    expect(podUrl).toBe(`${server()}${name}/`);
    expect((await fetch(`${podUrl}profile/card`)).status).toBe(200);
    expect(await canLogIn(email)).toBe(true);
    expect(log.join('\n')).not.toContain(password);
  });

  it('stops after the password login when no POD is asked for', async () => {
    const name = fresh();
    const email = `${name}@example.test`;
    // An empty POD name means that no POD is wanted, hence no URL in the answer.
    expect(await createCssAccount(email, password, '', server())).toBeUndefined();
    expect(await canLogIn(email)).toBe(true);
    expect((await fetch(`${server()}${name}/profile/card`)).status).toBe(404);
  });

  it('refuses an e-mail address registered before', async () => {
    const email = `${fresh()}@example.test`;
    await createCssAccount(email, password, '', server());
    // Kept as one promise so that both expectations look at the same attempt instead of
    // registering again.
    const again = createCssAccount(email, password, '', server());
    await expect(again).rejects.toThrow(CssEmailAlreadyRegisteredException);
    await expect(again).rejects.toThrow(
      `An account with email "${email}" is already registered on ${server()}`,
    );
  });

  it('refuses a POD name that is taken before it creates an account', async () => {
    const name = fresh();
    await createCssAccount(`${name}@example.test`, password, name, server());
    // A new address leaves the POD name as the only possible conflict.
    const email = `${fresh()}@example.test`;
    await expect(createCssAccount(email, password, name, server())).rejects.toThrow(
      new CssPodNameTakenException(
        `The Pod name "${name}" is already taken on ${server()}. Please choose another one.`,
      ),
    );
    // No account was left behind: the same address registers with a free name.
    expect(await createCssAccount(email, password, fresh(), server())).toMatch(/^http/);
  });

  it.each([
    [
      'a server without the interface',
      () => `${server()}no-accounts-here`,
      undefined,
      `The server does not expose the CSS account API (HTTP 404 for ${server()}no-accounts-here/.account/)`,
    ],
    [
      'a server that cannot be reached',
      () => 'http://127.0.0.1:9/',
      undefined,
      'Could not reach the account API at http://127.0.0.1:9/.account/',
    ],
    [
      'an index that is not JSON',
      server,
      answeringIndex(() => new Response('<html>hello</html>')),
      `Unexpected response from the account API at ${server()}.account/`,
    ],
    [
      'an index without account creation',
      server,
      answeringIndex(() => Response.json({ controls: { password: {} } })),
      "The server's account API does not support account creation (CSS v7+ is required)",
    ],
  ])('raises CssAccountApiNotSupportedException for %s', async (_, url, fetchFn, message) => {
    // The fixed POD name cannot collide between rows, because each attempt is expected to fail at
    // the index, before any POD is made.
    const attempt = createCssAccount(`${fresh()}@example.test`, password, 'x', url(), fetchFn);
    await expect(attempt).rejects.toThrow(CssAccountApiNotSupportedException);
    await expect(attempt).rejects.toThrow(message);
  });

  it('raises when the index seen with the account token offers no password login', async () => {
    // Without a token the index offers the server's real creation URL, so an account is created;
    // the second read carries the token and lacks the password controls, which is where the
    // attempt must stop.
    const fetchFn = answeringIndex((token) =>
      token
        ? Response.json({ controls: { account: {} } })
        : Response.json({ controls: { account: { create: `${server()}.account/account/` } } }),
    );
    await expect(
      createCssAccount(`${fresh()}@example.test`, password, 'x', server(), fetchFn),
    ).rejects.toThrow(
      "The server's account API does not provide password login controls (CSS v7+ is required)",
    );
  });
});

describe('changeCssAccountPassword', () => {
  const log = captureLog();
  // Shares words with the old password but in another order, so `correct horse` occurs only in the
  // old one and `staple battery` only in the new one. The log check below depends on that.
  const newPassword = 'staple battery horse correct';

  it('changes the password: the new one logs in, the old one no longer', async () => {
    const email = `${fresh()}@example.test`;
    await createCssAccount(email, password, '', server());
    // The login is found whatever the letter case the user types the address in.
    await changeCssAccountPassword(email.toUpperCase(), newPassword, password, server());
    expect(await canLogIn(email, newPassword)).toBe(true);
    expect(await canLogIn(email, password)).toBe(false);
    expect(log.join('\n')).not.toMatch(/correct horse|staple battery/);
  });

  it.each([
    ['a wrong current password', (email: string) => [email, 'not the password']],
    ['an unknown e-mail address', () => [`${fresh()}@example.test`, password]],
  ])('raises CssWrongCredentialsException for %s', async (_, given) => {
    const email = `${fresh()}@example.test`;
    await createCssAccount(email, password, '', server());
    // The second row ignores the registered address and types an unknown one; both rows must end
    // in the same message, which does not tell which of the two values was wrong.
    const [typedEmail, typedPassword] = given(email);
    const attempt = changeCssAccountPassword(typedEmail, newPassword, typedPassword, server());
    await expect(attempt).rejects.toThrow(CssWrongCredentialsException);
    await expect(attempt).rejects.toThrow('The email or current password is incorrect');
    // The refused attempt must leave the original password in force.
    expect(await canLogIn(email)).toBe(true);
  });

  it('raises CssAccountApiNotSupportedException on a server without the interface', async () => {
    const attempt = changeCssAccountPassword('a@b.c', newPassword, password, `${server()}nope`);
    await expect(attempt).rejects.toThrow(CssAccountApiNotSupportedException);
    // Account creation reports the same missing interface, so the log of a password change must
    // not carry the name of the other function.
    expect(log.join('\n')).not.toContain('createCssAccount');
  });
});
