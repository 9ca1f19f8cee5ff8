/*
 * Pins down the calendar rules, tooltips, durations and file stamps with tables of inputs and
 * expected results. The day rules get a fixed date-time as `now`, so their results don't depend on
 * the day the tests run. Dates stand in the tables as number lists; `at` turns them into
 * date-times inside a test, and `task` puts a priority and due date on an otherwise constant task.
 * The groups that build dates run through `describeInTimeZones`, while tooltips and durations,
 * which need no date, use a plain `describe`.
 */
import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/support/time-zones';
import { DateTime } from '../models/date-time';
import { Task } from '../models/task';
import {
  canDeferTask,
  canEscalateTask,
  daysOverdue,
  deferTask,
  deferTooltip,
  durationMinutes,
  escalateTask,
  escalateTooltip,
  fileTimestamp,
  isOverdue,
  normalizeDuration,
  overdueLabel,
  priorityFromDueDate,
} from './scheduling';

function task(priority: string | null, dueDate: DateTime | null = null): Task {
  return new Task({
    id: 'id-1',
    priority,
    description: 'Water plants',
    dueDate,
    projects: ['home'],
  });
}

/** A local date-time from [year, month, day, hour?, minute?], or null. */
function at(fields: readonly number[] | null): DateTime | null {
  if (!fields) return null;
  const [year, month, day, hour, minute] = fields;
  // An hour or minute left out arrives as undefined and has to mean midnight: the defer row that
  // expects [2026, 3, 5] is compared with the start of that day.
  return DateTime.local(year!, month, day, hour, minute);
}

describeInTimeZones('day rules', () => {
  // Wednesday 4 March 2026, late evening; and Sunday 8 March, just after midnight.
  const wednesday = () => DateTime.local(2026, 3, 4, 23, 30);
  const sunday = () => DateTime.local(2026, 3, 8, 0, 5);

  // Wednesday is weekday 3, so the week ends 7 - 3 = 4 days on, on Sunday 8 March, and next week
  // ends on the 15th. The rows sit on both sides of these edges: 23:59 on the 8th is still C,
  // midnight on the 9th is D, and the 16th is E. Midnight on the 5th is only half an hour after
  // `now` but already another day, hence C.
  it.each([
    [null, 'B'],
    [[2026, 3, 3, 23, 59], 'B'],
    [[2026, 3, 4, 0, 0], 'B'],
    [[2026, 3, 5, 0, 0], 'C'],
    [[2026, 3, 8, 23, 59], 'C'],
    [[2026, 3, 9, 0, 0], 'D'],
    [[2026, 3, 15, 12, 0], 'D'],
    [[2026, 3, 16, 0, 0], 'E'],
    [[2027, 1, 1, 0, 0], 'E'],
  ] as const)('on a Wednesday, due %j suggests %s', (due, expected) => {
    const dueDate = at(due);
    expect(priorityFromDueDate(dueDate, wednesday())).toBe(expected);
  });

  // On weekday 7 the week ends today (7 - 7 = 0 days left), so C can't come up: the 8th gives B,
  // the 9th to the 15th give D, and the 16th gives E.
  it('on a Sunday, today is this week and tomorrow already next week', () => {
    expect(priorityFromDueDate(DateTime.local(2026, 3, 8, 18), sunday())).toBe('B');
    expect(priorityFromDueDate(DateTime.local(2026, 3, 9), sunday())).toBe('D');
    expect(priorityFromDueDate(DateTime.local(2026, 3, 15), sunday())).toBe('D');
    expect(priorityFromDueDate(DateTime.local(2026, 3, 16), sunday())).toBe('E');
  });

  // The rows stand at the limits where the wording changes: 1, 2, 14 and 60 days. Weeks and months
  // are rounded down, so 59 days are 8 weeks (59 / 7 = 8.4) and 400 days are 13 months of 30 days.
  it.each([
    [-3, ''],
    [0, ''],
    [1, '1 day late'],
    [2, '2 days late'],
    [13, '13 days late'],
    [14, '2 weeks late'],
    [59, '8 weeks late'],
    [60, '2 months late'],
    [400, '13 months late'],
  ])('due %i days before today is labelled %j', (days, label) => {
    // Due late in the day against an early "now": only calendar days count.
    const now = sunday();
    // With `days` = 1 the task was due at 23:59 on 7 March, six minutes before `now`, and still
    // counts as one day late.
    const due = DateTime.local(2026, 3, 8, 23, 59).addDays(-days);
    expect(daysOverdue(due, now)).toBe(days);
    expect(isOverdue(due, now)).toBe(days >= 1);
    expect(overdueLabel(due, now)).toBe(label);
  });

  it('counts days across a daylight-saving change and for UTC due dates by their local day', () => {
    // From 20:00 on 26 March to 8:00 on 2 April is about six and a half days, and an hour less
    // where clocks go forward in between. Dividing elapsed time by 24 hours and rounding down
    // would give 6, not 7.
    const now = DateTime.local(2026, 4, 2, 8);
    expect(daysOverdue(DateTime.local(2026, 3, 26, 20), now)).toBe(7);
    // In a zone five hours behind UTC, 20:00 local is 01:00 UTC on the 27th, so reading the UTC
    // day would give 6.
    expect(daysOverdue(DateTime.local(2026, 3, 26, 20).toUtc(), now)).toBe(7);
    expect(isOverdue(null, now)).toBe(false);
  });

  const today = [2026, 3, 4] as const;
  // A and B replace any due date, and the new one is at midnight although `now` is 23:30. C and D
  // add seven days to the due date itself and keep its time, so 25 February 9:15 becomes 4 March
  // 9:15. E and the unknown letter Q leave the due date alone.
  it.each([
    ['A', null, 'B', today],
    ['A', [2026, 5, 1, 9], 'B', today],
    ['B', [2026, 2, 1, 9], 'C', [2026, 3, 5]],
    ['C', null, 'D', [2026, 3, 11]],
    ['C', [2026, 2, 25, 9, 15], 'D', [2026, 3, 4, 9, 15]],
    ['D', [2026, 3, 25, 18], 'E', [2026, 4, 1, 18]],
    ['E', [2026, 3, 25, 18], 'F', [2026, 3, 25, 18]],
    ['E', null, 'F', null],
    ['Q', null, 'F', null],
  ] as const)('deferring %s due %j gives %s due %j', (from, due, to, newDue) => {
    const original = task(from, at(due));
    const moved = deferTask(original, wednesday());
    // Comparing with a copy of the original also proves that id, description and projects come
    // through unchanged.
    expect(moved).toEqual(original.copyWith({ priority: to, dueDate: at(newDue) }));
  });

  // Only B and C set a due date, and they overwrite a later one: 1 May becomes today. Q isn't in
  // the stage table and falls back to E.
  it.each([
    ['B', [2026, 5, 1, 9], 'A', today],
    ['C', null, 'B', today],
    ['D', [2026, 3, 25, 18], 'C', [2026, 3, 25, 18]],
    ['E', null, 'D', null],
    ['F', [2026, 3, 25], 'E', [2026, 3, 25]],
    ['Q', null, 'E', null],
  ] as const)('escalating %s due %j gives %s due %j', (from, due, to, newDue) => {
    const original = task(from, at(due));
    const moved = escalateTask(original, wednesday());
    expect(moved).toEqual(original.copyWith({ priority: to, dueDate: at(newDue) }));
  });
});

