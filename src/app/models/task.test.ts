/*
 * Holds `Task` to its JSON form, to being immutable and to the priority table. `fullTask` builds a
 * new, equal task on each call with all fields set, so results can be compared by value with a
 * second call. JSON cases that turn on dates run through `describeInTimeZones`; defaults, error
 * messages, copying and labels sit in plain blocks.
 */
import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/support/time-zones';
import { DateTime } from './date-time';
import { priorityColor, priorityLabelOf, priorityStage, Task, TaskFormatError } from './task';

const id = '0b9f6d2e-3c1a-4e8b-9f7d-5a2c4e6b8d10';

/**
 * Mixes a local completion date with microseconds, a UTC creation date and a local midnight, so
 * one round trip covers both kinds of date-time.
 */
function fullTask(): Task {
  return new Task({
    id,
    completed: true,
    priority: 'C',
    completionDate: DateTime.local(2026, 3, 8, 18, 45, 1, 2, 3),
    creationDate: DateTime.utc(2026, 3, 1, 7, 0),
    description: 'Call the plumber',
    notes: '- [ ] ask about "the boiler"\n- [x] find number',
    projects: ['home', 'Repairs'],
    contexts: ['phone'],
    duration: '30m',
    dueDate: DateTime.local(2026, 3, 10),
  });
}

describeInTimeZones('Task JSON', () => {
  it('writes every key in order and reads back the same task', () => {
    const json = fullTask().toJson();
    // Compared as text because `toEqual` ignores key order, which is part of what the JSON form
    // keeps.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        id,
        completed: true,
        priority: 'C',
        completionDate: '2026-03-08T18:45:01.002003',
        creationDate: '2026-03-01T07:00:00.000Z',
        description: 'Call the plumber',
        notes: '- [ ] ask about "the boiler"\n- [x] find number',
        projects: ['home', 'Repairs'],
        contexts: ['phone'],
        duration: '30m',
        dueDate: '2026-03-10T00:00:00.000',
      }),
    );
    const read = Task.fromJson(JSON.parse(JSON.stringify(json)));
    expect(read).toEqual(fullTask());
    expect(read.dueDate!.equals(fullTask().dueDate!)).toBe(true);
  });

  it('writes what another client wrote unchanged', () => {
    const foreign = {
      id,
      completed: false,
      creationDate: '2025-12-31T23:59:59.999999Z',
      description: 'From elsewhere',
      dueDate: '2026-01-02T08:30:00.000001',
    };
    // The dates are already in canonical form, so they come back character for character,
    // microseconds and "Z" included.
    expect(Task.fromJson(foreign).toJson()).toEqual(foreign);
  });

  it('reads a date alone as local midnight and a zoned time as UTC', () => {
    const task = Task.fromJson({
      id,
      description: 'x',
      dueDate: '2026-03-07',
      creationDate: '2026-03-07T10:00:00+01:00',
    });
    expect(task.dueDate!.toDate().getTime()).toBe(new Date(2026, 2, 7).getTime());
    // A date alone gains its midnight time when written, while 10:00 at +01:00 is written as 09:00
    // with "Z", the offset itself being lost.
    expect(task.toJson().dueDate).toBe('2026-03-07T00:00:00.000');
    expect(task.toJson().creationDate).toBe('2026-03-07T09:00:00.000Z');
  });
});

