// The search of the Tasks screen, applied on top of the store's filters: plain text over the
// description and tags, tag prefixes ("@phone", "project:home") and due-date keywords.

import { DateTime } from '../../models/date-time';
import type { Task } from '../../models/task';

type DueRule = (dueDay: number, today: number) => boolean;

const dueKeywords: ReadonlyMap<string, DueRule> = new Map<string, DueRule>([
  ['due:today', (due, today) => due === today],
  ['due:past', (due, today) => due < today],
  ['due:tomorrow', (due, today) => due === today + 1],
  ['due:week', (due, today) => due >= today && due <= today + 7],
]);

/** The tasks that match `searchText`, in their given order; all of them for an empty text. */
export function searchTasks(
  tasks: readonly Task[],
  searchText: string,
  now: DateTime = DateTime.now(),
): Task[] {
  if (searchText === '') return [...tasks];
  const query = searchText.trim().toLowerCase();
  return tasks.filter(matcherFor(query, now.localDayNumber));
}

function matcherFor(query: string, today: number): (task: Task) => boolean {
  const context = tagQuery(query, 'context:', '@');
  if (context !== null) return (task) => hasTagContaining(task.contexts, context);
  const project = tagQuery(query, 'project:', '+');
  if (project !== null) return (task) => hasTagContaining(task.projects, project);
  const due = dueKeywords.get(query);
  if (due) return (task) => task.dueDate !== null && due(task.dueDate.localDayNumber, today);
  return (task) =>
    task.description.toLowerCase().includes(query) ||
    hasTagContaining(task.projects, query) ||
    hasTagContaining(task.contexts, query);
}

/** The tag text after "context:" (any length) or "@" (only with something after it). */
function tagQuery(query: string, keyword: string, sign: string): string | null {
  if (query.startsWith(keyword)) return query.slice(keyword.length).trim();
  if (query.startsWith(sign) && query.length >= 2) return query.slice(1).trim();
  return null;
}

function hasTagContaining(tags: readonly string[], part: string): boolean {
  return tags.some((tag) => tag.toLowerCase().includes(part));
}
