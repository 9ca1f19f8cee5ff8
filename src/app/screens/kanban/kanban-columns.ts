// The board's columns and the cards in each: one column per priority stage or per context,
// each ordered by due date.

import { priorityStages, type Task } from '../../models/task';

export const KanbanGroupBy = { priority: 'priority', context: 'context' } as const;
export type KanbanGroupBy = (typeof KanbanGroupBy)[keyof typeof KanbanGroupBy];

export const KanbanSort = { oldestFirst: 'oldestFirst', oldestLast: 'oldestLast' } as const;
export type KanbanSort = (typeof KanbanSort)[keyof typeof KanbanSort];

/** One column: the priority letter or context it stands for (null for the catch-all). */
export interface KanbanCol {
  readonly key: string | null;
  readonly label: string;
  /** ARGB. */
  readonly color: number;
}

const catchAllColor = 0xff9e9e9e;

export const priorityColumns: readonly KanbanCol[] = Object.freeze([
  ...priorityStages.map(({ letter, label, color }) => ({ key: letter, label, color })),
  { key: null, label: 'No Priority', color: catchAllColor },
]);

const contextPalette = [
  0xff00796b, 0xff1976d2, 0xff7b1fa2, 0xffc62828, 0xfff57c00, 0xff546e7a, 0xff2e7d32, 0xff5d4037,
];

const noContextColumn: KanbanCol = { key: null, label: 'No Context', color: catchAllColor };

/** One column per context of `tasks` in code-unit order, then "No Context". */
export function contextColumns(tasks: readonly Task[]): KanbanCol[] {
  const names = [...new Set(tasks.flatMap((task) => task.contexts))].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return [
    ...names.map((name, index) => ({
      key: name,
      label: `@${name}`,
      color: contextPalette[index % contextPalette.length]!,
    })),
    noContextColumn,
  ];
}

export function kanbanColumns(
  tasks: readonly Task[],
  groupBy: KanbanGroupBy,
): readonly KanbanCol[] {
  return groupBy === KanbanGroupBy.priority ? priorityColumns : contextColumns(tasks);
}

/** Whether `task` belongs in `col`; a task may sit in several context columns, or in none. */
export function inColumn(task: Task, col: KanbanCol, groupBy: KanbanGroupBy): boolean {
  if (groupBy === KanbanGroupBy.priority) return task.priority === col.key;
  return col.key === null ? task.contexts.length === 0 : task.contexts.includes(col.key);
}

/** Undated tasks last; dated ones by due date, the earliest first for `oldestFirst`. */
export function compareByDueDate(sortBy: KanbanSort): (a: Task, b: Task) => number {
  const sign = sortBy === KanbanSort.oldestFirst ? 1 : -1;
  return (a, b) => {
    if (!a.dueDate || !b.dueDate) return (a.dueDate ? 0 : 1) - (b.dueDate ? 0 : 1);
    return sign * a.dueDate.compareTo(b.dueDate);
  };
}

/** The tasks of `col`, in the order of `tasks` sorted (stably) by due date. */
export function columnTasks(
  tasks: readonly Task[],
  col: KanbanCol,
  groupBy: KanbanGroupBy,
  sortBy: KanbanSort,
): Task[] {
  return tasks.filter((task) => inColumn(task, col, groupBy)).sort(compareByDueDate(sortBy));
}
