// What the login screen does, apart from drawing itself: the start-up with its silent restore,
// the login sequence through the browser, the POD check and the hand-over to the main screen or
// the initial setup. The screen draws from this object's state and supplies the effects.
import { getPreferences } from '../../../platform/preferences';
import { ChangeNotifier } from '../../../shared/change-notifier';
import { debugLog } from '../../../shared/logger';
import {
  prewarmSolidAuthenticate,
  setDefaultServerUrl,
  solidAuthenticate,
  tryRestoreSession,
} from '../../../storage/authenticate';
import { deleteLogIn, getWebId, isUserLoggedIn, silentLogout } from '../../../storage/session';
import { initialStructureTest } from '../../../storage/solid/api/structure-test';
import { getAppNameVersion } from '../../../storage/solid/utils/app-info';
import {
  generateDefaultFiles,
  generateDefaultFolders,
} from '../../../storage/solid/utils/pod-layout';
import {
  clearPodStructureInitialised,
  isPodStructureInitialised,
  markPodStructureInitialised,
} from '../../../storage/pod-structure-flag';
import { setAppDirName } from '../../../storage/solid/utils/pod-paths';
import type { SolidLoginConfig } from '../../models/solid-login-config';
import {
  checkSecurityKey,
  securityKeyNotifier,
  solidLoginStatusNotifier,
} from '../../services/account-notifiers';
import { appDisplayName } from '../../utils/app-display-name';
import { connectionFailureMessage, diagnoseConnection } from '../../utils/network-diagnosis';
import { isPodUpdateMode, type StructureTestResult } from '../../utils/pod-update-mode';
import type { ScreenContext } from '../../utils/screen-context';
import { SolidSkipLogin } from './solid-skip-login';

const staySignedInKey = 'mossframe_stay_signed_in';
const clearSessionOnStartupKey = 'mossframe_clear_session_on_startup';
export const lastServerKey = 'mossframe_last_server';
const lastWebIdKey = 'mossframe_last_webid';

const browserHintDelayMs = 200;
const savedSessionPauseMs = 300;
/** How long a known POD's structure check waits, so that the task lists are read first. */
const backgroundCheckDelayMs = 3000;

const incompleteStructureText =
  'Your Pod directory structure is not initialised or is incomplete. Please log in to initialise your Pod.';

