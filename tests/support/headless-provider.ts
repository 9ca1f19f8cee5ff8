// Test helper: the login's browser step without a browser. It follows the provider's redirects
// with its own cookies and answers the Community Solid Server's login, WebID and consent steps
// through the account API (the same requests its pages send), so Node tests run the app's real
// authorization-code flow, refresh and end session against the real server.
import type {
  AuthorizationBrowser,
  AuthorizationWindow,
} from '../../src/platform/authorization-browser';
import type { TestAccount } from './solid-server';

interface AccountControls {
  controls: {
    password?: { login: string };
    account?: { logout?: string };
    oidc?: { webId: string; consent: string };
  };
}

export class HeadlessProvider implements AuthorizationBrowser {
  /** Every address a window was sent to, in order. */
  readonly visits: string[] = [];
  /** What the next window does: log in and consent, or close without doing anything. */
  behaviour: 'consent' | 'close' = 'consent';
  /** The answer to the provider's sign-out question. */
  signOutAnswer: 'yes' | 'no' = 'yes';
  /** Hands the app a code the provider never issued. */
  tamperWithCode = false;
  private readonly _cookies = new Map<string, string>();

  constructor(
    private readonly _account: TestAccount,
    private readonly _redirectUri: string,
  ) {}

  open(): AuthorizationWindow {
    return {
      mode: 'popup',
      navigate: (url) => {
        this.visits.push(url.href);
        return this.behaviour === 'close' ? Promise.resolve(null) : this._walk(url);
      },
      close: () => {},
    };
  }

  /** Follows the provider until it sends the browser back to the redirect URI. */
  private async _walk(start: URL): Promise<URL> {
    let location = await this._follow(start.href);
    for (let step = 0; step < 5; step++) {
      if (location.startsWith(this._redirectUri)) return this._returned(new URL(location));
      location = await this._follow(await this._interact(location));
    }
    throw new Error(`The provider did not return to ${this._redirectUri}`);
  }

  private _returned(callback: URL): URL {
    if (this.tamperWithCode && callback.searchParams.has('code')) {
      callback.searchParams.set('code', 'a-code-never-issued');
    }
    return callback;
  }

  /** GETs with redirects followed by hand; answers where the chain ends. */
  private async _follow(url: string): Promise<string> {
    let current = url;
    for (let hop = 0; hop < 10; hop++) {
      if (current.startsWith(this._redirectUri)) return current;
      const response = await this._request(current);
      const next = response.headers.get('location');
      await response.body?.cancel();
      if (!next) return current;
      current = new URL(next, current).href;
    }
    throw new Error(`Too many redirects from ${url}`);
  }

  /** One step of the provider's interaction at `page`; answers where it continues. */
  private async _interact(page: string): Promise<string> {
    const url = new URL(page);
    if (url.pathname.includes('/session/end')) return this._confirmLogout(page);
    const { controls } = await this._json<AccountControls>(`${url.origin}/.account/`);
    if (!controls.oidc) throw new Error(`No OpenID interaction at ${page}`);
    if (!controls.account?.logout) {
      await this._json(controls.password!.login, {
        email: this._account.email,
        password: this._account.password,
        remember: false,
      });
    }
    const picked = await this._json<{ location: string }>(controls.oidc.webId, {
      webId: this._account.webId,
      remember: false,
    });
    await this._follow(picked.location);
    // Consent with "remember": the provider grants offline access, hence a refresh token.
    const consented = await this._json<{ location: string }>(controls.oidc.consent, {
      remember: true,
    });
    return consented.location;
  }

  /** The provider's sign-out page is a form; its "No" button sends no `logout` field. */
  private async _confirmLogout(page: string): Promise<string> {
    const response = await this._request(page);
    const html = await response.text();
    const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)?.[1];
    if (!action || !xsrf) throw new Error(`No sign-out form at ${page}`);
    const confirmed = await this._request(new URL(action, page).href, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(
        this.signOutAnswer === 'yes' ? { xsrf, logout: 'yes' } : { xsrf },
      ).toString(),
    });
    await confirmed.body?.cancel();
    return new URL(confirmed.headers.get('location')!, page).href;
  }

  private async _json<T>(url: string, body?: unknown): Promise<T> {
    const response = await this._request(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        accept: 'application/json',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${url} answered ${response.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  private async _request(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this._cookies.size > 0) {
      headers.set(
        'cookie',
        [...this._cookies].map(([name, value]) => `${name}=${value}`).join('; '),
      );
    }
    const response = await fetch(url, { ...init, headers, redirect: 'manual' });
    for (const cookie of response.headers.getSetCookie()) {
      const [pair] = cookie.split(';');
      const split = pair.indexOf('=');
      this._cookies.set(pair.slice(0, split), pair.slice(split + 1));
    }
    return response;
  }
}