describe('Task JSON', () => {
  it('writes a bare task as exactly id, completed and description', () => {
    // Blank notes become null and an empty list counts as absent, so neither leaves a key behind.
    const json = new Task({ id, description: 'Bare', projects: [], notes: '  \n' }).toJson();
    expect(JSON.stringify(json)).toBe(`{"id":"${id}","completed":false,"description":"Bare"}`);
  });

  it('reads absent and null values as their defaults and ignores unknown keys', () => {
    const task = Task.fromJson({
      id,
      completed: null,
      priority: null,
      description: '',
      notes: null,
      projects: null,
      dueDate: null,
      colour: 'red',
    });
    // `completed` falls back to false and the unknown `colour` is not copied. An empty description
    // passes, as only its type is checked.
    expect(task).toEqual(new Task({ id, description: '' }));
    expect(task.projects).toEqual([]);
    expect(task.contexts).toEqual([]);
  });

  it.each([
    [null, 'A task must be a JSON object, not null'],
    [[], 'A task must be a JSON object, not a list'],
    ['task', 'A task must be a JSON object, not "task"'],
    [{ description: 'd' }, 'Task field "id" is missing'],
    [{ id: 7, description: 'd' }, 'Task field "id" must be a string, not 7'],
    [{ id }, 'Task field "description" is missing'],
    [{ id, description: null }, 'Task field "description" must be a string, not null'],
    [
      { id, description: 'd', completed: 'yes' },
      'Task field "completed" must be true or false, not "yes"',
    ],
    [{ id, description: 'd', completed: 0 }, 'Task field "completed" must be true or false, not 0'],
    [{ id, description: 'd', priority: 1 }, 'Task field "priority" must be a string, not 1'],
    [{ id, description: 'd', notes: {} }, 'Task field "notes" must be a string, not an object'],
    [{ id, description: 'd', duration: true }, 'Task field "duration" must be a string, not true'],
    [
      { id, description: 'd', dueDate: 'next Tuesday' },
      'Task field "dueDate" must be an ISO-8601 date-time, not "next Tuesday"',
    ],
    [
      { id, description: 'd', creationDate: '2026-02-30' },
      'Task field "creationDate" must be an ISO-8601 date-time, not "2026-02-30"',
    ],
    [
      { id, description: 'd', completionDate: 1772841600000 },
      'Task field "completionDate" must be a string, not 1772841600000',
    ],
    [
      { id, description: 'd', projects: 'home' },
      'Task field "projects" must be a list of strings, not "home"',
    ],
    [
      { id, description: 'd', contexts: ['ok', 2] },
      'Task field "contexts" must be a list of strings, not a list',
    ],
    [
      { id, description: 'd', dueDate: 'x'.repeat(50) },
      `Task field "dueDate" must be an ISO-8601 date-time, not "${'x'.repeat(40)}"…`,
    ],
  ])('fromJson(%j) fails: %s', (json, message) => {
    // The first check fixes the wording, the second the class. A missing key and a null read
    // differently only for required fields, since optional ones treat both as absent. A numeric
    // date fails as a non-string before it is parsed, and a 50-character value is cut to 40 with
    // the ellipsis after the closing quote.
    expect(() => Task.fromJson(json)).toThrow(new TaskFormatError(message));
    expect(() => Task.fromJson(json)).toThrow(TaskFormatError);
  });
});

describe('Task', () => {
  it.each([
    ['no arguments', {}, {}],
    ['priority as none', { priority: null }, { priority: null }],
    ['due date as none', { dueDate: null }, { dueDate: null }],
    ['completion date as none', { completionDate: null }, { completionDate: null }],
    ['priority as undefined', { priority: undefined }, {}],
    [
      'a new id, state and contexts',
      { id: 'other', completed: false, contexts: ['desk'] },
      { id: 'other', completed: false, contexts: ['desk'] },
    ],
    ['a new priority', { priority: 'A' }, { priority: 'A' }],
  ])('copyWith with %s changes only what it is given', (_, changes, changed) => {
    // `copyWith` tells undefined from null: for `priority`, undefined keeps 'C' while null clears
    // it. The expected task spreads the original's own fields under `changed`, so a field the copy
    // dropped would show up as a difference.
    const original = fullTask();
    const copy = original.copyWith(changes);
    expect(copy).not.toBe(original);
    expect(copy).toEqual(new Task({ ...original, ...changed }));
  });

  it('is immutable and keeps its own copy of the tag lists', () => {
    const projects = ['home'];
    const task = new Task({ id, description: 'd', projects });
    // Changing the list after construction would show through if the task held the caller's array;
    // an unfrozen list is copied, a frozen one is kept as it is.
    projects.push('work');
    expect(task.projects).toEqual(['home']);
    expect(Object.isFrozen(task)).toBe(true);
    expect(Object.isFrozen(task.projects)).toBe(true);
    expect(() => (task.projects as string[]).push('x')).toThrow(TypeError);
  });

  it.each([
    ['A', 'Now', 0xffc62828],
    ['B', 'Today', 0xfff57c00],
    ['C', 'This Week', 0xff00796b],
    ['D', 'Next Week', 0xff1976d2],
    ['E', 'Later', 0xff7b1fa2],
    ['F', 'Parked', 0xff546e7a],
    ['Q', 'Q', undefined],
    [null, '', undefined],
  ])('priority %s is labelled %j', (letter, label, color) => {
    expect(new Task({ id, description: 'd', priority: letter }).priorityLabel).toBe(label);
    expect(priorityLabelOf(letter)).toBe(label);
    expect(priorityColor(letter)).toBe(color);
    // An undefined colour marks a letter outside the table, so the same column tells whether a
    // stage is expected: 'Q' has a label, itself, but no stage.
    expect(priorityStage(letter)?.letter).toBe(color === undefined ? undefined : letter);
  });
});
