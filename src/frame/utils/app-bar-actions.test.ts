/*
 * Checks the rules that fit stored app-bar entries to the buttons on offer and split them between
 * the bar and the overflow menu. The functions are pure, so each case passes in plain lists and
 * compares the returned ids, orders or flags. The candidates and the empty overflow set below are
 * shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import type { SolidAppBarActionItem } from '../models/app-bar-action-item';
import {
  defaultActionItems,
  orderedActions,
  overflowItems,
  reconcileActionItems,
  resetActionItems,
} from './app-bar-actions';

const candidate = (id: string) => ({ id, label: id });
const theme = candidate('theme_toggle');
const about = candidate('about');
const refresh = candidate('action_0');
const share = candidate('action_1');
const none = new Set<string>();

const item = (id: string, order: number, extra: Partial<SolidAppBarActionItem> = {}) => ({
  id,
  label: id,
  showInOverflow: false,
  isVisible: true,
  order,
  ...extra,
});

const orders = (items: readonly SolidAppBarActionItem[]) =>
  items.map((entry) => [entry.id, entry.order]);

describe('reconcileActionItems', () => {
  it('builds the defaults for an empty stored list', () => {
    // The candidates arrive out of order and are sorted by default position: 0 for the toggle, 100
    // for action_0, 900 for about. The first two are then numbered by index, while about gets
    // 999999 instead of 2.
    expect(orders(reconcileActionItems([], [about, refresh, theme], none)!)).toEqual([
      ['theme_toggle', 0],
      ['action_0', 1],
      ['about', 999999],
    ]);
  });

  it('appends a missing button after the highest stored order', () => {
    const stored = [item('about', 7), item('theme_toggle', 3)];
    // The highest stored order is 7, so action_0 gets 8. The list itself is not sorted: about with
    // 7 still precedes theme_toggle with 3.
    expect(orders(reconcileActionItems(stored, [theme, refresh, about], none)!)).toEqual([
      ['about', 7],
      ['theme_toggle', 3],
      ['action_0', 8],
    ]);
  });

  it('leaves a complete list alone, except for marking the configured overflow', () => {
    const stored = [item('theme_toggle', 0), item('action_0', 1), item('about', 2)];
    // Null tells the caller that nothing has to change, as distinct from an equal copy of the
    // list.
    expect(reconcileActionItems(stored, [theme, refresh, about], none)).toBeNull();
    const marked = reconcileActionItems(stored, [theme, refresh, about], new Set(['about']));
    expect(marked?.map((entry) => entry.showInOverflow)).toEqual([false, false, true]);
  });

  it('starts buttons of the configured overflow set in the overflow', () => {
    const items = defaultActionItems([theme, refresh], new Set(['action_0']));
    expect(items.map((entry) => entry.showInOverflow)).toEqual([false, true]);
  });
});

describe('orderedActions', () => {
  const candidates = [theme, refresh, share, about];

  // Without entries the order comes from fallback positions: 0, 100 and 101 for the toggle and the
  // two actions, and 999999 for about.
  it.each([
    [
      'no stored entries: default positions',
      [],
      false,
      ['theme_toggle', 'action_0', 'action_1', 'about'],
    ],
    [
      'stored order wins',
      [item('about', 0), item('action_1', 1), item('theme_toggle', 2), item('action_0', 3)],
      false,
      ['about', 'action_1', 'theme_toggle', 'action_0'],
    ],
    [
      'hidden entries are left out at every width',
      [
        item('theme_toggle', 0, { isVisible: false }),
        item('action_0', 1),
        item('action_1', 2),
        item('about', 3),
      ],
      false,
      ['action_0', 'action_1', 'about'],
    ],
    [
      'overflow entries are left out only when narrow',
      [
        item('theme_toggle', 0),
        item('action_0', 1, { showInOverflow: true }),
        item('action_1', 2),
        item('about', 3),
      ],
      true,
      ['theme_toggle', 'action_1', 'about'],
    ],
    [
      'overflow entries stay on a wide bar',
      [
        item('theme_toggle', 0),
        item('action_0', 1, { showInOverflow: true }),
        item('action_1', 2),
        item('about', 3),
      ],
      false,
      ['theme_toggle', 'action_0', 'action_1', 'about'],
    ],
  ])('%s', (_, items, narrow, expected) => {
    const shown = orderedActions(candidates, items, { narrow, overflowIds: none });
    expect(shown.map((entry) => entry.id)).toEqual(expected);
  });

  it('uses the configured overflow set for a button without a stored entry', () => {
    // The set counts only where an entry is absent; a stored entry decides by its own
    // showInOverflow, even when the set names the button.
    const shown = orderedActions(candidates, [], { narrow: true, overflowIds: new Set(['about']) });
    expect(shown.map((entry) => entry.id)).toEqual(['theme_toggle', 'action_0', 'action_1']);
  });
});

describe('overflowItems', () => {
  it('lists visible entries marked for the overflow in order, never logout', () => {
    const items = [
      item('about', 4, { showInOverflow: true }),
      item('logout', 1, { showInOverflow: true }),
      item('action_0', 2, { showInOverflow: true }),
      item('theme_toggle', 0, { showInOverflow: true, isVisible: false }),
      item('action_1', 3),
    ];
    // logout is dropped by id although it is visible and marked, theme_toggle because it is
    // hidden, and action_1 because it is unmarked. The remaining orders 2 and 4 put action_0
    // before about.
    expect(overflowItems(items).map((entry) => entry.id)).toEqual(['action_0', 'about']);
    expect(overflowItems([item('action_1', 3)])).toEqual([]);
  });
});

describe('resetActionItems', () => {
  it('puts every entry back in its default place, visible and on the bar', () => {
    const items = [
      item('about', 0, { isVisible: false }),
      item('logout', 1),
      item('custom', 2),
      item('action_1', 3, { showInOverflow: true }),
      item('action_0', 4),
      item('theme_toggle', 5),
    ];
    // Sorting uses the default positions 0, 100, 101, 200 for the unknown id custom, 800 for
    // logout and 900 for about. Renumbering then runs straight through, so about gets 5 here and
    // not the 999999 of defaultActionItems.
    expect(resetActionItems(items)).toEqual([
      item('theme_toggle', 0),
      item('action_0', 1),
      item('action_1', 2),
      item('custom', 3),
      item('logout', 4),
      item('about', 5),
    ]);
  });
});