/** What the flow asks the screen to show or do. */
export interface LoginEffects {
  /** Shows the busy dialog; its Cancel calls `cancelDialog`. */
  showBusy(text: string): void;
  closeBusy(): void;
  snack(text: string, options?: { durationMs?: number; ok?: boolean }): void;
  hideSnack(): void;
  secureStorageDialog(error: unknown): Promise<void>;
  /**
   * Asks for the security key when it is not held yet; called once the POD check has found
   * every file, the key file among them.
   */
  askForKey(): Promise<boolean>;
  showMainScreen(): void;
  /** Shows a new login screen, which shows `notice` in a snack bar once it is up. */
  showFreshLogin(notice?: string): void;
  showInitialSetup(result: StructureTestResult, isUpdate: boolean): void;
  openRegister(server: string): void;
  /** Fetches the code of the screens that follow a login. */
  prefetch(): void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class LoginFlow extends ChangeNotifier {
  appVersion = '';
  autoLoginRunning = false;
  skippingRunning = false;
  startupDone = false;
  staySignedIn = true;
  anotherWebIdRunning = false;
  private _dialogCancelled = false;
  private _defaultFolders: string[] = [];
  private _defaultFiles: Record<string, string[]> = {};
  private readonly _preferences = getPreferences();

  constructor(
    private readonly _config: SolidLoginConfig,
    private readonly _context: ScreenContext,
    private readonly _effects: LoginEffects,
  ) {
    super();
  }

  /** What opening the screen does before its first frame. */
  async open(): Promise<void> {
    this.staySignedIn = this._preferences.getBool(staySignedInKey) ?? true;
    if (this._preferences.getBool(clearSessionOnStartupKey)) {
      await deleteLogIn();
      solidLoginStatusNotifier.markLoggedOut();
      this._preferences.remove(clearSessionOnStartupKey);
    }
    this.notifyListeners();
  }

  /** What opening the screen does after its first frame. */
  async afterFirstFrame(): Promise<void> {
    setAppDirName(this._config.appDirectory);
    this._loadDefaults();
    this.appVersion = getAppNameVersion()[1];
    this.notifyListeners();
    setDefaultServerUrl(this._config.defaultServer);
    void prewarmSolidAuthenticate(this._config.oidcClientId, this._config.redirectUris);
    await this._startup();
  }

  private _loadDefaults(): void {
    if (this._defaultFolders.length > 0) return;
    this._defaultFolders = generateDefaultFolders();
    this._defaultFiles = generateDefaultFiles();
  }

  private async _startup(): Promise<void> {
    this.skippingRunning = SolidSkipLogin.atStartup(this._config.allowSkipLogin);
    this.startupDone = true;
    this.notifyListeners();
    let reachedMain = false;
    if (this.staySignedIn) reachedMain = await this._autoLogin();
    if (!reachedMain && this.skippingRunning && this._context.mounted) {
      reachedMain = await this.performContinue(true);
    }
    if (!reachedMain && this._context.mounted) {
      this.skippingRunning = false;
      this.notifyListeners();
    }
  }

  private async _autoLogin(): Promise<boolean> {
    this.autoLoginRunning = true;
    this.notifyListeners();
    let restored = false;
    try {
      // A kept login is most likely restored: the shell's code loads while it is.
      if (await getWebId()) this._effects.prefetch();
      restored = (await tryRestoreSession()) !== undefined;
      // The cached key is checked while the shell loads and draws, rather than after; the
      // shell's own check then finds it done.
      if (restored) void checkSecurityKey();
    } catch (error) {
      debugLog(`_checkAutoLogin: tryRestoreSession failed: ${String(error)}`);
    }
    const reachedMain = restored && this._context.mounted && (await this.performContinue(true));
    this.autoLoginRunning = false;
    this.notifyListeners();
    return reachedMain;
  }

  cancelDialog(): void {
    this._dialogCancelled = true;
  }

  setStaySignedIn(value: boolean): void {
    this.staySignedIn = value;
    this._preferences.setBool(staySignedInKey, value);
    this.notifyListeners();
  }

  private async _forgetLoginUnlessStaying(): Promise<void> {
    if (this.staySignedIn) return;
    await deleteLogIn();
    solidLoginStatusNotifier.markLoggedOut();
  }

  /** Goes on to the main screen after a POD check; answers whether it got there. */
  async performContinue(silent: boolean): Promise<boolean> {
    this._dialogCancelled = false;
    await this._forgetLoginUnlessStaying();
    let loggedIn = false;
    try {
      loggedIn = await isUserLoggedIn();
    } catch (error) {
      debugLog(`performContinue: isUserLoggedIn failed, continuing logged out: ${String(error)}`);
    }
    if (!this._context.mounted) return false;
    // A POD this device has found complete before is checked again behind the task lists.
    if (
      loggedIn &&
      this._defaultFolders.length > 0 &&
      silent &&
      (await isPodStructureInitialised())
    ) {
      this._effects.showMainScreen();
      setTimeout(() => void this._checkStructureInBackground(), backgroundCheckDelayMs);
      return true;
    }
    if (loggedIn && this._defaultFolders.length > 0) {
      if (!silent) this._effects.showBusy('');
      let allPresent: boolean;
      try {
        [allPresent] = await initialStructureTest(this._defaultFolders, this._defaultFiles);
      } catch (error) {
        debugLog(`Continue: Pod structure check failed: ${String(error)}`);
        if (!silent) this._effects.closeBusy();
        await this._showFailure('Unable to check your Pod.', (await getWebId()) ?? '', !silent);
        return false;
      }
      if (!silent) this._effects.closeBusy();
      if (!this._context.mounted) return false;
      if (!allPresent) {
        await this._logOutFromIncompletePod();
        return false;
      }
      await markPodStructureInitialised();
    }
    this._effects.showMainScreen();
    return true;
  }

  /** The structure check of a known POD, run while the user works; a failure changes nothing. */
  private async _checkStructureInBackground(): Promise<void> {
    let allPresent: boolean;
    try {
      [allPresent] = await initialStructureTest(this._defaultFolders, this._defaultFiles);
    } catch (error) {
      debugLog(`Background Pod structure check failed: ${String(error)}`);
      return;
    }
    if (allPresent) return;
    // This screen is gone by now: the notice comes with the fresh login screen.
    await this._forgetIncompletePod();
    this._effects.showFreshLogin(incompleteStructureText);
  }

  private async _logOutFromIncompletePod(): Promise<void> {
    await this._forgetIncompletePod();
    this._effects.snack(incompleteStructureText, { durationMs: 5000, ok: true });
  }

  private async _forgetIncompletePod(): Promise<void> {
    await clearPodStructureInitialised();
    await silentLogout();
    solidLoginStatusNotifier.markLoggedOut();
  }

  private _serverText(typed: string): string {
    return typed.trim() || this._config.defaultServer;
  }

  /** The Login button, or Enter in the server field. */
  async login(typed: string): Promise<void> {
    this._dialogCancelled = false;
    await this._forgetLoginUnlessStaying();
    const server = this._serverText(typed);
    try {
      const storedWebId = await getWebId();
      if (storedWebId && (await isUserLoggedIn())) {
        let otherServer = false;
        try {
          otherServer = new URL(storedWebId).origin !== new URL(server).origin;
        } catch {
          // a text that is no URL leaves the stored login alone
        }
        if (otherServer) {
          await deleteLogIn();
          solidLoginStatusNotifier.markLoggedOut();
        }
      }
    } catch (error) {
      await this._effects.secureStorageDialog(error);
      return;
    }
    await this._loginSequence(server);
  }

  private async _loginSequence(server: string): Promise<void> {
    if (this._dialogCancelled || !this._context.mounted) return;
    let wasLoggedIn: boolean;
    try {
      wasLoggedIn = await isUserLoggedIn();
    } catch (error) {
      debugLog(`handleLogin: isUserLoggedIn() failed: ${String(error)}`);
      this._effects.snack(
        'Cannot access secure storage. If your system keyring is locked, please unlock it and try again.',
        { durationMs: 6000, ok: true },
      );
      return;
    }
    let hint: ReturnType<typeof setTimeout> | undefined;
    if (!wasLoggedIn) {
      this._effects.showBusy('Logging in...');
      hint = setTimeout(
        () =>
          this._effects.snack('Please complete the login process in your browser...', {
            durationMs: 15_000,
            ok: true,
          }),
        browserHintDelayMs,
      );
    }
    const result = await solidAuthenticate(
      server,
      this._config.oidcClientId,
      this._config.redirectUris,
    );
    clearTimeout(hint);
    if (this._dialogCancelled || !this._context.mounted) return;

    if (!result) {
      let loggedInAfterAll = false;
      try {
        loggedInAfterAll = await isUserLoggedIn();
      } catch {
        // counts as not logged in
      }
      this._effects.closeBusy();
      this._effects.hideSnack();
      if (!loggedInAfterAll) {
        await this._showFailure(`Unable to authenticate with ${server}.`, server, true);
        if (this._context.mounted) this._effects.showFreshLogin();
        return;
      }
    } else {
      this._preferences.setString(lastWebIdKey, result[1] || server);
      await solidLoginStatusNotifier.refreshStatus();
      this._effects.closeBusy();
      this._effects.hideSnack();
      if (wasLoggedIn) {
        this._effects.snack('Logged in with your previously saved session.', { durationMs: 5000 });
        await sleep(savedSessionPauseMs);
      }
    }
    await this._checkPod(server);
  }

  private async _checkPod(server: string): Promise<void> {
    if (!this._context.mounted) return;
    this._loadDefaults();
    let result: StructureTestResult;
    try {
      result = await initialStructureTest(this._defaultFolders, this._defaultFiles);
    } catch (error) {
      debugLog(`initialStructureTest() failed: ${String(error)}`);
      await this._showFailure('Unable to check your Pod.', server, true);
      return;
    }
    if (!this._context.mounted) return;
    if (result[0]) {
      await markPodStructureInitialised();
      if (!this.staySignedIn) this._preferences.setBool(clearSessionOnStartupKey, true);
      await this._effects.askForKey();
      if (this._context.mounted) this._effects.showMainScreen();
      return;
    }
    const isUpdate = isPodUpdateMode(result);
    const name = appDisplayName(getAppNameVersion()[0]);
    this._effects.snack(
      isUpdate
        ? `The Pod needs updating for the ${name} app.`
        : `The Pod is not initialised for the ${name} app. Setting up your Pod...`,
      { durationMs: 5000, ok: true },
    );
    await clearPodStructureInitialised();
    if (!this.staySignedIn) this._preferences.setBool(clearSessionOnStartupKey, true);
    if (this._context.mounted) this._effects.showInitialSetup(result, isUpdate);
  }

  /** Diagnoses the connection to `target` and shows why `leading` happened. */
  private async _showFailure(leading: string, target: string, showProgress: boolean) {
    // The diagnosis can take several seconds when the network is down.
    if (showProgress) this._effects.showBusy('Checking the connection...');
    const status = await diagnoseConnection(target);
    if (showProgress) this._effects.closeBusy();
    if (!this._context.mounted) return;
    this._effects.snack(connectionFailureMessage(leading, target, status), {
      durationMs: 5000,
      ok: true,
    });
  }

  /** "Try another WebID": a fresh login, forgetting the session and the security key. */
  async tryAnotherWebId(typed: string): Promise<void> {
    if (this.anotherWebIdRunning) return;
    this.anotherWebIdRunning = true;
    this.notifyListeners();
    try {
      await clearPodStructureInitialised();
      await silentLogout();
      solidLoginStatusNotifier.markLoggedOut();
      securityKeyNotifier.reset();
      await this.login(typed);
    } finally {
      this.anotherWebIdRunning = false;
      this.notifyListeners();
    }
  }

  register(typed: string): void {
    this._effects.openRegister(this._serverText(typed));
  }
}
