import {
  authorizationChannelName,
  type AuthorizationBrowser,
  type AuthorizationCallbackMessage,
  type AuthorizationWindow,
} from './authorization-browser';

const closedPollMs = 500;

/** The browser step in a popup window, or in the app's own page when popups are blocked. */
export class PopupAuthorizationBrowser implements AuthorizationBrowser {
  open(): AuthorizationWindow {
    const popup = window.open('', 'tarnwick-authorization', 'popup,width=520,height=720');
    if (!popup) return new PageWindow();
    // The provider's pages get no handle on the app; the result comes back by channel.
    popup.opener = null;
    return new PopupWindow(popup);
  }
}

class PopupWindow implements AuthorizationWindow {
  readonly mode = 'popup';

  constructor(private readonly _popup: Window) {}

  navigate(url: URL, state: string): Promise<URL | null> {
    return new Promise((resolve) => {
      const channel = new BroadcastChannel(authorizationChannelName);
      const finish = (result: URL | null) => {
        clearInterval(watch);
        channel.close();
        resolve(result);
      };
      channel.onmessage = (event: MessageEvent<AuthorizationCallbackMessage>) => {
        if (event.data?.type !== 'authorization-callback') return;
        const callback = new URL(event.data.url);
        if (callback.searchParams.get('state') === state) finish(callback);
      };
      // The redirect page posts its message and closes at once: a window found closed gets
      // one more interval for its message to arrive.
      let closedBefore = false;
      const watch = setInterval(() => {
        if (closedBefore) finish(null);
        closedBefore = this._popup.closed;
      }, closedPollMs);
      this._popup.location.href = url.href;
    });
  }

  close(): void {
    if (!this._popup.closed) this._popup.close();
  }
}

class PageWindow implements AuthorizationWindow {
  readonly mode = 'page';

  navigate(url: URL): Promise<URL | null> {
    window.location.assign(url.href);
    return new Promise(() => {});
  }

  close(): void {}
}
