/*
 * Runs a table of drops, each a task, a column and a grouping, through both `droppedTask` and
 * `acceptsDrop`. Testing them on the same rows keeps the two in step: what a priority column
 * refuses must be just what the drop would leave unchanged.
 */
import { expect, it } from 'vitest';
import { Task, type TaskFields } from '../../models/task';
import { contextColumns, KanbanGroupBy, priorityColumns, type KanbanCol } from './kanban-columns';
import { acceptsDrop, droppedTask } from './kanban-drop';

/**
 * The project shares its name with a context used below, so a context drop that touched projects
 * by mistake would show.
 */
const make = (fields: Omit<TaskFields, 'id' | 'description'>) =>
  new Task({ id: 't', description: 't', projects: ['home'], ...fields });

const priority = (key: string | null) => priorityColumns.find((col) => col.key === key)!;
/**
 * The columns come from a sample task, so only "home", "phone" and null can be looked up; another
 * key would give undefined despite the `!`.
 */
const context = (key: string | null): KanbanCol =>
  contextColumns([make({ contexts: ['home', 'phone'] })]).find((col) => col.key === key)!;

const { priority: byPriority, context: byContext } = KanbanGroupBy;

// The last entry of a row lists only the fields the drop should change, or null where it should
// change nothing.
it.each([
  ['B on "Now"', make({ priority: 'B' }), priority('A'), byPriority, { priority: 'A' }],
  ['B on its own column', make({ priority: 'B' }), priority('B'), byPriority, null],
  ['B on "No Priority"', make({ priority: 'B' }), priority(null), byPriority, { priority: null }],
  ['none on "No Priority"', make({}), priority(null), byPriority, null],
  ['Q on "Parked"', make({ priority: 'Q' }), priority('F'), byPriority, { priority: 'F' }],
  [
    'home and phone on phone',
    make({ contexts: ['home', 'phone'] }),
    context('phone'),
    byContext,
    { contexts: ['phone'] },
  ],
  ['only phone on phone', make({ contexts: ['phone'] }), context('phone'), byContext, null],
  ['none on home', make({}), context('home'), byContext, { contexts: ['home'] }],
  [
    'phone on "No Context"',
    make({ contexts: ['phone'] }),
    context(null),
    byContext,
    { contexts: [] },
  ],
  ['none on "No Context"', make({}), context(null), byContext, null],
])('dropping %s', (_, task, col, groupBy, change) => {
  // A null `change` must meet a null result. Otherwise the whole task is compared as JSON with a
  // copy that has just that change, so an unexpected edit to another saved field fails too.
  const dropped = droppedTask(task, col, groupBy);
  expect(dropped?.toJson() ?? null).toEqual(change && task.copyWith(change).toJson());
  // The rest of the task stays as it was.
  if (dropped) expect(dropped.projects).toEqual(['home']);
  // Only a priority column refuses up front, and only a task it would leave unchanged.
  expect(acceptsDrop(task, col, groupBy)).toBe(groupBy === byContext || dropped !== null);
});
