// Reads todo.txt text: one task a line, with the `due:` extension for the due date and a word
// starting with "=" for the duration. Writing a line is `Task.toTodoTxt`.

import { DateTime } from './date-time';
import { newTaskId, Task } from './task';

const leadingPriority = /^\(([A-Z])\)(?: |$)/;
const leadingDate = /^\d{4}-\d\d-\d\d/;

/** The tasks of a whole todo.txt text, in line order. Never throws; unreadable parts stay text. */
export function parseTodoTxt(text: string): Task[] {
  const tasks: Task[] = [];
  for (const rawLine of text.split('\n')) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const task = parseLine(line);
    if (task) tasks.push(task);
  }
  return tasks;
}

function parseLine(line: string): Task | null {
  let rest = line;
  let completed = false;
  let completionDate: DateTime | null = null;
  if (rest === 'x' || rest.startsWith('x ')) {
    completed = true;
    rest = rest.slice(2).trimStart();
    completionDate = leadingCalendarDate(rest);
    if (completionDate) rest = rest.slice(10).trimStart();
  }

  let priority: string | null = null;
  const priorityMatch = leadingPriority.exec(rest);
  if (priorityMatch) {
    priority = priorityMatch[1]!;
    rest = rest.slice(priorityMatch[0].length);
  }

  const creationDate = leadingCalendarDate(rest);
  if (creationDate) rest = rest.slice(10).trimStart();
  if (rest === '') return null;

  const words: string[] = [];
  const projects: string[] = [];
  const contexts: string[] = [];
  let dueDate: DateTime | null = null;
  let duration: string | null = null;
  for (const word of rest.split(' ')) {
    if (word.length >= 2 && word[0] === '+') projects.push(word.slice(1));
    else if (word.length >= 2 && word[0] === '@') contexts.push(word.slice(1));
    else if (word.length >= 5 && word.startsWith('due:'))
      dueDate = DateTime.tryParse(word.slice(4));
    else if (word.length >= 2 && word[0] === '=') duration = word.slice(1);
    else words.push(word);
  }

  return new Task({
    id: newTaskId(),
    completed,
    priority,
    completionDate,
    creationDate,
    description: words.join(' ').trim(),
    projects,
    contexts,
    duration,
    dueDate,
  });
}

/** Local midnight of the date in the first ten characters, when they name a real day. */
function leadingCalendarDate(text: string): DateTime | null {
  return leadingDate.test(text) ? DateTime.tryParse(text.slice(0, 10)) : null;
}
