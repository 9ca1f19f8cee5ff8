/*
 * Checks how the planner counts and groups days, with both suites run through describeInTimeZones.
 * The labels are tried around clock changes, where hours divided by 24 would name the wrong day.
 * The event map is checked for grouping by calendar day and for keeping the order of the list.
 */
import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../../tests/support/time-zones';
import { DateTime } from '../../models/date-time';
import { Task } from '../../models/task';
import { buildEventMap, dayLabel, tasksForDay } from './planner-days';

describeInTimeZones('day labels', () => {
  // [now, day] as local fields; the dates around 29 March and 25 October 2026 are the
  // daylight-saving changes of Europe, those around 8 March and 1 November of America.
  it.each([
    ['an hour before a 23-hour day', [2026, 3, 28, 23, 30], [2026, 3, 29], 'Tomorrow'],
    ['the night before a 23-hour day', [2026, 3, 28, 23, 30], [2026, 3, 30], 'Mon 30 Mar'],
    ['just after a 23-hour day', [2026, 3, 30, 0, 30], [2026, 3, 29], 'Yesterday'],
    ['two days after a 23-hour day', [2026, 3, 30, 0, 30], [2026, 3, 28], 'Sat 28 Mar'],
    ['early on a 25-hour day', [2026, 10, 25, 0, 30], [2026, 10, 25, 23, 59], 'Today'],
    ['late on a 25-hour day', [2026, 10, 25, 23, 30], [2026, 10, 26], 'Tomorrow'],
    ['late before an American 23-hour day', [2026, 3, 7, 23, 30], [2026, 3, 8], 'Tomorrow'],
    ['early after an American 25-hour day', [2026, 11, 2, 0, 30], [2026, 11, 1], 'Yesterday'],
    ['across a year', [2026, 12, 31, 12], [2027, 1, 1], 'Tomorrow'],
    ['two days ahead', [2026, 3, 5, 9], [2026, 3, 7], 'Sat 7 Mar'],
    ['a Tuesday', [2026, 3, 5, 9], [2026, 3, 3, 18], 'Tue 3 Mar'],
  ])('%s', (_, nowFields, dayFields, label) => {
    // The cast only satisfies the compiler, which will not spread a number[] into fixed
    // parameters; every field of the row is still passed.
    const local = (fields: number[]) => DateTime.local(...(fields as [number]));
    expect(dayLabel(local(dayFields), local(nowFields))).toBe(label);
  });
});

describeInTimeZones('event map', () => {
  it('lists the tasks of each calendar day in list order, whatever their time of day', () => {
    const task = (id: string, dueDate: DateTime | null) =>
      new Task({ id, description: id, dueDate });
    // "late" stands before "midnight" though it is due later that day, so a map that sorted by
    // time would fail below.
    const tasks = [
      task('late', DateTime.local(2026, 3, 29, 23, 30)),
      task('undated', null),
      task('next day', DateTime.local(2026, 3, 30)),
      task('midnight', DateTime.local(2026, 3, 29)),
    ];
    const events = buildEventMap(tasks);
    // Noon is a time none of the tasks has, so a match shows that only the day counts.
    const due = (day: number) =>
      tasksForDay(events, DateTime.local(2026, 3, day, 12)).map((t) => t.id);
    expect(due(29)).toEqual(['late', 'midnight']);
    expect(due(30)).toEqual(['next day']);
    expect(due(31)).toEqual([]);
    // Three of the four tasks: the undated one is in no day's list.
    expect([...events.values()].flat()).toHaveLength(3);
  });
});
