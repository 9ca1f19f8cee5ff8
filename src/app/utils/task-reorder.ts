// Moving one task of the visible task list to another place in it, as a drag on the Tasks
// screen does, and what that makes of the whole active list.

import type { Task } from '../models/task';

export interface Reorder {
  /** The active list after the move: the visible tasks in their new order, then the others. */
  readonly tasks: Task[];
  /** The stored record of the moved task. */
  readonly moved: Task;
  /** What it became: the same record, or a copy with the priority of its new neighbour. */
  readonly placed: Task;
}

/**
 * Moves the task at `oldIndex` of `visible` to `newIndex` (counted in the list without it).
 * With `takePriority`, the task takes the priority of the task it lands below, or of the first
 * task when it lands at the top. Undefined when the index names no stored task.
 */
export function reorderTasks(
  activeTasks: readonly Task[],
  oldIndex: number,
  newIndex: number,
  visible: readonly Task[],
  takePriority: boolean,
): Reorder | undefined {
  if (oldIndex < 0 || oldIndex >= visible.length) return undefined;
  // The visible list may be older than the last change: work on the stored records, found by
  // identity and, for a record that has since been replaced, by id.
  const unplaced = new Set(activeTasks);
  let byId: Map<string, Task> | undefined;
  const take = (shown: Task): Task | undefined => {
    let task: Task | undefined = shown;
    if (!unplaced.has(task)) {
      byId ??= new Map(activeTasks.map((t) => [t.id, t]));
      task = byId.get(shown.id);
      if (!task || !unplaced.has(task)) return undefined;
    }
    unplaced.delete(task);
    return task;
  };
  const moved = take(visible[oldIndex]!);
  if (!moved) return undefined;

  const others = visible.filter((_, index) => index !== oldIndex);
  const target = Math.min(Math.max(newIndex, 0), others.length);
  let priority = moved.priority;
  if (takePriority && others.length > 0) priority = others[Math.max(target - 1, 0)]!.priority;
  const placed = priority === moved.priority ? moved : moved.copyWith({ priority });

  const sequence: Task[] = [];
  others.forEach((shown, index) => {
    if (index === target) sequence.push(placed);
    const task = take(shown);
    if (task) sequence.push(task);
  });
  if (target === others.length) sequence.push(placed);
  const tasks = sequence.concat(activeTasks.filter((task) => unplaced.has(task)));
  return { tasks, moved, placed };
}
