// The search of the Tasks screen, applied on top of the store's filters: plain text over the
// description and tags, tag prefixes ("@phone", "project:home") and due-date keywords.

import { DateTime } from '../../models/date-time';
import type { Task } from '../../models/task';

/** A task's texts in lower case, kept per task record (records never change). */
interface SearchText {
  readonly description: string;
  readonly projects: readonly string[];
  readonly contexts: readonly string[];
}

const searchTexts = new WeakMap<Task, SearchText>();

function searchText(task: Task): SearchText {
  let text = searchTexts.get(task);
  if (!text) {
    const lower = (tag: string) => tag.toLowerCase();
    text = {
      description: task.description.toLowerCase(),
      projects: task.projects.map(lower),
      contexts: task.contexts.map(lower),
    };
    searchTexts.set(task, text);
  }
  return text;
}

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
  if (context !== null) return (task) => hasTagContaining(searchText(task).contexts, context);
  const project = tagQuery(query, 'project:', '+');
  if (project !== null) return (task) => hasTagContaining(searchText(task).projects, project);
  const due = dueKeywords.get(query);
  if (due) return (task) => task.dueDate !== null && due(task.dueDate.localDayNumber, today);
  return (task) => {
    const text = searchText(task);
    return (
      text.description.includes(query) ||
      hasTagContaining(text.projects, query) ||
      hasTagContaining(text.contexts, query)
    );
  };
}

/** The tag text after "context:" (any length) or "@" (only with something after it). */
function tagQuery(query: string, keyword: string, sign: string): string | null {
  if (query.startsWith(keyword)) return query.slice(keyword.length).trim();
  if (query.startsWith(sign) && query.length >= 2) return query.slice(1).trim();
  return null;
}

function hasTagContaining(lowerCaseTags: readonly string[], part: string): boolean {
  return lowerCaseTags.some((tag) => tag.includes(part));
}
