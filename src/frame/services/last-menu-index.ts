import { getPreferences, type Preferences } from '../../platform/preferences';
import { debugLog } from '../../shared/logger';

const lastMenuIndexKey = 'mossframe_last_menu_index';

/** The page chosen last time, when it is one of the `count` pages; the first page otherwise. */
export function loadLastMenuIndex(count: number, preferences: () => Preferences = getPreferences) {
  try {
    const stored = preferences().getInt(lastMenuIndexKey);
    return stored !== null && stored >= 0 && stored < count ? stored : 0;
  } catch (error) {
    debugLog(`[SolidScaffoldLastIndex] load failed: ${String(error)}`);
    return 0;
  }
}

export function saveLastMenuIndex(index: number, preferences: () => Preferences = getPreferences) {
  try {
    preferences().setInt(lastMenuIndexKey, index);
  } catch (error) {
    debugLog(`[SolidScaffoldLastIndex] save failed: ${String(error)}`);
  }
}
