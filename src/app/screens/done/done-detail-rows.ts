// The rows of a done task's detail dialog: a label and a value for each field it has.

import { formatDate } from '../../controls/task-display';
import type { Task } from '../../models/task';

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/** Done, Created, Due, Priority, Duration, Projects, Contexts; a missing field has no row. */
export function doneDetailRows(task: Task): readonly DetailRow[] {
  const rows: [string, string | null][] = [
    ['Done', task.completionDate && formatDate(task.completionDate)],
    ['Created', task.creationDate && formatDate(task.creationDate)],
    ['Due', task.dueDate && formatDate(task.dueDate)],
    ['Priority', task.priority && task.priorityLabel],
    ['Duration', task.duration],
    ['Projects', task.projects.map((name) => `+${name}`).join(', ') || null],
    ['Contexts', task.contexts.map((name) => `@${name}`).join(', ') || null],
  ];
  return rows.flatMap(([label, value]) => (value ? [{ label, value }] : []));
}

/** The notes worth a section of their own: present and not blank. */
export function shownNotes(task: Task): string | null {
  return task.notes && task.notes.trim() !== '' ? task.notes : null;
}
