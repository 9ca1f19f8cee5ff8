// Which done tasks the Done screen shows for a search text, and how it counts them.

import { taskCountText } from '../../controls/task-display';
import type { Task } from '../../models/task';

/**
 * The done tasks whose description, or one of whose project or context names, contains `query`
 * regardless of case; all of them, in their order, for an empty query. The query is taken as
 * typed: a leading "+" or "@" is not part of a tag's name, and spaces count.
 */
export function searchDoneTasks(tasks: readonly Task[], query: string): readonly Task[] {
  if (query === '') return tasks;
  const wanted = query.toLowerCase();
  const has = (text: string) => text.toLowerCase().includes(wanted);
  return tasks.filter(
    (task) => has(task.description) || task.projects.some(has) || task.contexts.some(has),
  );
}

/** "1 completed task", "4 completed tasks". */
export function doneCountText(count: number): string {
  return taskCountText(count, 'completed');
}
