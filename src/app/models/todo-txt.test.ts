import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/support/time-zones';
import { DateTime } from './date-time';
import { Task } from './task';
import { parseTodoTxt } from './todo-txt';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The one task a line gives, as its JSON form without the random id. */
function readLine(line: string): Omit<ReturnType<Task['toJson']>, 'id'> {
  const tasks = parseTodoTxt(line);
  expect(tasks).toHaveLength(1);
  const { id, ...rest } = tasks[0]!.toJson();
  expect(id).toMatch(uuidV4);
  return rest;
}

describeInTimeZones('todo.txt', () => {
  it('reads every part of a line and writes the same line back', () => {
    const line = 'x 2026-03-08 2026-03-01 Call mum +family @phone due:2026-03-10 =15m';
    expect(readLine(line)).toEqual({
      completed: true,
      completionDate: '2026-03-08T00:00:00.000',
      creationDate: '2026-03-01T00:00:00.000',
      description: 'Call mum',
      projects: ['family'],
      contexts: ['phone'],
      duration: '15m',
      dueDate: '2026-03-10T00:00:00.000',
    });
    // Parsed again because readLine returns plain JSON. The round trip is exact only for a line in
    // the writer's order: projects, contexts, due date, duration.
    expect(parseTodoTxt(line)[0]!.toTodoTxt()).toBe(line);
  });

  it('writes local calendar dates and drops the time of day', () => {
    const task = new Task({
      id: 'i',
      priority: 'A',
      creationDate: DateTime.local(2026, 3, 1, 23, 59),
      description: 'Ship it',
      dueDate: DateTime.tryParse('2026-03-10T14:30')!,
    });
    expect(task.toTodoTxt()).toBe('(A) 2026-03-01 Ship it due:2026-03-10');
    // Reading keeps the time that writing drops, so a due time does not survive a round trip.
    expect(readLine('Meet due:2026-03-10T14:30').dueDate).toBe('2026-03-10T14:30:00.000');
  });
});

describe('parseTodoTxt', () => {
  // In '(B)  two blanks' the priority takes one blank with it, the other makes an empty first
  // word, and the final trim removes that. A later due: or = word replaces the earlier one even
  // when its date is unreadable, so due:never after a good date leaves no due date.
  it.each([
    ['(A) Top', { priority: 'A', description: 'Top' }],
    ['(a) lower case', { description: '(a) lower case' }],
    ['(AB) two letters', { description: '(AB) two letters' }],
    ['(A)glued', { description: '(A)glued' }],
    ['(B)  two blanks', { priority: 'B', description: 'two blanks' }],
    ['x (C) done', { completed: true, priority: 'C', description: 'done' }],
    [
      'x  2026-03-07   padded',
      { completed: true, completionDate: '2026-03-07T00:00:00.000', description: 'padded' },
    ],
    ['X capital', { description: 'X capital' }],
    ['xylophone', { description: 'xylophone' }],
    ['2026-02-30 no such day', { description: '2026-02-30 no such day' }],
    [
      '2026-03-07x glued date',
      { creationDate: '2026-03-07T00:00:00.000', description: 'x glued date' },
    ],
    ['+home', { description: '', projects: ['home'] }],
    ['a +p +p @c @c', { description: 'a', projects: ['p', 'p'], contexts: ['c', 'c'] }],
    ['+ @ = lone signs', { description: '+ @ = lone signs' }],
    ['Pay due:soon', { description: 'Pay' }],
    ['Pay due: bills', { description: 'Pay due: bills' }],
    ['Pay due:2026-03-10 due:never', { description: 'Pay' }],
    ['Pay due:never due:2026-03-10', { description: 'Pay', dueDate: '2026-03-10T00:00:00.000' }],
    ['Run =30m =1h', { description: 'Run', duration: '1h' }],
    ['Water t:2026-01-01 rec:1w plants', { description: 'Water t:2026-01-01 rec:1w plants' }],
    ['a  b', { description: 'a  b' }],
    ['a\tb', { description: 'a\tb' }],
  ])('reads %j', (line, expected) => {
    // toEqual ignores keys that are undefined but not those that are null, so a part left out of
    // the table must not show up as null in the JSON.
    expect(readLine(line)).toEqual({ completed: false, ...expected });
  });

  // Blank lines and # lines are skipped before parsing. In the others nothing is left once the
  // mark, dates and priority are cut off, unlike '+home' above, whose tag remains and makes a task
  // with an empty description.
  it.each([
    '',
    '   ',
    '# comment',
    'x',
    'x ',
    'x 2026-03-07',
    '(A)',
    '(A) ',
    '2026-03-07',
    'x (B) 2026-03-07',
  ])('%j gives no task', (line) => {
    expect(parseTodoTxt(line)).toEqual([]);
  });

  it('reads the lines of a text in order, with CRLF or LF line ends', () => {
    const tasks = parseTodoTxt('First\r\n\r\n# skipped\n(B) Second +p\r\n  Third  \n');
    expect(tasks.map((task) => task.toTodoTxt())).toEqual(['First', '(B) Second +p', 'Third']);
    expect(new Set(tasks.map((task) => task.id)).size).toBe(3);
  });

  it('never throws, whatever the text', () => {
    // A fixed pseudo-random walk over the characters the reader treats specially.
    // prettier-ignore
    const alphabet = ['x', ' ', '(', ')', 'A', 'z', '+', '@', '=', 'due:', '2026-02-29', '-', '1',
      ':', 'due:+275760-09-12T23:00', '\n', '\r', '\t', '#', 'T', 'Z', '\u00a0', '\ud800', '😀', '\u0000'];
    let seed = 42;
    // The product stays below 2^53, so each step is exact and the same 2000 texts come up on every
    // run.
    const next = () => (seed = (seed * 48_271) % 2_147_483_647);
    for (let run = 0; run < 2000; run++) {
      let text = '';
      for (let i = next() % 40; i > 0; i--) text += alphabet[next() % alphabet.length];
      expect(() => parseTodoTxt(text).map((task) => task.toTodoTxt())).not.toThrow();
    }
  });
});

describe('toTodoTxt', () => {
  // A completed task is written without its priority, and an empty description still leaves the
  // blank that stands before the first tag.
  it.each([
    [{ priority: 'B', description: 'Plain' }, '(B) Plain'],
    [{ completed: true, priority: 'B', description: 'Done' }, 'x Done'],
    [{ description: 'Tabs\tand  blanks stay' }, 'Tabs\tand  blanks stay'],
    [{ description: 'Old', creationDate: DateTime.local(987, 6, 5) }, '987-06-05 Old'],
    [{ description: 'Notes', notes: 'are never written' }, 'Notes'],
    [{ description: '', projects: ['a'], contexts: ['b'], duration: '2h' }, ' +a @b =2h'],
  ])('writes %j as %j', (fields, line) => {
    expect(new Task({ id: 'i', ...fields }).toTodoTxt()).toBe(line);
  });
});
