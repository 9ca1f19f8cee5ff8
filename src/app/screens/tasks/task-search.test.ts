/*
 * Checks which tasks `searchTasks` finds, and in what order, against a fixed list and a fixed
 * `now`, so the due-date cases do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/date-time';
import { Task } from '../../models/task';
import { searchTasks } from './task-search';

// Wednesday 11 March 2026, in the afternoon.
const now = DateTime.local(2026, 3, 11, 15, 30);
const day = (offset: number, hour = 9) => DateTime.local(2026, 3, 11 + offset, hour);

/**
 * The dates sit on day boundaries: "week" falls late on the seventh day ahead, the last that
 * `due:week` accepts, and "late" at midnight just after it.
 */
const tasks = [
  new Task({ id: 'call', description: 'Call Mum', contexts: ['Phone'], dueDate: day(-1) }),
  new Task({ id: 'milk', description: 'Buy milk', projects: ['home'], contexts: ['shop'] }),
  new Task({ id: 'tax', description: 'File taxes', projects: ['Finance'], dueDate: day(0, 23) }),
  new Task({ id: 'plan', description: 'Plan @trip +later', dueDate: day(1, 0) }),
  new Task({ id: 'week', description: 'Weekly review', dueDate: day(7, 23) }),
  new Task({ id: 'late', description: 'Far off', projects: ['phoneless'], dueDate: day(8, 0) }),
];

const ids = (text: string) => searchTasks(tasks, text, now).map((task) => task.id);

describe('searchTasks', () => {
  // A lone "@" or "+" is searched as plain text and so finds "plan" by its description, while a
  // bare "context:" finds every task with a context. "due:later" is no keyword and matches no text
  // either.
  it.each([
    ['', ['call', 'milk', 'tax', 'plan', 'week', 'late']],
    ['milk', ['milk']],
    ['  MUM ', ['call']],
    ['home', ['milk']],
    ['phone', ['call', 'late']],
    ['@Ph', ['call']],
    ['@', ['plan']],
    ['@shop  ', ['milk']],
    ['context:', ['call', 'milk']],
    ['context: pho', ['call']],
    ['+fin', ['tax']],
    ['+', ['plan']],
    ['project:', ['milk', 'tax', 'late']],
    ['project:PHONE', ['late']],
    ['due:today', ['tax']],
    ['DUE:Today ', ['tax']],
    ['due:past', ['call']],
    ['due:tomorrow', ['plan']],
    ['due:week', ['tax', 'plan', 'week']],
    ['due:later', []],
  ])('%j finds %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });
});
