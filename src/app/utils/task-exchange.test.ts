/*
 * Checks the texts and names under which tasks leave the app, and how strictly files are read back
 * in. A few fixed tasks and one fixed `now` feed the writers, whose output is compared as exact
 * text. The backup is also sent through writer and reader together, while hand-written JSON and
 * raw bytes cover input the writer would not produce. Refusals are checked by error type, and
 * mostly by message too, because a damaged file must restore nothing.
 */
import { describe, expect, it } from 'vitest';
import { utf8Encode } from '../../crypto/base64';
import { DateTime } from '../models/date-time';
import { Task } from '../models/task';
import {
  jsonBackupText,
  readJsonBackup,
  readTaskFile,
  tasksPdfFileName,
  todoTxtText,
  backupFileName,
  todoTxtFileName,
} from './task-exchange';

/**
 * The seconds show up in `exported_at` but not in the file names, which stop at the minute.
 */
const now = DateTime.local(2026, 3, 5, 14, 3, 7);
const a = new Task({ id: 'a', description: 'Alpha', projects: ['home'] });
const b = new Task({ id: 'b', description: 'Beta', priority: 'B' });
const c = new Task({ id: 'c', description: 'Gamma' });
const done = new Task({ id: 'd', description: 'Delta', completed: true });

describe('todoTxtText', () => {
  it('joins the lines with "\\n" and ends without a line break', () => {
    expect(todoTxtText([a, b])).toBe('Alpha +home\n(B) Beta');
    expect(todoTxtText([])).toBe('');
  });
});

describe('jsonBackupText', () => {
  it('holds the shown tasks first, then the hidden active ones, then the done ones', () => {
    // `b` is both shown and active but must appear once. The writer leaves out repeats by object
    // identity, so the same instance has to be in both lists.
    const text = jsonBackupText([b], [a, b, c], [done], now);
    expect(text).toBe(
      JSON.stringify(
        {
          exported_at: '2026-03-05T14:03:07.000',
          tasks: [b.toJson(), a.toJson(), c.toJson()],
          done: [done.toJson()],
        },
        null,
        2,
      ),
    );
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['exported_at', 'tasks', 'done']);
  });

  it('reads back as the same tasks', () => {
    const tasks = readJsonBackup(jsonBackupText([a], [a, c], [done], now));
    expect(tasks.map((task) => task.toJson())).toEqual([a, c, done].map((task) => task.toJson()));
  });
});

describe('readJsonBackup', () => {
  // A missing list and a null list both count as empty, and an unknown key such as "other" is
  // ignored.
  it.each([
    ['no done list', '{"tasks": [{"id": "1", "description": "x"}]}', ['x']],
    ['null lists', '{"tasks": null, "done": null, "other": 1}', []],
    [
      'a completed task in "tasks"',
      '{"tasks": [{"id": "1", "description": "x", "completed": true}]}',
      ['x'],
    ],
  ])('reads %s', (_, text, descriptions) => {
    expect(readJsonBackup(text).map((task) => task.description)).toEqual(descriptions);
  });

  it('keeps the completed flag of each task', () => {
    // The flag comes from the task object, not from the list it stands in, so a completed task
    // under "tasks" stays completed.
    const [task] = readJsonBackup(
      '{"tasks": [{"id": "1", "description": "x", "completed": true}]}',
    );
    expect(task!.completed).toBe(true);
  });

  it.each([
    ['not JSON', '{"tasks": [', /SyntaxError/],
    ['a list', '[]', /BackupFormatError: A backup must be a JSON object/],
    ['tasks as text', '{"tasks": "many"}', /BackupFormatError: "tasks" must be a list of tasks/],
    ['a task that is not an object', '{"done": [1]}', /TaskFormatError/],
    [
      'one bad task among good ones',
      '{"tasks": [{"id": "1", "description": "x"}, {"id": 2, "description": "y"}]}',
      /TaskFormatError: Task field "id"/,
    ],
  ])('refuses %s as a whole', (_, text, error) => {
    // Without this line the test would pass when nothing is thrown, since the check in the catch
    // block would simply not run.
    expect(() => readJsonBackup(text)).toThrow();
    try {
      readJsonBackup(text);
    } catch (thrown) {
      // An error turned into a string reads "Name: message", so one pattern checks both the
      // error's name and its text.
      expect(String(thrown)).toMatch(error);
    }
  });
});

describe('readTaskFile', () => {
  it('reads strict UTF-8 and drops a byte-order mark', () => {
    // The first three bytes are the UTF-8 byte-order mark; if it were kept, the description would
    // start with an invisible character.
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...utf8Encode('Café rec:1w')]);
    expect(readTaskFile('todoTxt', bytes)[0]!.description).toBe('Café rec:1w');
  });

  it('refuses bytes that are not UTF-8', () => {
    // 0xe9 is "é" in Latin-1, but in UTF-8 it opens a three-byte sequence that is cut off here.
    // The decoder must throw instead of putting in a replacement character.
    expect(() => readTaskFile('todoTxt', new Uint8Array([0x43, 0x61, 0x66, 0xe9]))).toThrow(
      TypeError,
    );
  });
});

describe('file names', () => {
  it('carry the time stamp of the save', () => {
    expect(todoTxtFileName('done', now)).toBe('done_20260305_1403.txt');
    expect(backupFileName(now)).toBe('tarnwick_backup_20260305_1403.json');
    expect(tasksPdfFileName('TODO', 'today_prioritya', now)).toBe(
      'tarnwick_todo_today_prioritya_20260305_1403.pdf',
    );
    // An empty label takes its underscore with it, so no double "__" is left in the name.
    expect(tasksPdfFileName('done', '', now)).toBe('tarnwick_done_20260305_1403.pdf');
  });

  it('replace what file systems refuse in a tag name', () => {
    // Each refused character becomes its own "-": the seven after "c" (the escaped backslash is
    // one character) give seven dashes.
    expect(tasksPdfFileName('todo', 'project_a/b:c*?"<>|\\', now)).toBe(
      'tarnwick_todo_project_a-b-c-------_20260305_1403.pdf',
    );
  });
});
