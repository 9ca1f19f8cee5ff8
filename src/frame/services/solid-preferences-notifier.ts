import { ChangeNotifier } from '../../shared/change-notifier';
import { debugLog } from '../../shared/logger';
import type { SolidAppBarActionItem } from '../models/app-bar-action-item';
import { getPreferences, type Preferences } from '../../platform/preferences';

/** The four theme-mode switches; kept across starts, all on by default. */
export interface SolidThemeModeConfig {
  readonly lightModeEnabled: boolean;
  readonly darkModeEnabled: boolean;
  readonly systemModeEnabled: boolean;
  readonly smartToggle: boolean;
}

export const defaultThemeModeConfig: SolidThemeModeConfig = {
  lightModeEnabled: true,
  darkModeEnabled: true,
  systemModeEnabled: true,
  smartToggle: true,
};

export interface SolidPreferencesConfig {
  readonly themeModeConfig: SolidThemeModeConfig;
  readonly appBarActions: readonly SolidAppBarActionItem[];
  /** Whether narrow screens put the pages in a bottom bar; none when never chosen. */
  readonly menuInBottomBar: boolean | null;
}

const actionsKey = 'mossframe_appbar_actions';
const menuKey = 'mossframe_menu_in_bottom_bar';
const themeModeKeys: Record<keyof SolidThemeModeConfig, string> = {
  lightModeEnabled: 'mossframe_light_mode_enabled',
  darkModeEnabled: 'mossframe_dark_mode_enabled',
  systemModeEnabled: 'mossframe_system_mode_enabled',
  smartToggle: 'mossframe_smart_toggle',
};

/** The stored text of an arrangement: a JSON array with the members in a fixed order. */
export function encodeActionItems(items: readonly SolidAppBarActionItem[]): string {
  return JSON.stringify(
    items.map(({ id, label, showInOverflow, isVisible, order }) => ({
      id,
      label,
      showInOverflow,
      isVisible,
      order,
    })),
  );
}

const field = <T>(value: unknown, type: string, fallback: T): T =>
  typeof value === type ? (value as T) : fallback;

/**
 * Reads a stored arrangement. Entries are matched by "id" against the buttons the application
 * offers (others are dropped) and take their icon from them; missing members take defaults.
 * A text that is not a JSON array is logged and gives no entries.
 */
export function parseActionItems(
  text: string,
  defaults: readonly SolidAppBarActionItem[],
): SolidAppBarActionItem[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('not a JSON array');
  } catch (error) {
    debugLog(`Error parsing stored AppBar actions: ${String(error)}`);
    return [];
  }
  const known = new Map(defaults.map((item) => [item.id, item]));
  return decoded.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const member = entry as Record<string, unknown>;
    const base = typeof member.id === 'string' ? known.get(member.id) : undefined;
    if (!base) return [];
    return [
      {
        id: base.id,
        label: field(member.label, 'string', base.label),
        icon: base.icon,
        showInOverflow: field(member.showInOverflow, 'boolean', false),
        isVisible: field(member.isVisible, 'boolean', true),
        order: Number.isInteger(member.order) ? (member.order as number) : 0,
      },
    ];
  });
}

/**
 * The current buttons with the user's placement from `stored`: each keeps its own label and
 * icon and takes visibility, overflow and order from the stored entry of the same id.
 */
export function mergeActionItems(
  current: readonly SolidAppBarActionItem[],
  stored: readonly SolidAppBarActionItem[],
): SolidAppBarActionItem[] {
  const byId = new Map(stored.map((item) => [item.id, item]));
  return current
    .map((item) => {
      const saved = byId.get(item.id);
      return saved
        ? {
            ...item,
            showInOverflow: saved.showInOverflow,
            isVisible: saved.isVisible,
            order: saved.order,
          }
        : item;
    })
    .sort((a, b) => a.order - b.order);
}

function sameConfig(a: SolidPreferencesConfig, b: SolidPreferencesConfig): boolean {
  const themeKeys = Object.keys(themeModeKeys) as (keyof SolidThemeModeConfig)[];
  return (
    a.menuInBottomBar === b.menuInBottomBar &&
    themeKeys.every((key) => a.themeModeConfig[key] === b.themeModeConfig[key]) &&
    encodeActionItems(a.appBarActions) === encodeActionItems(b.appBarActions)
  );
}

