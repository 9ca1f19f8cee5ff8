// The rules that tie priority stages to the calendar: the stage a due date suggests, overdue
// days, one-step defer and escalate, durations in minutes, and the time stamp of file names.
//
// Every day rule compares local calendar days; the time of day is ignored. Rules that need
// "today" take the current date-time as an optional last argument.

import { DateTime } from '../models/date-time';
import { priorityLabelOf, type Task } from '../models/task';

/** The stage for a new task's due date: B up to today, C this week, D next week, else E. */
export function priorityFromDueDate(dueDate: DateTime | null, now = DateTime.now()): string {
  if (!dueDate) return 'B';
  const today = now.localDayNumber;
  const due = dueDate.localDayNumber;
  if (due <= today) return 'B';
  const weekEnd = today + (7 - now.toLocal().weekday);
  if (due <= weekEnd) return 'C';
  return due <= weekEnd + 7 ? 'D' : 'E';
}

/** Whole days from the due day to today: positive when past, 0 today, negative ahead. */
export function daysOverdue(dueDate: DateTime, now = DateTime.now()): number {
  return now.localDayNumber - dueDate.localDayNumber;
}

/** A task due today is not overdue yet. */
export function isOverdue(dueDate: DateTime | null, now = DateTime.now()): boolean {
  return dueDate !== null && daysOverdue(dueDate, now) >= 1;
}

/** "1 day late", "5 days late", "3 weeks late", "2 months late", or "" when not overdue. */
export function overdueLabel(dueDate: DateTime, now = DateTime.now()): string {
  const days = daysOverdue(dueDate, now);
  if (days < 1) return '';
  if (days === 1) return '1 day late';
  if (days < 14) return `${days} days late`;
  if (days < 60) return `${Math.floor(days / 7)} weeks late`;
  return `${Math.floor(days / 30)} months late`;
}

// One stage later or earlier; a letter outside the table moves like E (defer) or F (escalate).
const deferTargets = new Map([
  ['A', 'B'],
  ['B', 'C'],
  ['C', 'D'],
  ['D', 'E'],
]);
const escalateTargets = new Map([
  ['B', 'A'],
  ['C', 'B'],
  ['D', 'C'],
  ['E', 'D'],
]);

export function canDeferTask(task: Task): boolean {
  return task.priority !== null && task.priority !== 'F';
}

/** One stage later, with the due date the move implies: today from A, tomorrow from B, a week
 * later from C and D (counted from today without a due date), unchanged otherwise. */
export function deferTask(task: Task, now = DateTime.now()): Task {
  const priority = deferTargets.get(task.priority ?? '') ?? 'F';
  const today = now.startOfLocalDay();
  switch (task.priority) {
    case 'A':
      return task.copyWith({ priority, dueDate: today });
    case 'B':
      return task.copyWith({ priority, dueDate: today.addDays(1) });
    case 'C':
    case 'D':
      return task.copyWith({ priority, dueDate: (task.dueDate ?? today).addDays(7) });
    default:
      return task.copyWith({ priority });
  }
}

export function canEscalateTask(task: Task): boolean {
  return task.priority !== null && task.priority !== 'A';
}

/** One stage earlier; due today from B and C, the due date unchanged otherwise. */
export function escalateTask(task: Task, now = DateTime.now()): Task {
  const priority = escalateTargets.get(task.priority ?? '') ?? 'E';
  return task.priority === 'B' || task.priority === 'C'
    ? task.copyWith({ priority, dueDate: now.startOfLocalDay() })
    : task.copyWith({ priority });
}

/** The Markdown tooltip of the defer button for this task. */
export function deferTooltip(task: Task): string {
  const { priority } = task;
  const body =
    priority === null
      ? notAvailable("there's no priority set to advance from")
      : priority === 'F'
        ? notAvailable('Parked (F) is already the last stage')
        : moveText(deferTargets.get(priority) ?? 'F', priority === 'A');
  return `**Defer**\n\n${body}`;
}

/** The Markdown tooltip of the escalate button for this task. */
export function escalateTooltip(task: Task): string {
  const { priority } = task;
  const body =
    priority === null
      ? notAvailable("there's no priority set to bring forward")
      : priority === 'A'
        ? notAvailable('Now (A) is already the first stage')
        : moveText(escalateTargets.get(priority) ?? 'E', priority === 'B' || priority === 'C');
  return `**Escalate**\n\n${body}`;
}

function notAvailable(reason: string): string {
  return `Not available — ${reason}.`;
}

function moveText(target: string, dueToday: boolean): string {
  const due = dueToday ? ', due today' : ' and asks for a new due date';
  return `Moves this task to priority ${target} (${priorityLabelOf(target)})${due}.`;
}

/** Appends "m" to a whole number of minutes ("45" becomes "45m"); other texts stay as they are. */
export function normalizeDuration(text: string): string {
  return /^\d+$/.test(text) ? `${text}m` : text;
}

const hoursAndMinutes = /^(?:(\d+)h)?(?:(\d+)(?:min|m))?$/;

/**
 * The minutes of a duration text: a whole number ("45", "-5"), or hours and minutes ("2h",
 * "1h30m", "15min"). Null for none and for anything else ("2d", "1.5h", "1 h", "").
 */
export function durationMinutes(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number(trimmed);
  const match = hoursAndMinutes.exec(trimmed);
  if (!match || (match[1] === undefined && match[2] === undefined)) return null;
  return Number(match[1] ?? 0) * 60 + Number(match[2] ?? 0);
}

/** "20260307_0905" for 9:05 in the morning of 7 March 2026, local time. */
export function fileTimestamp(dateTime: DateTime): string {
  const local = dateTime.toLocal();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${local.year}${two(local.month)}${two(local.day)}_${two(local.hour)}${two(local.minute)}`;
}
