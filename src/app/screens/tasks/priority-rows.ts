// The rows of the Tasks list: under the priority sort every run of one priority gets a header
// with the number of visible tasks of that priority.

import { SortOrder } from '../../models/sort-order';
import type { Task } from '../../models/task';

export interface TaskRow {
  readonly task: Task;
  /** Whether a priority header goes above this row. */
  readonly showHeader: boolean;
  readonly isFirst: boolean;
  /** The number of visible tasks with this row's priority. */
  readonly priorityCount: number;
}

export function priorityRows(tasks: readonly Task[], sortOrder: SortOrder): TaskRow[] {
  const counts = new Map<string | null, number>();
  for (const task of tasks) counts.set(task.priority, (counts.get(task.priority) ?? 0) + 1);
  const grouped = sortOrder === SortOrder.priority;
  return tasks.map((task, index) => ({
    task,
    showHeader: grouped && (index === 0 || tasks[index - 1]!.priority !== task.priority),
    isFirst: index === 0,
    priorityCount: counts.get(task.priority)!,
  }));
}
