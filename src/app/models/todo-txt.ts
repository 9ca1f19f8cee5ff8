// Reads todo.txt text: one task a line, with the `due:` extension for the due date and a word
// starting with "=" for the duration. Writing a line is `Task.toTodoTxt`.

import { DateTime } from './date-time';
import { newTaskId, Task } from './task';

const leadingPriority = /^\([A-Z]\)(?: |$)/;
const leadingDate = /^\d{4}-\d\d-\d\d/;

/** The tasks of a whole todo.txt text, in line order. Never throws; unreadable parts stay text. */
export function parseTodoTxt(text: string): Task[] {
  const readDate = dateReader();
  const tasks: Task[] = [];
  // Line by line rather than through `split`, so that each line can be dropped once read.
  for (let start = 0; start <= text.length;) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const line = text.slice(start, end).trim();
    start = end + 1;
    if (line === '' || line.startsWith('#')) continue;
    const task = parseLine(line, readDate);
    if (task) tasks.push(task);
  }
  return tasks;
}

type DateReader = (text: string) => DateTime | null;

// A file repeats the same few hundred dates; date-times are immutable, so its tasks can share
// them, which saves both the reading and the memory.
function dateReader(): DateReader {
  const dates = new Map<string, DateTime | null>();
  return (text) => {
    let date = dates.get(text);
    if (date === undefined) {
      date = DateTime.tryParse(text);
      dates.set(text, date);
    }
    return date;
  };
}

function parseLine(line: string, readDate: DateReader): Task | null {
  let rest = line;
  let completed = false;
  let completionDate: DateTime | null = null;
  if (rest === 'x' || rest.startsWith('x ')) {
    completed = true;
    rest = rest.slice(2).trimStart();
    completionDate = leadingCalendarDate(rest, readDate);
    if (completionDate) rest = rest.slice(10).trimStart();
  }

  let priority: string | null = null;
  if (leadingPriority.test(rest)) {
    priority = rest[1]!;
    rest = rest.slice(4);
  }

  const creationDate = leadingCalendarDate(rest, readDate);
  if (creationDate) rest = rest.slice(10).trimStart();
  if (rest === '') return null;

  // The words are the texts between single blanks (two blanks in a row make an empty word).
  // Runs of description words are cut from the line as they stand, blanks included, which
  // is the same as joining them with single blanks.
  const description: string[] = [];
  // Most lines have no tags: their lists are made only when a tag turns up.
  let projects: string[] | undefined;
  let contexts: string[] | undefined;
  let dueDate: DateTime | null = null;
  let duration: string | null = null;
  let runStart = 0;
  let runEnd = -1;
  for (let start = 0; start <= rest.length;) {
    let end = rest.indexOf(' ', start);
    if (end < 0) end = rest.length;
    const length = end - start;
    const first = rest[start];
    if (length >= 2 && first === '+') (projects ??= []).push(rest.slice(start + 1, end));
    else if (length >= 2 && first === '@') (contexts ??= []).push(rest.slice(start + 1, end));
    else if (length >= 5 && rest.startsWith('due:', start)) {
      dueDate = readDate(rest.slice(start + 4, end));
    } else if (length >= 2 && first === '=') duration = rest.slice(start + 1, end);
    else if (runEnd >= 0 && runEnd === start - 1) runEnd = end;
    else {
      if (runEnd >= 0) description.push(rest.slice(runStart, runEnd));
      runStart = start;
      runEnd = end;
    }
    start = end + 1;
  }
  if (runEnd >= 0) description.push(rest.slice(runStart, runEnd));

  return new Task({
    id: newTaskId(),
    completed,
    priority,
    completionDate,
    creationDate,
    description: description.join(' ').trim(),
    // Frozen here, the record takes the lists as they are instead of copying them.
    projects: projects && Object.freeze(projects),
    contexts: contexts && Object.freeze(contexts),
    duration,
    dueDate,
  });
}

/** Local midnight of the date in the first ten characters, when they name a real day. */
function leadingCalendarDate(text: string, readDate: DateReader): DateTime | null {
  return leadingDate.test(text) ? readDate(text.slice(0, 10)) : null;
}
