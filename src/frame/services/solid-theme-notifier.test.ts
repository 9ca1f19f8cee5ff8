/*
 * Checks which mode the theme notifier takes from the store, how the toggle moves on from there,
 * and when a change is written. Every case goes through the helper below, which initializes the
 * notifier over a fresh in-memory store and a fixed device brightness.
 */
import { describe, expect, it } from 'vitest';
import type { Brightness } from '../../platform/brightness';
import { memoryPreferences } from '../../../tests/support/memory-preferences';
import { SolidThemeNotifier, type ThemeMode } from './solid-theme-notifier';

function notifier(stored: string | null, platform: Brightness = 'light') {
  const store = memoryPreferences(stored === null ? {} : { mossframe_theme_mode: stored });
  const theme = new SolidThemeNotifier(
    () => store.preferences,
    () => platform,
  );
  theme.initialize();
  return { theme, store };
}

describe('SolidThemeNotifier', () => {
  // Matching is exact and case-sensitive, so DARK falls back to system just like an unknown word
  // or an absent entry.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['DARK', 'system'],
    ['sepia', 'system'],
    [null, 'system'],
  ])('reads a stored %s as %s', (stored, mode) => {
    const { theme } = notifier(stored);
    expect(theme.initialized).toBe(true);
    expect(theme.themeMode).toBe(mode);
  });

  // The device matters only when leaving system: from dark on a light device the presses give
  // system, then dark as the opposite of light, then system again.
  it.each<[ThemeMode, Brightness, ThemeMode[]]>([
    ['light', 'light', ['system', 'dark', 'system']],
    ['light', 'dark', ['system', 'light', 'system']],
    ['dark', 'light', ['system', 'dark', 'system']],
  ])('from %s on a %s device, three presses give %j', (start, platform, modes) => {
    const { theme, store } = notifier(start, platform);
    const seen: ThemeMode[] = [];
    for (let press = 0; press < 3; press++) {
      theme.toggleTheme();
      seen.push(theme.themeMode);
    }
    expect(seen).toEqual(modes);
    expect(store.entries.get('mossframe_theme_mode')).toBe(modes[2]);
  });

  it('neither notifies nor stores a mode that is already set', () => {
    const { theme, store } = notifier('dark');
    // Emptied after initialize, so any later write would show up as an entry.
    store.entries.clear();
    const version = theme.version;
    theme.setThemeMode('dark');
    expect(theme.version).toBe(version);
    expect(store.entries.size).toBe(0);
  });
});
