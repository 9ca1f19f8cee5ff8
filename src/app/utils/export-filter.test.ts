/*
 * Runs the export choices over a small fixed list of tasks and compares the ids that pass, the
 * file-name label and the collected tag names. Most filter cases share one list and one "today", 5
 * March 2026, and spread their choices over the empty filter. The daylight-saving cases build
 * their own dates because they change the time zone of the process first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../models/date-time';
import { Task } from '../models/task';
import {
  buildFilterLabel,
  distinctTags,
  filterTasks,
  noExportFilter,
  type ExportFilter,
} from './export-filter';

/**
 * The half past six matters: "today" starts at midnight, so a comparison by time instead of by day
 * would give other results.
 */
const due = (day: number) => DateTime.local(2026, 3, day, 18, 30);
const task = (id: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}) =>
  new Task({ id, description: id, ...fields });

/**
 * The ids name the due day in March. Counted from the 5th, d12 is 7 days ahead, the last day
 * "week" accepts, and d13 is 8.
 */
const tasks = [
  task('none'),
  task('d4', { dueDate: due(4), priority: 'A' }),
  task('d5', { dueDate: due(5), priority: 'A', projects: ['home'] }),
  task('d6', { dueDate: due(6), contexts: ['phone'] }),
  task('d12', { dueDate: due(12) }),
  task('d13', { dueDate: due(13), projects: ['home'] }),
];
const today = DateTime.local(2026, 3, 5);

function ids(filter: Partial<ExportFilter>, on = today): string[] {
  return filterTasks(tasks, { ...noExportFilter, ...filter }, on).map((t) => t.id);
}

describe('filterTasks', () => {
  it.each([
    [{}, ['none', 'd4', 'd5', 'd6', 'd12', 'd13']],
    [{ due: 'past' }, ['d4']],
    [{ due: 'today' }, ['d5']],
    [{ due: 'tomorrow' }, ['d6']],
    [{ due: 'week' }, ['d5', 'd6', 'd12']],
    [{ priority: 'A' }, ['d4', 'd5']],
    [{ project: 'home' }, ['d5', 'd13']],
    [{ context: 'phone' }, ['d6']],
    [{ priority: 'A', due: 'today', project: 'home' }, ['d5']],
    [{ priority: 'F' }, []],
  ] as [Partial<ExportFilter>, string[]][])('%j passes %j', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });
});

describe('filterTasks across a daylight-saving change', () => {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });

  it('counts calendar days, not 24-hour steps', () => {
    // Clocks go forward in the night to Sunday 29 March 2026.
    const saturday = DateTime.local(2026, 3, 28);
    const pass = (dueDate: DateTime, key: ExportFilter['due']) =>
      filterTasks([task('t', { dueDate })], { ...noExportFilter, due: key }, saturday).length;
    expect(pass(DateTime.local(2026, 3, 29), 'tomorrow')).toBe(1);
    expect(pass(DateTime.local(2026, 3, 29), 'today')).toBe(0);
    expect(pass(DateTime.local(2026, 4, 4), 'week')).toBe(1);
    // Eight calendar days ahead but only 191 hours, as one hour is lost; dividing by 24 and
    // rounding down would give 7 and wrongly pass.
    expect(pass(DateTime.local(2026, 4, 5), 'week')).toBe(0);
  });
});

describe('buildFilterLabel', () => {
  it.each([
    [{}, ''],
    [{ priority: 'A', due: 'today' }, 'today_prioritya'],
    [{ priority: 'B' }, 'priorityb'],
    [{ project: 'Garden', context: 'Phone', due: 'week' }, 'week_project_garden_context_phone'],
  ] as [Partial<ExportFilter>, string][])('%j gives %j', (filter, label) => {
    expect(buildFilterLabel({ ...noExportFilter, ...filter })).toBe(label);
  });
});

describe('distinctTags', () => {
  it('answers each name once, in code-unit order', () => {
    // A capital B (66) sorts before a small a (97) by code unit.
    const tagged = [
      task('1', { projects: ['b', 'a'] }),
      task('2', { projects: ['B', 'a'], contexts: ['x'] }),
    ];
    expect(distinctTags(tagged)).toEqual({ projects: ['B', 'a', 'b'], contexts: ['x'] });
  });
});
