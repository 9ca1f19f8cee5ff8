import { ChangeNotifier } from '../../shared/change-notifier';
import { debugLog } from '../../shared/logger';
import type { Brightness } from '../../platform/brightness';
import type { PreferenceStore } from './preference-store';

export type ThemeMode = 'system' | 'light' | 'dark';

const themeModeKey = 'mossframe_theme_mode';

/** The light, dark or system appearance the user chose, kept across starts. */
export class SolidThemeNotifier extends ChangeNotifier {
  private _themeMode: ThemeMode = 'system';
  private _initialized = false;
  private _initializing: Promise<void> | null = null;

  constructor(
    private readonly _store: PreferenceStore,
    private readonly _platformBrightness: () => Brightness,
  ) {
    super();
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** The brightness the screens show: the chosen one, or the device's in system mode. */
  get effectiveBrightness(): Brightness {
    return this._themeMode === 'system' ? this._platformBrightness() : this._themeMode;
  }

  /** Reads the stored mode, once; an unreadable store leaves the system mode. */
  initialize(): Promise<void> {
    this._initializing ??= this._store
      .getString(themeModeKey)
      .then(
        (stored) => {
          this._themeMode = stored === 'light' || stored === 'dark' ? stored : 'system';
        },
        () => {},
      )
      .then(() => {
        this._initialized = true;
        this.notifyListeners();
      });
    return this._initializing;
  }

  /** The mode a press of the theme button leads to. */
  get nextMode(): ThemeMode {
    if (this._themeMode !== 'system') return 'system';
    return this._platformBrightness() === 'light' ? 'dark' : 'light';
  }

  /** Light or dark go back to system; system goes to the opposite of the device. */
  toggleTheme(): Promise<void> {
    return this.setThemeMode(this.nextMode);
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this._themeMode) return;
    this._themeMode = mode;
    this.notifyListeners();
    try {
      await this._store.setString(themeModeKey, mode);
    } catch (error) {
      debugLog(`[SolidThemeNotifier] save failed: ${String(error)}`);
    }
  }
}
