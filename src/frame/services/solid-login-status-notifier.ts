import { ChangeNotifier } from '../../shared/change-notifier';
import { debugLog } from '../../shared/logger';

/** The session queries the login status is read from. */
export interface LoginSessionQueries {
  getWebId(): Promise<string | null | undefined>;
  isUserLoggedIn(): Promise<boolean>;
}

/** The WebID of the logged-in user, or none; every screen that shows the login state reads it. */
export class SolidLoginStatusNotifier extends ChangeNotifier {
  private _webId: string | null = null;
  private _refreshing = false;

  constructor(private readonly _session: LoginSessionQueries) {
    super();
  }

  get webId(): string | null {
    return this._webId;
  }

  get isLoggedIn(): boolean {
    return !!this._webId;
  }

  /** Reads the session again; while a read runs, answers the current value at once. */
  async refreshStatus(): Promise<string | null> {
    if (this._refreshing) return this._webId;
    this._refreshing = true;
    try {
      const [webId, loggedIn] = await Promise.all([
        this._session.getWebId(),
        this._session.isUserLoggedIn(),
      ]);
      this._set(loggedIn && webId ? webId : null);
    } catch (error) {
      debugLog(`SolidLoginStatusNotifier: refreshStatus failed: ${String(error)}`);
      this._set(null);
    } finally {
      this._refreshing = false;
    }
    return this._webId;
  }

  markLoggedOut(): void {
    this._set(null);
  }

  private _set(webId: string | null): void {
    if (webId === this._webId) return;
    this._webId = webId;
    this.notifyListeners();
  }
}
