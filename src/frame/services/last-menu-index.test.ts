/*
 * Checks that a stored page index is used only when it is a whole number within the range of
 * pages, and that a failing store never throws to the caller.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../tests/support/memory-preferences';
import { loadLastMenuIndex, saveLastMenuIndex } from './last-menu-index';

describe('loadLastMenuIndex', () => {
  // With seven pages the valid indexes run from 0 to 6, so "6" is kept and "7" falls back to 0.
  it.each([
    [null, 0],
    ['6', 6],
    ['7', 0],
    ['-1', 0],
    ['2.5', 0],
    ['three', 0],
  ])('stored %s of seven pages selects %s', (stored, expected) => {
    // Null stands for a store without the entry.
    const { preferences } = memoryPreferences(
      stored === null ? {} : { mossframe_last_menu_index: stored },
    );
    expect(loadLastMenuIndex(7, () => preferences)).toBe(expected);
  });

  it('falls back to the first page when the store fails, and saves what is chosen', () => {
    const failing = () => {
      throw new Error('storage disabled');
    };
    expect(loadLastMenuIndex(7, failing)).toBe(0);
    expect(() => saveLastMenuIndex(3, failing)).not.toThrow();
    const { preferences, entries } = memoryPreferences({});
    saveLastMenuIndex(3, () => preferences);
    expect(entries.get('mossframe_last_menu_index')).toBe('3');
  });
});
