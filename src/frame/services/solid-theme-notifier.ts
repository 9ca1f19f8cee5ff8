import { platformBrightness, type Brightness } from '../../platform/brightness';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { ChangeNotifier } from '../../shared/change-notifier';
import { debugLog } from '../../shared/logger';

export type ThemeMode = 'system' | 'light' | 'dark';

const themeModeKey = 'mossframe_theme_mode';

/** The light, dark or system appearance the user chose, kept across starts. */
export class SolidThemeNotifier extends ChangeNotifier {
  private _themeMode: ThemeMode = 'system';
  private _initialized = false;

  constructor(
    private readonly _preferences: () => Preferences,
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

  /** Reads the stored mode, once; an unreadable store leaves the system mode. */
  initialize(): void {
    if (this._initialized) return;
    try {
      const stored = this._preferences().getString(themeModeKey);
      this._themeMode = stored === 'light' || stored === 'dark' ? stored : 'system';
    } catch (error) {
      debugLog(`[SolidThemeNotifier] load failed: ${String(error)}`);
    }
    this._initialized = true;
    this.notifyListeners();
  }

  /** The mode a press of the theme button leads to. */
  get nextMode(): ThemeMode {
    if (this._themeMode !== 'system') return 'system';
    return this._platformBrightness() === 'light' ? 'dark' : 'light';
  }

  /** Light or dark go back to system; system goes to the opposite of the device. */
  toggleTheme(): void {
    this.setThemeMode(this.nextMode);
  }

  setThemeMode(mode: ThemeMode): void {
    if (mode === this._themeMode) return;
    this._themeMode = mode;
    this.notifyListeners();
    try {
      this._preferences().setString(themeModeKey, mode);
    } catch (error) {
      debugLog(`[SolidThemeNotifier] save failed: ${String(error)}`);
    }
  }
}

/** The theme notifier of the application. */
export const solidThemeNotifier = new SolidThemeNotifier(getPreferences, platformBrightness);
