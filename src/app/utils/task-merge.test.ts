/*
 * Describes a three-way merge by example: the task list last known to both sides, the local list
 * and the remote list go in, and one merged list comes out. Tasks are matched by id and compared
 * field by field with the known state, which tells a change from an old value. Active and done
 * tasks share one list, so an id can occur twice while a move is half saved. `t` and `done` build
 * the tasks, and `shown` shortens results to strings that name only the fields that differ from a
 * plain task.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../models/date-time';
import { Task, type TaskFields } from '../models/task';
import { mergeTaskLists } from './task-merge';

/**
 * The id doubles as the description unless `fields` overrides it, so an untouched task prints as
 * its id alone.
 */
const t = (id: string, fields: Partial<TaskFields> = {}) =>
  new Task({ id, description: id, ...fields });
const done = (id: string, fields: Partial<TaskFields> = {}) =>
  t(id, { completed: true, completionDate: DateTime.local(2026, 12, 1), ...fields });

/** Each task as "id" plus the fields that differ from `t(id)`. */
const shown = (tasks: readonly Task[]) =>
  tasks.map((task) => {
    const plain = t(task.id).toJson() as unknown as Record<string, unknown>;
    const json = task.toJson() as unknown as Record<string, unknown>;
    // Values are compared as JSON text because lists in two separate objects would never be equal
    // by `===`. The fields print in the key order of `toJson`, which the expected strings have to
    // follow.
    const changed = Object.keys(json).filter(
      (key) => key !== 'id' && JSON.stringify(json[key]) !== JSON.stringify(plain[key]),
    );
    return [task.id, ...changed.map((key) => `${key}=${String(json[key])}`)].join(' ');
  });

const base = [t('a'), t('b'), t('c')];

