// What dropping a card on a column does to its task.

import type { Task } from '../../models/task';
import { KanbanGroupBy, type KanbanCol } from './kanban-columns';

/**
 * Whether a column takes a dragged task: a priority column refuses a task of its own
 * priority; a context column takes every task and leaves an unchanged one to `droppedTask`.
 */
export function acceptsDrop(task: Task, col: KanbanCol, groupBy: KanbanGroupBy): boolean {
  return groupBy !== KanbanGroupBy.priority || task.priority !== col.key;
}

/**
 * The task as a drop on `col` changes it, or null when the drop leaves it as it was: a
 * priority column sets its letter (none on "No Priority"), a context column makes its
 * context the task's only one, "No Context" empties them.
 */
export function droppedTask(task: Task, col: KanbanCol, groupBy: KanbanGroupBy): Task | null {
  if (groupBy === KanbanGroupBy.priority) {
    return task.priority === col.key ? null : task.copyWith({ priority: col.key });
  }
  if (col.key === null) return task.contexts.length === 0 ? null : task.copyWith({ contexts: [] });
  const only = task.contexts.length === 1 && task.contexts[0] === col.key;
  return only ? null : task.copyWith({ contexts: [col.key] });
}
