// The rules that keep the user's arrangement of app-bar buttons in step with the buttons the
// application offers, and that decide which of them show where.

import {
  aboutId,
  logoutId,
  themeToggleId,
  type SolidAppBarActionItem,
} from '../models/app-bar-action-item';

/** One button the app bar can show, before the user's arrangement is applied. */
export interface ActionCandidate {
  readonly id: string;
  readonly label: string;
  readonly icon?: SolidAppBarActionItem['icon'];
}

const aboutOrder = 999999;

/** Where a button sits before the user has moved it. */
function defaultPosition(id: string): number {
  if (id === themeToggleId) return 0;
  if (id === aboutId) return 900;
  const index = /^action_(\d+)$/.exec(id);
  return index ? 100 + Number(index[1]) : 200;
}

/**
 * The default arrangement: the theme toggle, the application's actions in their order, then
 * About last; all visible, numbered 0, 1, 2, … with About at the very end.
 */
export function defaultActionItems(
  candidates: readonly ActionCandidate[],
  overflowIds: ReadonlySet<string>,
): SolidAppBarActionItem[] {
  return [...candidates]
    .sort((a, b) => defaultPosition(a.id) - defaultPosition(b.id))
    .map((candidate, index) => ({
      ...candidate,
      isVisible: true,
      showInOverflow: overflowIds.has(candidate.id),
      order: candidate.id === aboutId ? aboutOrder : index,
    }));
}

/**
 * The stored arrangement brought up to date with the current buttons, or null when it needs no
 * change. A complete list only gets the configuration's overflow marks; a list that misses some
 * buttons keeps its entries and gets the missing ones appended after its highest order; an
 * empty one is replaced by the defaults.
 */
export function reconcileActionItems(
  stored: readonly SolidAppBarActionItem[],
  candidates: readonly ActionCandidate[],
  overflowIds: ReadonlySet<string>,
): SolidAppBarActionItem[] | null {
  if (stored.length === 0) return defaultActionItems(candidates, overflowIds);
  const storedIds = new Set(stored.map((item) => item.id));
  const missing = candidates.filter((candidate) => !storedIds.has(candidate.id));
  if (missing.length === 0) {
    if (!stored.some((item) => overflowIds.has(item.id) && !item.showInOverflow)) return null;
    return stored.map((item) =>
      overflowIds.has(item.id) ? { ...item, showInOverflow: true } : item,
    );
  }
  let next = Math.max(...stored.map((item) => item.order)) + 1;
  const appended = defaultActionItems(missing, overflowIds).map((item) => ({
    ...item,
    order: next++,
  }));
  return [...stored, ...appended];
}

/**
 * The buttons the app bar shows itself, in ascending order. A button is left out when its entry
 * hides it, or on a narrow screen when it belongs in the overflow menu.
 */
export function orderedActions<T extends ActionCandidate>(
  candidates: readonly T[],
  items: readonly SolidAppBarActionItem[],
  { narrow, overflowIds }: { narrow: boolean; overflowIds: ReadonlySet<string> },
): T[] {
  const byId = new Map(items.map((item) => [item.id, item]));
  const fallbackOrder = (id: string) => (id === aboutId ? aboutOrder : defaultPosition(id));
  return candidates
    .filter((candidate) => {
      const item = byId.get(candidate.id);
      if (item && !item.isVisible) return false;
      const overflow = item ? item.showInOverflow : overflowIds.has(candidate.id);
      return !(narrow && overflow);
    })
    .map((candidate) => ({
      candidate,
      order: byId.get(candidate.id)?.order ?? fallbackOrder(candidate.id),
    }))
    .sort((a, b) => a.order - b.order)
    .map(({ candidate }) => candidate);
}

/** The entries of the overflow menu on a narrow screen: visible, marked for it, in order. */
export function overflowItems(items: readonly SolidAppBarActionItem[]): SolidAppBarActionItem[] {
  return items
    .filter((item) => item.isVisible && item.showInOverflow)
    .filter((item) => item.id !== logoutId && item.id !== 'invite_others')
    .sort((a, b) => a.order - b.order);
}

/**
 * The arrangement the preferences dialog's "Default" gives: the theme toggle, the application's
 * actions, any others, logout, About; renumbered 0, 1, 2, …, all visible, none in the overflow.
 */
export function resetActionItems(items: readonly SolidAppBarActionItem[]): SolidAppBarActionItem[] {
  const position = (id: string) => (id === logoutId ? 800 : defaultPosition(id));
  return [...items]
    .sort((a, b) => position(a.id) - position(b.id))
    .map((item, order) => ({ ...item, order, isVisible: true, showInOverflow: false }));
}
