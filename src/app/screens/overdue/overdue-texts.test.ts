/*
 * Pins the exact wording of the Overdue header and tooltip, the two-task threshold for reversing,
 * and the order of the list. Whole strings are compared, so a changed dash, plural or line break
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { Task } from '../../models/task';
import {
  canReverseOverdue,
  overdueHeaderText,
  overdueInOrder,
  reverseOrderTooltip,
} from './overdue-texts';

describe('the Overdue header', () => {
  it.each([
    [0, true, '0 overdue tasks — oldest first'],
    [1, true, '1 overdue task — oldest first'],
    [1, false, '1 overdue task — most recent first'],
    [3, true, '3 overdue tasks — oldest first'],
    [3, false, '3 overdue tasks — most recent first'],
  ])('reads %i tasks, oldest first %s, as %j', (count, oldestFirst, text) => {
    expect(overdueHeaderText(count, oldestFirst)).toBe(text);
  });

  // One task is still off and two is on, which fixes the threshold. While reversing is off, the
  // direction does not show in the tooltip.
  it.each([
    [0, true, false, 'Available once there is more than one overdue task.'],
    [1, false, false, 'Available once there is more than one overdue task.'],
    [
      2,
      true,
      true,
      'Overdue tasks are listed by due date, oldest first. Tap to reverse the order.',
    ],
    [
      5,
      false,
      true,
      'Overdue tasks are listed by due date, most recent first. Tap to reverse the order.',
    ],
  ])('offers reversing %i tasks (oldest first %s): %s', (count, oldestFirst, enabled, body) => {
    expect(canReverseOverdue(count)).toBe(enabled);
    expect(reverseOrderTooltip(count, oldestFirst)).toBe(`\n**Reverse sort order**\n\n${body}\n\n`);
  });

  it('reverses a copy of the list for most recent first', () => {
    const tasks = ['a', 'b', 'c'].map((id) => new Task({ id, description: id }));
    // Oldest first returns the very array it was given, with no copy, so toBe checks identity
    // here.
    expect(overdueInOrder(tasks, true)).toBe(tasks);
    expect(overdueInOrder(tasks, false).map((task) => task.id)).toEqual(['c', 'b', 'a']);
    // reverse() works in place, so without the copy the caller's own list would now read c, b, a.
    expect(tasks.map((task) => task.id)).toEqual(['a', 'b', 'c']);
  });
});