/**
 * The user's arrangement of the app bar and of the narrow-screen menu. The stored arrangement
 * can only be read once the scaffold has told which buttons exist (`setAppBarActions`); until
 * then its text waits.
 */
export class SolidPreferencesNotifier extends ChangeNotifier {
  private _config: SolidPreferencesConfig = {
    themeModeConfig: defaultThemeModeConfig,
    appBarActions: [],
    menuInBottomBar: null,
  };
  private _initialized = false;
  private _defaults: SolidAppBarActionItem[] = [];
  private _waitingText: string | null = null;

  constructor(private readonly _preferences: () => Preferences) {
    super();
  }

  get config(): SolidPreferencesConfig {
    return this._config;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** Whether narrow screens show the pages in a bottom bar: on unless turned off. */
  get menuInBottomBarForScaffold(): boolean {
    return this._config.menuInBottomBar ?? true;
  }

  /** Reads the stored settings, once; the arrangement waits for the scaffold's buttons. */
  initialize(): void {
    if (this._initialized) return;
    try {
      const preferences = this._preferences();
      const themeModeConfig = { ...defaultThemeModeConfig };
      for (const [key, storeKey] of Object.entries(themeModeKeys)) {
        themeModeConfig[key as keyof SolidThemeModeConfig] = preferences.getBool(storeKey) ?? true;
      }
      const menuInBottomBar = preferences.getBool(menuKey);
      const text = preferences.getString(actionsKey);
      let appBarActions: readonly SolidAppBarActionItem[] = this._config.appBarActions;
      if (text !== null && this._defaults.length > 0) {
        appBarActions = parseActionItems(text, this._defaults);
      } else {
        this._waitingText = text;
      }
      if (appBarActions.length === 0 && this._defaults.length > 0) appBarActions = this._defaults;
      this._config = { themeModeConfig, appBarActions, menuInBottomBar };
    } catch (error) {
      debugLog(`Error initializing preferences: ${String(error)}`);
    }
    this._initialized = true;
    this.notifyListeners();
  }

  /**
   * Called by the scaffold with its current arrangement: learns the buttons that exist, applies
   * a stored arrangement still waiting to be read, stores the result and notifies.
   */
  setAppBarActions(items: readonly SolidAppBarActionItem[]): void {
    const knownIds = new Set(this._defaults.map((item) => item.id));
    this._defaults = [...this._defaults, ...items.filter((item) => !knownIds.has(item.id))];
    let next = [...items];
    if (this._waitingText !== null && this._defaults.length > 0) {
      const stored = parseActionItems(this._waitingText, this._defaults);
      this._waitingText = null;
      if (stored.length > 0) next = mergeActionItems(next, stored);
    }
    this._config = { ...this._config, appBarActions: next };
    this._saveActions(next);
    this.notifyListeners();
  }

  setConfig(config: SolidPreferencesConfig): void {
    if (sameConfig(config, this._config)) return;
    this._config = config;
    try {
      const preferences = this._preferences();
      for (const [key, storeKey] of Object.entries(themeModeKeys)) {
        preferences.setBool(storeKey, config.themeModeConfig[key as keyof SolidThemeModeConfig]);
      }
    } catch (error) {
      debugLog(`Error saving theme mode config: ${String(error)}`);
    }
    this._saveActions(config.appBarActions);
    this._saveMenuChoice(config.menuInBottomBar);
    this.notifyListeners();
  }

  setMenuInBottomBar(value: boolean | null): void {
    if (value === this._config.menuInBottomBar) return;
    this._config = { ...this._config, menuInBottomBar: value };
    this._saveMenuChoice(value);
    this.notifyListeners();
  }

  private _saveActions(items: readonly SolidAppBarActionItem[]): void {
    try {
      if (items.length === 0) this._preferences().remove(actionsKey);
      else this._preferences().setString(actionsKey, encodeActionItems(items));
    } catch (error) {
      debugLog(`Error saving AppBar actions: ${String(error)}`);
    }
  }

  private _saveMenuChoice(value: boolean | null): void {
    try {
      if (value === null) this._preferences().remove(menuKey);
      else this._preferences().setBool(menuKey, value);
    } catch (error) {
      debugLog(`Error saving menu layout preference: ${String(error)}`);
    }
  }
}

/** The preferences notifier of the application. */
export const solidPreferencesNotifier = new SolidPreferencesNotifier(getPreferences);
