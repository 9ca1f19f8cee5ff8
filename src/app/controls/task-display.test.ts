/*
 * Checks the texts and colour rules of the task rows as plain functions, without rendering
 * anything. Tables of cases cover dates, counts, headings and due-day tones, and a separate test
 * covers the delete tooltip's Markdown.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../models/date-time';
import { Task } from '../models/task';
import {
  deleteTooltip,
  formatDate,
  isDueSoon,
  priorityHeaderText,
  taskCountText,
  titleTone,
} from './task-display';

/**
 * Passed in explicitly, so the due-date cases do not depend on the day the tests run.
 */
const now = DateTime.local(2026, 3, 11, 15, 30);

describe('task display rules', () => {
  it.each([
    [DateTime.local(2026, 3, 7, 9, 5), '07/03/2026'],
    [DateTime.utc(2026, 12, 31, 12), '31/12/2026'],
  ])('formats %s as %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  it.each([
    [0, '', '0 tasks'],
    [1, '', '1 task'],
    [2, '', '2 tasks'],
    [1, 'overdue', '1 overdue task'],
    [12, 'completed', '12 completed tasks'],
  ])('counts %i %j tasks as %j', (count, kind, text) => {
    expect(taskCountText(count, kind)).toBe(text);
  });

  // A count of 0 is still written out; only null leaves the count off.
  it.each([
    ['Q', null, 'Q — Q'],
    [null, null, 'No Priority'],
    ['F', 0, 'F — Parked — 0 tasks'],
  ])('heads the priority %s (count %s) with %j', (letter, count, text) => {
    expect(priorityHeaderText(letter, count)).toBe(text);
  });

  // The limit for "soon" is 13 March 00:00, two days after the midnight that began 11 March. 12
  // March 23:59 falls before it; 13 March 00:00 equals it and no longer counts. The last case
  // shows that completion outranks overdue for the tone, while isDueSoon looks at the date alone.
  it.each([
    ['due yesterday', { dueDate: DateTime.local(2026, 3, 10, 23, 59) }, 'overdue', true],
    ['due today', { dueDate: DateTime.local(2026, 3, 11) }, 'dueToday', true],
    ['due tomorrow night', { dueDate: DateTime.local(2026, 3, 12, 23, 59) }, 'plain', true],
    ['due in two days', { dueDate: DateTime.local(2026, 3, 13) }, 'plain', false],
    ['done and overdue', { completed: true, dueDate: DateTime.local(2026, 3, 1) }, 'done', true],
  ])('colours a task %s', (_, fields, tone, soon) => {
    const task = new Task({ id: 't', description: 't', ...fields });
    expect(titleTone(task, now)).toBe(tone);
    expect(isDueSoon(task.dueDate!, now)).toBe(soon);
  });

  it('lists the notes in the delete tooltip with "+" items set apart', () => {
    const task = new Task({
      id: 't',
      description: 't',
      notes: 'Buy:\n+ milk\n+ eggs\n\n+ jam  \n',
    });
    // The empty line before "+ jam" already sets it apart, so no second one is added, and the
    // trailing spaces and newlines are trimmed.
    expect(deleteTooltip(task)).toBe(
      '**Delete task**\n\nPermanently remove this task.\n\n---\n\n**Notes**\n\n' +
        'Buy:\n\n+ milk\n\n+ eggs\n\n+ jam',
    );
    expect(deleteTooltip(new Task({ id: 't', description: 't', notes: '  ' }))).toBe(
      '**Delete task**\n\nPermanently remove this task.',
    );
  });
});