describe('defer and escalate', () => {
  const notAvailable = 'Not available — ';
  // The columns are priority, whether it can be deferred, the defer text, whether it can be
  // escalated, and the escalate text. Only moves to A or B promise "due today"; the others ask for
  // a date. Q passes both checks and shows the fallback stages F and E.
  it.each([
    [
      null,
      false,
      `${notAvailable}there's no priority set to advance from.`,
      false,
      `${notAvailable}there's no priority set to bring forward.`,
    ],
    [
      'A',
      true,
      'Moves this task to priority B (Today), due today.',
      false,
      `${notAvailable}Now (A) is already the first stage.`,
    ],
    [
      'B',
      true,
      'Moves this task to priority C (This Week) and asks for a new due date.',
      true,
      'Moves this task to priority A (Now), due today.',
    ],
    [
      'C',
      true,
      'Moves this task to priority D (Next Week) and asks for a new due date.',
      true,
      'Moves this task to priority B (Today), due today.',
    ],
    [
      'D',
      true,
      'Moves this task to priority E (Later) and asks for a new due date.',
      true,
      'Moves this task to priority C (This Week) and asks for a new due date.',
    ],
    [
      'E',
      true,
      'Moves this task to priority F (Parked) and asks for a new due date.',
      true,
      'Moves this task to priority D (Next Week) and asks for a new due date.',
    ],
    [
      'F',
      false,
      `${notAvailable}Parked (F) is already the last stage.`,
      true,
      'Moves this task to priority E (Later) and asks for a new due date.',
    ],
    [
      'Q',
      true,
      'Moves this task to priority F (Parked) and asks for a new due date.',
      true,
      'Moves this task to priority E (Later) and asks for a new due date.',
    ],
  ])(
    'priority %s: defer %s %j, escalate %s %j',
    (priority, canDefer, deferText, canEscalate, escalateText) => {
      const t = task(priority);
      expect(canDeferTask(t)).toBe(canDefer);
      expect(canEscalateTask(t)).toBe(canEscalate);
      expect(deferTooltip(t)).toBe(`**Defer**\n\n${deferText}`);
      expect(escalateTooltip(t)).toBe(`**Escalate**\n\n${escalateText}`);
    },
  );
});

describe('durations', () => {
  // Bare numbers may carry a sign; texts with units may not. Only outer spaces are trimmed, so "1
  // h" is refused. The empty text matches the hours-and-minutes pattern with both parts absent and
  // needs its own check to give null, whereas "0h0m" is a real 0.
  it.each([
    ['1h30m', 90],
    ['15min', 15],
    ['2h', 120],
    ['45', 45],
    ['  45m ', 45],
    ['+5', 5],
    ['-5', -5],
    ['0h0m', 0],
    ['2d', null],
    ['1.5h', null],
    ['1 h', null],
    ['1H', null],
    ['30mins', null],
    ['h', null],
    ['', null],
    [null, null],
  ])('%j is %j minutes', (text, minutes) => {
    expect(durationMinutes(text)).toBe(minutes);
  });

  // The text isn't trimmed or turned into a number: "007" keeps its zeros, and "-5" stays bare
  // because the pattern takes digits only.
  it.each([
    ['30', '30m'],
    ['007', '007m'],
    ['30 m', '30 m'],
    ['1h', '1h'],
    ['-5', '-5'],
    ['', ''],
  ])('normalizeDuration(%j) is %j', (text, normalized) => {
    expect(normalizeDuration(text)).toBe(normalized);
  });
});

describeInTimeZones('fileTimestamp', () => {
  it('writes the local date and time as thirteen characters', () => {
    // The 59 seconds are cut off, not rounded up to 09:06.
    expect(fileTimestamp(DateTime.local(2026, 3, 7, 9, 5, 59))).toBe('20260307_0905');
    const utc = DateTime.utc(2026, 12, 31, 23, 0);
    // The expected text depends on the zone, so it is taken from the local form: one hour ahead of
    // UTC this moment is already 20270101_0000.
    expect(fileTimestamp(utc)).toBe(fileTimestamp(utc.toLocal()));
  });
});
