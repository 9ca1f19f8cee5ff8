// The choices of the export sheet: which tasks pass them, and the label they add to a file name.

import type { DateTime } from '../models/date-time';
import type { Task } from '../models/task';

export const dueKeys = ['past', 'today', 'tomorrow', 'week'] as const;
export type DueKey = (typeof dueKeys)[number];

export interface ExportFilter {
  /** A priority letter. */
  readonly priority: string | null;
  readonly project: string | null;
  readonly context: string | null;
  readonly due: DueKey | null;
}

export const noExportFilter: ExportFilter = Object.freeze({
  priority: null,
  project: null,
  context: null,
  due: null,
});

/**
 * The tasks that pass every choice made, in their order. Due dates are compared by calendar
 * day, so a day with a daylight-saving change counts as one day like any other.
 */
export function filterTasks(tasks: readonly Task[], filter: ExportFilter, today: DateTime): Task[] {
  const todayNumber = today.localDayNumber;
  return tasks.filter(
    (task) =>
      (filter.priority === null || task.priority === filter.priority) &&
      (filter.project === null || task.projects.includes(filter.project)) &&
      (filter.context === null || task.contexts.includes(filter.context)) &&
      (filter.due === null ||
        (task.dueDate !== null &&
          dueMatches(filter.due, task.dueDate.localDayNumber - todayNumber))),
  );
}

/** Whether a due date `days` calendar days after today passes the choice `key`. */
function dueMatches(key: DueKey, days: number): boolean {
  switch (key) {
    case 'past':
      return days < 0;
    case 'today':
      return days === 0;
    case 'tomorrow':
      return days === 1;
    case 'week':
      return days >= 0 && days <= 7;
  }
}

/** "today_prioritya_project_garden": the choices made, in this order; "" for none. */
export function buildFilterLabel(filter: ExportFilter): string {
  const parts: string[] = [];
  if (filter.due !== null) parts.push(filter.due);
  if (filter.priority !== null) parts.push(`priority${filter.priority.toLowerCase()}`);
  if (filter.project !== null) parts.push(`project_${filter.project.toLowerCase()}`);
  if (filter.context !== null) parts.push(`context_${filter.context.toLowerCase()}`);
  return parts.join('_');
}

/** The distinct project and context names of `tasks`, each in code-unit order. */
export function distinctTags(tasks: readonly Task[]): {
  projects: string[];
  contexts: string[];
} {
  const sorted = (names: Iterable<string>) => [...new Set(names)].sort(compareCodeUnits);
  return {
    projects: sorted(tasks.flatMap((task) => task.projects)),
    contexts: sorted(tasks.flatMap((task) => task.contexts)),
  };
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
