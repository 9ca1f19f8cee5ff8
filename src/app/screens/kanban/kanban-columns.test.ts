/*
 * Checks which columns a set of tasks produces, which tasks land in each, how the columns are
 * coloured and how due dates order the cards. The assignment and order cases go through `board`,
 * which builds the columns and then fills each one, and flattens the result to strings that are
 * easy to compare. The colour cases look at the column objects directly.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/date-time';
import { Task, type TaskFields } from '../../models/task';
import {
  columnTasks,
  contextColumns,
  KanbanGroupBy,
  kanbanColumns,
  KanbanSort,
  priorityColumns,
} from './kanban-columns';

/**
 * The description doubles as the id, so a task is recognised by name in the expected strings.
 */
const make = (description: string, fields: Omit<TaskFields, 'id' | 'description'> = {}) =>
  new Task({ id: description, description, ...fields });

/** Each column as "label: descriptions". */
function board(tasks: Task[], groupBy: KanbanGroupBy, sortBy: KanbanSort = KanbanSort.oldestFirst) {
  // An empty column comes out as its label, a colon and a trailing space; the expected strings and
  // the `endsWith` check below depend on that space.
  return kanbanColumns(tasks, groupBy).map(
    (col) =>
      `${col.label}: ${columnTasks(tasks, col, groupBy, sortBy)
        .map((task) => task.description)
        .join(' ')}`,
  );
}

describe('column assignment', () => {
  // `q` and `lower` have a priority that equals no column key, since the comparison is exact and
  // "a" is not "A". They miss "No Priority" too, because that column wants null, yet both still
  // show up under their contexts.
  const tasks = [
    make('a', { priority: 'A', contexts: ['phone'] }),
    make('none', {}),
    make('q', { priority: 'Q', contexts: ['home', 'phone'] }),
    make('lower', { priority: 'a', contexts: ['Work'] }),
    make('f', { priority: 'F' }),
  ];

  it.each([
    [
      KanbanGroupBy.priority,
      [
        'Now: a',
        'Today: ',
        'This Week: ',
        'Next Week: ',
        'Later: ',
        'Parked: f',
        'No Priority: none',
      ],
    ],
    [KanbanGroupBy.context, ['@Work: lower', '@home: q', '@phone: a q', 'No Context: none f']],
  ])('by %s: letters outside A-F in no priority column, several contexts in each', (by, cols) => {
    expect(board(tasks, by)).toEqual(cols);
  });

  // The priority columns are fixed, six letters plus the catch-all, while context columns come
  // from the tasks, so without tasks only "No Context" is left.
  it.each([
    [KanbanGroupBy.priority, 7],
    [KanbanGroupBy.context, 1],
  ])('with no tasks, grouping by %s shows %i empty columns', (by, count) => {
    expect(board([], by)).toHaveLength(count);
    expect(board([], by).every((col) => col.endsWith(': '))).toBe(true);
  });

  it('takes the priority colours, then grey for "No Priority"', () => {
    expect(priorityColumns.map((col) => [col.key, col.color.toString(16)])).toEqual([
      ['A', 'ffc62828'],
      ['B', 'fff57c00'],
      ['C', 'ff00796b'],
      ['D', 'ff1976d2'],
      ['E', 'ff7b1fa2'],
      ['F', 'ff546e7a'],
      [null, 'ff9e9e9e'],
    ]);
  });

  it('colours context columns from the palette by position, round again from the ninth', () => {
    // Nine names for eight colours: once sorted, "i" has index 8, and 8 % 8 = 0 gives it the
    // colour of "a". The names start out of order to show that position counts after sorting.
    const names = ['i', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'a'];
    const cols = contextColumns([make('t', { contexts: names })]);
    // `sort` reorders `names` in place, which is harmless only because the columns were built
    // before it runs.
    expect(cols.map((col) => col.key)).toEqual([...names.sort(), null]);
    expect(cols[8]!.color).toBe(cols[0]!.color);
    expect(new Set(cols.slice(0, 8).map((col) => col.color)).size).toBe(8);
    expect(cols[9]).toEqual({ key: null, label: 'No Context', color: 0xff9e9e9e });
  });
});

describe('due-date order within a column', () => {
  // The dates are compared only with each other, so the result does not depend on the day the test
  // runs.
  const day = (d: number, hour = 0) => DateTime.local(2026, 3, d, hour);
  const tasks = [
    make('undated 1', { priority: 'B' }),
    make('10th', { priority: 'B', dueDate: day(10) }),
    make('8th noon', { priority: 'B', dueDate: day(8, 12) }),
    make('undated 2', { priority: 'B' }),
    make('8th', { priority: 'B', dueDate: day(8) }),
    make('9th', { priority: 'B', dueDate: day(9, 23) }),
  ];

  it.each([
    [KanbanSort.oldestFirst, '8th 8th noon 9th 10th undated 1 undated 2'],
    [KanbanSort.oldestLast, '10th 9th 8th noon 8th undated 1 undated 2'],
  ])('%s keeps undated tasks last, in the list order', (sortBy, order) => {
    // Index 1 is the column of priority B, "Today". Reversing the order flips only the dated
    // tasks; "undated 1" and "undated 2" keep both their place at the end and their order.
    expect(board(tasks, KanbanGroupBy.priority, sortBy)[1]).toBe(`Today: ${order}`);
  });
});
