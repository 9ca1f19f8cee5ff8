// Filtering and ordering of task lists for the task views.
//
// Order: by the sort order, then by the then-by order when set, then by due date, then by
// description ignoring case. Absent values sort last; texts compare by code units. `added`
// compares nothing, so a list sorted by it keeps its own order. Whole lists are sorted in this
// order by `sortTasks` (task-order.ts).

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

type NumberOrder =
  typeof SortOrder.dueDate | typeof SortOrder.duration | typeof SortOrder.creationDate;

/** The number a date or duration order compares a task by; Infinity when it has none. */
export function numberKey(task: Task, order: NumberOrder): number {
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

function compareOptionalText(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return 1;
  return b === null ? -1 : compareText(a, b);
}

export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
