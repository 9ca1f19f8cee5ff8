// The texts and colour rules of the task rows and chips, shared by every view that lists tasks.

import { DateTime } from '../models/date-time';
import { priorityLabelOf, type Task } from '../models/task';

/** "07/03/2026": two-digit day and month and the year, of the local date. */
export function formatDate(date: DateTime): string {
  const local = date.toLocal();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(local.day)}/${two(local.month)}/${local.year}`;
}

/** "1 task", "3 tasks"; with a kind, "1 overdue task", "0 completed tasks". */
export function taskCountText(count: number, kind = ''): string {
  return `${count} ${kind === '' ? '' : `${kind} `}task${count === 1 ? '' : 's'}`;
}

/** "A — Now", "Q — Q" for a letter outside the table, "No Priority" for none; then the count. */
export function priorityHeaderText(letter: string | null, count: number | null): string {
  const name = letter === null ? 'No Priority' : `${letter} — ${priorityLabelOf(letter)}`;
  if (count === null) return name;
  return `${name} — ${taskCountText(count)}`;
}

/** "A — Now", as the priority menus and chips show a stage. */
export function priorityChoiceLabel(letter: string): string {
  return `${letter} — ${priorityLabelOf(letter)}`;
}

export type TitleTone = 'done' | 'overdue' | 'dueToday' | 'plain';

/** How a task's title is coloured: by its due day against today, struck through when done. */
export function titleTone(task: Task, now: DateTime = DateTime.now()): TitleTone {
  if (task.completed) return 'done';
  if (!task.dueDate) return 'plain';
  const due = task.dueDate.localDayNumber;
  const today = now.localDayNumber;
  return due < today ? 'overdue' : due === today ? 'dueToday' : 'plain';
}

/** A due date less than two whole days past today's midnight (or past) counts as soon. */
export function isDueSoon(dueDate: DateTime, now: DateTime = DateTime.now()): boolean {
  return dueDate.compareTo(now.startOfLocalDay().addDays(2)) < 0;
}

const deleteText = '**Delete task**\n\nPermanently remove this task.';

/** The delete button's tooltip: with notes, they follow below a rule. */
export function deleteTooltip(task: Task): string {
  if (!task.notes) return deleteText;
  let notes = '';
  let previous = '';
  for (const line of task.notes.split('\n')) {
    // A "+" item right after text would join that paragraph once the tooltip reflows it.
    if (line.startsWith('+') && previous !== '') notes += '\n';
    notes += `${line}\n`;
    previous = line;
  }
  return `${deleteText}\n\n---\n\n**Notes**\n\n${notes}`.trimEnd();
}
