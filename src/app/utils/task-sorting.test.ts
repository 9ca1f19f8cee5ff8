/*
 * Checks absent, unreadable and extreme key values twice: against a written-out order and against
 * `compareTasks`.
 */
import { expect, it } from 'vitest';
import { SortOrder } from '../models/sort-order';
import { Task, type TaskFields } from '../models/task';
import { sortTasks } from './task-order';
import { compareTasks } from './task-sorting';

/**
 * The description doubles as the id and as the last sort key, so it settles ties: 'absent' and
 * 'unreadable' both get the key Infinity and no due date, and fall into alphabetical order.
 */
const make = (description: string, fields: Omit<TaskFields, 'id' | 'description'>) =>
  new Task({ id: description, description, ...fields });

it.each([
  [
    SortOrder.duration,
    [
      make('absent', {}),
      make('unreadable', { duration: '1.5h' }),
      make('huge', { duration: '9'.repeat(400) }),
      make('negative', { duration: '-5' }),
      make('zero', { duration: '0h' }),
    ],
    ['negative', 'zero', 'huge', 'absent', 'unreadable'],
  ],
  [
    SortOrder.priority,
    [
      make('none', {}),
      make('b', { priority: 'B' }),
      make('ab', { priority: 'AB' }),
      make('lower', { priority: 'a' }),
      make('a', { priority: 'A' }),
    ],
    ['a', 'ab', 'b', 'lower', 'none'],
  ],
])('sorting by %s orders edge values as compareTasks does', (order, tasks, expected) => {
  const sorted = sortTasks(tasks, order);
  expect(sorted.map((task) => task.description)).toEqual(expected);
  for (let i = 1; i < sorted.length; i++) {
    // Strictly below zero, since the descriptions differ and no two tasks may tie.
    expect(compareTasks(sorted[i - 1]!, sorted[i]!, order)).toBeLessThan(0);
  }
});
