/*
 * Checks how a stored app-bar arrangement is parsed, merged with the buttons on offer and carried
 * through the notifier into the preferences store. The two pure functions are tested on their own.
 * The notifier cases each build their own instance, call initialize first, and then compare the
 * configuration and, in most of them, the raw stored entries.
 */
import { describe, expect, it } from 'vitest';
import type { SolidAppBarActionItem } from '../models/app-bar-action-item';
import { memoryPreferences } from '../../../tests/support/memory-preferences';
import {
  mergeActionItems,
  parseActionItems,
  SolidPreferencesNotifier,
} from './solid-preferences-notifier';

/**
 * Label and icon are derived from the id, so an expected value shows whether a text came from the
 * button or from a stored entry.
 */
const item = (id: string, order: number, extra: Partial<SolidAppBarActionItem> = {}) => ({
  id,
  label: `${id} label`,
  icon: `${id} icon`,
  showInOverflow: false,
  isVisible: true,
  order,
  ...extra,
});

const defaults = [item('theme_toggle', 0), item('action_0', 1), item('about', 999999)];

describe('parseActionItems', () => {
  it('matches entries by id, drops unknown ones and fills missing members', () => {
    const text = JSON.stringify([
      { id: 'about', label: 'Info', showInOverflow: true, isVisible: false, order: 2 },
      { id: 'gone', label: 'Old button', order: 1 },
      { id: 'action_0' },
      { label: 'no id' },
      'not an object',
    ]);
    // The result follows the stored sequence, not the order numbers: about with 2 stays ahead of
    // action_0. The bare action_0 entry gets the fallback order 0, not the 1 of its default.
    expect(parseActionItems(text, defaults)).toEqual([
      item('about', 2, { label: 'Info', showInOverflow: true, isVisible: false }),
      item('action_0', 0),
    ]);
  });

  // The first text fails in JSON.parse; the other two parse but are no array, which throws inside
  // the same try.
  it.each(['{"id":', '{"id":"about"}', 'null'])('gives no entries for %s', (text) => {
    expect(parseActionItems(text, defaults)).toEqual([]);
  });
});

describe('mergeActionItems', () => {
  it('keeps label and icon, takes placement from the stored entry and sorts by order', () => {
    const stored = [
      item('theme_toggle', 5, { label: 'stale', icon: 'stale', isVisible: false }),
      item('about', 1, { showInOverflow: true }),
    ];
    // action_0 has no stored entry and keeps order 1, tying with about. The sort is stable, so the
    // sequence of the defaults decides.
    expect(mergeActionItems(defaults, stored)).toEqual([
      item('action_0', 1),
      item('about', 1, { showInOverflow: true }),
      item('theme_toggle', 5, { isVisible: false }),
    ]);
  });
});

describe('SolidPreferencesNotifier', () => {
  const stored = JSON.stringify([
    { id: 'about', label: 'About', showInOverflow: true, isVisible: true, order: 0 },
    { id: 'retired', label: 'Retired', showInOverflow: false, isVisible: true, order: 1 },
  ]);

  it('keeps the stored arrangement waiting until the scaffold names its buttons', () => {
    const store = memoryPreferences({ mossframe_appbar_actions: stored });
    const prefs = new SolidPreferencesNotifier(() => store.preferences);
    prefs.initialize();
    expect(prefs.initialized).toBe(true);
    expect(prefs.config.appBarActions).toEqual([]);

    prefs.setAppBarActions(defaults);
    // The entry retired matches no button and is dropped. about takes its stored 0 and ties with
    // theme_toggle, which stays first because it comes first in defaults.
    expect(prefs.config.appBarActions.map((entry) => [entry.id, entry.order])).toEqual([
      ['theme_toggle', 0],
      ['about', 0],
      ['action_0', 1],
    ]);
    // The merged arrangement is written back at once, with the button's current label in place of
    // the stored one and without the icon, which encodeActionItems leaves out.
    expect(JSON.parse(store.entries.get('mossframe_appbar_actions')!)[1]).toEqual({
      id: 'about',
      label: 'about label',
      showInOverflow: true,
      isVisible: true,
      order: 0,
    });
  });

  it('uses the defaults when the stored text is broken', () => {
    const store = memoryPreferences({ mossframe_appbar_actions: '[{"id": "ab' });
    const prefs = new SolidPreferencesNotifier(() => store.preferences);
    prefs.initialize();
    // The text is parsed only here; the empty result skips the merge, so the passed items stand
    // unchanged.
    prefs.setAppBarActions(defaults);
    expect(prefs.config.appBarActions).toEqual(defaults);
  });

  it('reads switches that are absent as on, and removes an unset menu choice', () => {
    const store = memoryPreferences({
      mossframe_dark_mode_enabled: 'false',
      mossframe_menu_in_bottom_bar: 'false',
    });
    const prefs = new SolidPreferencesNotifier(() => store.preferences);
    prefs.initialize();
    expect(prefs.config.themeModeConfig).toEqual({
      lightModeEnabled: true,
      darkModeEnabled: false,
      systemModeEnabled: true,
      smartToggle: true,
    });
    expect(prefs.menuInBottomBarForScaffold).toBe(false);
    // Null means that no choice was made: the key is removed instead of written, and the getter
    // falls back to true.
    prefs.setMenuInBottomBar(null);
    expect(prefs.menuInBottomBarForScaffold).toBe(true);
    expect(store.entries.has('mossframe_menu_in_bottom_bar')).toBe(false);
  });

  it('stores a configuration with every entry hidden, and an empty list as no entry', () => {
    const store = memoryPreferences({});
    const prefs = new SolidPreferencesNotifier(() => store.preferences);
    prefs.initialize();
    const hidden = defaults.map((entry) => ({ ...entry, isVisible: false }));
    prefs.setConfig({ ...prefs.config, appBarActions: hidden, menuInBottomBar: true });
    const saved = JSON.parse(store.entries.get('mossframe_appbar_actions')!);
    expect(saved.map((entry: { isVisible: boolean }) => entry.isVisible)).toEqual([
      false,
      false,
      false,
    ]);
    expect(store.entries.get('mossframe_menu_in_bottom_bar')).toBe('true');
    // setConfig writes all four switches, so one still at its default is stored too.
    expect(store.entries.get('mossframe_smart_toggle')).toBe('true');

    prefs.setConfig({ ...prefs.config, appBarActions: [] });
    expect(store.entries.has('mossframe_appbar_actions')).toBe(false);
  });

  it('logs a store that cannot be read and still ends initialised', () => {
    const prefs = new SolidPreferencesNotifier(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    prefs.initialize();
    expect(prefs.initialized).toBe(true);
    expect(prefs.menuInBottomBarForScaffold).toBe(true);
  });
});