describe('mergeTaskLists', () => {
  // The columns are the title, the local list, the remote list and the expected result; `base` is
  // the known state throughout. A deletion wins only over an untouched task: if the other side
  // changed it, the task stays with that change. In the row where b is completed remotely, b comes
  // after c in the remote list but keeps its place between a and c.
  it.each<[string, Task[], Task[], string[]]>([
    ['nothing changed', base, base, ['a', 'b', 'c']],
    [
      'a change on one side takes that side',
      [t('a', { priority: 'A' }), t('b'), t('c')],
      [t('a'), t('b', { notes: 'remote' }), t('c')],
      ['a priority=A', 'b notes=remote', 'c'],
    ],
    [
      'different fields of one task keep both changes',
      [t('a', { description: 'local title' }), t('b'), t('c')],
      [t('a', { notes: 'remote notes' }), t('b'), t('c')],
      ['a description=local title notes=remote notes', 'b', 'c'],
    ],
    [
      'the same field takes the local value',
      [t('a', { description: 'local' }), t('b'), t('c')],
      [t('a', { description: 'remote' }), t('b'), t('c')],
      ['a description=local', 'b', 'c'],
    ],
    [
      'tasks added on each side are kept, remote ones at their places',
      [t('new-local'), t('a'), t('b'), t('c')],
      [t('a'), t('new-remote'), t('b'), t('c'), t('last-remote')],
      ['new-local', 'a', 'new-remote', 'b', 'c', 'last-remote'],
    ],
    [
      'a task added remotely at the front goes to the front',
      base,
      [t('first'), ...base],
      ['first', 'a', 'b', 'c'],
    ],
    ['a deletion on one side of an unchanged task deletes it', [t('a'), t('c')], base, ['a', 'c']],
    ['a remote deletion of an unchanged task deletes it', base, [t('a'), t('b')], ['a', 'b']],
    [
      'a local deletion of a task changed remotely keeps the change',
      [t('a'), t('c')],
      [t('a'), t('b', { notes: 'kept' }), t('c')],
      ['a', 'b notes=kept', 'c'],
    ],
    [
      'a remote deletion of a task changed locally keeps the change',
      [t('a'), t('b', { notes: 'kept' }), t('c')],
      [t('a'), t('c')],
      ['a', 'b notes=kept', 'c'],
    ],
    ['deleted on both sides is gone', [t('a')], [t('a'), t('c')], ['a']],
    [
      'a task completed remotely and edited locally is done once, with the edit',
      [t('a'), t('b', { description: 'edited' }), t('c')],
      [t('a'), t('c'), done('b')],
      ['a', 'b completed=true completionDate=2026-12-01T00:00:00.000 description=edited', 'c'],
    ],
    [
      'a task listed in both files while a move was saved counts once, as moved',
      base,
      [t('a'), t('b'), t('c'), done('b')],
      ['a', 'b completed=true completionDate=2026-12-01T00:00:00.000', 'c'],
    ],
  ])('%s', (_, local, remote, expected) => {
    // The order of the result counts here, not just its content.
    expect(shown(mergeTaskLists(base, local, remote))).toEqual(expected);
  });

  it('keeps a task added on both sides under one id once, with the local fields', () => {
    // With no known state there is nothing to tell which side changed a field. The local task is
    // taken whole, so the remote priority A is dropped even though the local task has none.
    const merged = mergeTaskLists(
      [],
      [t('x', { description: 'local', notes: 'n' })],
      [t('x', { description: 'remote', priority: 'A' })],
    );
    expect(shown(merged)).toEqual(['x description=local notes=n']);
  });

  it('keeps a field that this device cleared cleared', () => {
    const noted = [t('a', { notes: 'old' })];
    // Local notes are empty where the known state has "old", which counts as a change, and the
    // remote "old" is no change. Without the known state, the remote notes would look like an
    // addition and come back.
    const merged = mergeTaskLists(noted, [t('a')], [t('a', { notes: 'old', priority: 'C' })]);
    expect(shown(merged)).toEqual(['a priority=C']);
  });

  it('merges lists of thousands of tasks by id without losing one', () => {
    const many = Array.from({ length: 5000 }, (_, i) => t(`k${i}`));
    // Every hundredth task from k0 to k4900 gets priority A, 50 in all.
    const local = many.map((task, i) => (i % 100 === 0 ? task.copyWith({ priority: 'A' }) : task));
    // The remote list lacks k0 and has one task more, so the expected length is 5000 + 1.
    const remote = [...many.slice(1), t('extra')];
    const merged = mergeTaskLists(many, local, remote);
    // k0 was deleted remotely but changed here, so it stays.
    expect(merged.length).toBe(5001);
    // A count of 49 would mean that k0, changed here and deleted remotely, was lost.
    expect(merged.filter((task) => task.priority === 'A').length).toBe(50);
    expect(merged.at(-1)?.id).toBe('extra');
  });
});

describe('mergeTaskLists after a move saved in one file only', () => {
  const doneB = 'b completed=true completionDate=2026-12-01T00:00:00.000';
  // The second column is the known state, which holds b twice, once open and once done. A side
  // that has dropped one copy has moved the task, and a side that has dropped both has deleted it.
  // An edit to the leftover copy must join the moved task, so b never comes out twice.
  it.each<[string, Task[], Task[], Task[], string[]]>([
    [
      // This device completed b and saved done.ttl; todo.ttl still holds b open.
      'an edit of the stale copy on the other device joins the completion',
      [t('a'), t('b'), done('b')],
      [t('a'), done('b')],
      [t('a'), t('b', { notes: 'there' }), done('b')],
      ['a', `${doneB} notes=there`],
    ],
    [
      'a deletion here of the moved task stays a deletion',
      [t('a'), t('b'), done('b')],
      [t('a')],
      [t('a'), t('b'), done('b')],
      ['a'],
    ],
    [
      // This device restored b and saved todo.ttl; done.ttl still holds b done.
      'an edit of the stale copy on the other device joins the restore',
      [t('a'), t('b'), done('b')],
      [t('a'), t('b')],
      [t('a'), t('b'), done('b', { notes: 'there' })],
      ['b notes=there', 'a'],
    ],
  ])('%s', (_, known, local, remote, expected) => {
    // Both sides are sorted because these cases settle which tasks remain, not their order.
    // `expected` is copied first since `sort` would reorder the table's own array.
    expect(shown(mergeTaskLists(known, local, remote)).sort()).toEqual([...expected].sort());
  });
});
