import { ChangeNotifier } from '../../shared/change-notifier';
import { debugLog } from '../../shared/logger';

/**
 * Whether a verified security key is held on this device. `hasSecurityKey` answers that, and
 * forgets a held key that no longer verifies against the POD.
 */
export class SecurityKeyNotifier extends ChangeNotifier {
  private _isKeySaved = false;
  private _isChecking = false;
  private _hasChecked = false;

  constructor(private readonly _hasSecurityKey: () => Promise<boolean>) {
    super();
  }

  get isKeySaved(): boolean {
    return this._isKeySaved;
  }

  get isChecking(): boolean {
    return this._isChecking;
  }

  get hasChecked(): boolean {
    return this._hasChecked;
  }

  /** Checks the key again; while a check runs, answers the current value at once. */
  async refreshStatus(): Promise<boolean> {
    if (this._isChecking) return this._isKeySaved;
    this._isChecking = true;
    this.notifyListeners();
    try {
      const saved = await this._hasSecurityKey();
      debugLog(
        saved
          ? 'SecurityKeyNotifier: Cached key verified successfully - Cached Locally'
          : 'SecurityKeyNotifier: No cached key found in local secure storage',
      );
      this._isKeySaved = saved;
    } catch (error) {
      debugLog(`SecurityKeyNotifier: Error refreshing status: ${String(error)}`);
    }
    this._hasChecked = true;
    this._isChecking = false;
    this.notifyListeners();
    return this._isKeySaved;
  }

  /** Takes a state reported by whoever changed the key. */
  updateStatus(saved: boolean): void {
    if (saved === this._isKeySaved && this._hasChecked) return;
    this._hasChecked = true;
    this._isKeySaved = saved;
    this.notifyListeners();
  }

  reset(): void {
    this._isKeySaved = false;
    this._isChecking = false;
    this.notifyListeners();
  }
}
