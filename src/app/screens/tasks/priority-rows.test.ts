/*
 * Checks which rows get a priority header and what count it shows. The helper turns each row into
 * its header text or a dash, so a whole list can be compared at a glance.
 */
import { describe, expect, it } from 'vitest';
import { SortOrder } from '../../models/sort-order';
import { Task } from '../../models/task';
import { priorityHeaderText } from '../../controls/task-display';
import { priorityRows } from './priority-rows';

const task = (id: string, priority: string | null) => new Task({ id, description: id, priority });

/** Each row as "header text" above it, or "-" for a row without a header. */
const headers = (tasks: Task[], order: SortOrder) =>
  priorityRows(tasks, order).map((row) =>
    row.showHeader ? priorityHeaderText(row.task.priority, row.priorityCount) : '-',
  );

describe('priorityRows', () => {
  it('puts a counted header above each priority group', () => {
    const tasks = [task('a1', 'A'), task('a2', 'A'), task('c', 'C'), task('none', null)];
    expect(headers(tasks, SortOrder.priority)).toEqual([
      'A — Now — 2 tasks',
      '-',
      'C — This Week — 1 task',
      'No Priority — 1 task',
    ]);
    // Only the first row of the whole list is marked; the C row opens a group but is not first.
    expect(priorityRows(tasks, SortOrder.priority).map((row) => row.isFirst)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('counts every visible task of a priority, also outside its run', () => {
    const tasks = [task('a1', 'A'), task('b', 'B'), task('a2', 'A')];
    // A header appears wherever the priority differs from the row above, so A gets two here. Both
    // say 2 tasks, as the count covers the list and not the run.
    expect(headers(tasks, SortOrder.priority)).toEqual([
      'A — Now — 2 tasks',
      'B — Today — 1 task',
      'A — Now — 2 tasks',
    ]);
  });

  // The two priorities differ, so only the sort order can be what keeps the headers away.
  it.each([SortOrder.dueDate, SortOrder.added])('shows no headers when sorted by %s', (order) => {
    expect(headers([task('a', 'A'), task('b', 'B')], order)).toEqual(['-', '-']);
  });
});
