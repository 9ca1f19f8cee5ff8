// Filtering and ordering of task lists for the task views.
//
// Order: by the sort order, then by the then-by order when set, then by due date, then by
// description ignoring case. Absent values sort last; texts compare by code units. `added`
// compares nothing, so a list sorted by it keeps its own order.

import type { DateTime } from '../models/date-time';
import { SortOrder } from '../models/sort-order';
import type { Task } from '../models/task';
import { durationMinutes } from './scheduling';

export interface TaskFilters {
  readonly filterProject: string | null;
  readonly filterContext: string | null;
  readonly filterPriority: string | null;
}

/** Whether a task carries the project, context and priority of every filter that is set. */
export function passesFilters(task: Task, filters: TaskFilters): boolean {
  const { filterProject, filterContext, filterPriority } = filters;
  return (
    (filterProject === null || task.projects.includes(filterProject)) &&
    (filterContext === null || task.contexts.includes(filterContext)) &&
    (filterPriority === null || task.priority === filterPriority)
  );
}

export function filterTasks(tasks: readonly Task[], filters: TaskFilters): Task[] {
  const { filterProject, filterContext, filterPriority } = filters;
  if (filterProject === null && filterContext === null && filterPriority === null) {
    return [...tasks];
  }
  return tasks.filter((task) => passesFilters(task, filters));
}

/** Negative when `a` comes first, positive when `b` does, 0 when the order leaves them tied. */
export function compareTasks(
  a: Task,
  b: Task,
  sortOrder: SortOrder,
  subSortOrder: SortOrder | null = null,
): number {
  return (
    compareBy(a, b, sortOrder) ||
    (subSortOrder === null ? 0 : compareBy(a, b, subSortOrder)) ||
    compareBy(a, b, SortOrder.dueDate) ||
    compareText(a.description.toLowerCase(), b.description.toLowerCase())
  );
}

/** A new list in the order of `compareTasks`; `added` keeps the given order. */
export function sortTasks(
  tasks: readonly Task[],
  sortOrder: SortOrder,
  subSortOrder: SortOrder | null = null,
): Task[] {
  if (sortOrder === SortOrder.added) return [...tasks];
  // Every key becomes one number per task, worked out once, so that comparing two tasks is
  // mostly arithmetic on typed arrays. An absent value is Infinity: it sorts last, and two
  // absent values give NaN, which the `||` chain below takes as a tie.
  const primary = sortKeys(tasks, sortOrder);
  // The then-by key and the due date, each left out where it repeats an earlier key.
  const thenBy =
    subSortOrder === null || subSortOrder === SortOrder.added || subSortOrder === sortOrder
      ? null
      : sortKeys(tasks, subSortOrder);
  const due =
    sortOrder === SortOrder.dueDate || subSortOrder === SortOrder.dueDate
      ? null
      : sortKeys(tasks, SortOrder.dueDate);
  const [second, third] = thenBy ? [thenBy, due] : [due, null];
  // Descriptions first compare by a number made of their first code units; the whole texts
  // are compared only where those agree.
  const descriptions = tasks.map((task) => task.description.toLowerCase());
  const initials = numbers(descriptions, initialsKey);

  const order: number[] = [];
  for (let i = 0; i < tasks.length; i++) order.push(i);
  order.sort(
    (i, j) =>
      primary[i]! - primary[j]! ||
      (second ? second[i]! - second[j]! : 0) ||
      (third ? third[i]! - third[j]! : 0) ||
      initials[i]! - initials[j]! ||
      compareText(descriptions[i]!, descriptions[j]!),
  );
  return order.map((i) => tasks[i]!);
}

function compareBy(a: Task, b: Task, order: SortOrder): number {
  switch (order) {
    case SortOrder.priority:
      return compareOptionalText(a.priority, b.priority);
    case SortOrder.project:
      return compareText(a.projects[0] ?? '', b.projects[0] ?? '');
    case SortOrder.context:
      return compareText(a.contexts[0] ?? '', b.contexts[0] ?? '');
    case SortOrder.added:
      return 0;
    default:
      return numberKey(a, order) - numberKey(b, order) || 0;
  }
}

function sortKeys(tasks: readonly Task[], order: Exclude<SortOrder, 'added'>): Float64Array {
  switch (order) {
    case SortOrder.priority:
      return textRanks(tasks.map((task) => task.priority));
    case SortOrder.project:
      return textRanks(tasks.map((task) => task.projects[0] ?? ''));
    case SortOrder.context:
      return textRanks(tasks.map((task) => task.contexts[0] ?? ''));
    default:
      return numbers(tasks, (task) => numberKey(task, order));
  }
}

type NumberOrder =
  typeof SortOrder.dueDate | typeof SortOrder.duration | typeof SortOrder.creationDate;

function numberKey(task: Task, order: NumberOrder): number {
  switch (order) {
    case SortOrder.dueDate:
      return dateKey(task.dueDate);
    case SortOrder.creationDate:
      return dateKey(task.creationDate);
    case SortOrder.duration: {
      // Capped so that a huge but readable duration stays apart from an absent one.
      const minutes = durationMinutes(task.duration);
      return minutes === null ? Infinity : Math.min(minutes, Number.MAX_VALUE);
    }
  }
}

// Microseconds since the epoch. Exact up to the year 2255; past it neighbouring microseconds
// may round together, which can merge ties but never reverses an order.
function dateKey(date: DateTime | null): number {
  return date === null ? Infinity : date.millisecondsSinceEpoch * 1000 + date.microsecond;
}

/** Each text's place among the distinct texts in code-unit order; Infinity for none. */
function textRanks(texts: readonly (string | null)[]): Float64Array {
  const distinct = [...new Set(texts)].filter((text) => text !== null).sort();
  const ranks = new Map<string | null, number>(distinct.map((text, rank) => [text, rank]));
  ranks.set(null, Infinity);
  return numbers(texts, (text) => ranks.get(text)!);
}

// A plain loop: `Float64Array.from` with a mapping function is several times slower.
function numbers<T>(items: readonly T[], key: (item: T) => number): Float64Array {
  const keys = new Float64Array(items.length);
  for (let i = 0; i < items.length; i++) keys[i] = key(items[i]!);
  return keys;
}

// The first three code units in base 65537, each one more than its value and 0 past the end,
// so that the number orders like the texts' first three code units, shorter first (51 bits).
function initialsKey(text: string): number {
  let key = 0;
  for (let i = 0; i < 3; i++) key = key * 65_537 + (i < text.length ? text.charCodeAt(i) + 1 : 0);
  return key;
}

function compareOptionalText(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return 1;
  return b === null ? -1 : compareText(a, b);
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
