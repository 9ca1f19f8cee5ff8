/*
 * Runs the restore, delete and clear actions against a store fixture holding one active and two
 * done tasks. Scripted dialogs stand in for the user's answers, and the fixture records which
 * files were saved. The actions start their saves without waiting for them, so the tests check the
 * lists at once but call `settle` before looking at saved files or failure messages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SolidWriteFailures } from '../../../frame/utils/write-failures';
import { settle, storeWithTasks, textOf } from '../../../../tests/support/task-store-fixtures';
import { DateTime } from '../../models/date-time';
import { Task } from '../../models/task';
import {
  clearDoneAction,
  deleteDoneTaskAction,
  restoreDoneTask,
  type DoneDialogs,
} from './done-actions';

const longAgo = DateTime.local(2026, 1, 5, 9);
const [open, fence, bank] = ['Still to do', 'Paint the fence', 'Call the bank'];

/**
 * `confirm` is the answer both dialogs give, so `setUp(false)` plays a user who cancels.
 */
async function setUp(confirm = true) {
  const done = (id: string, description: string) =>
    new Task({ id, description, completed: true, completionDate: longAgo, priority: 'C' });
  // The done list starts as fence, bank; the index lookups in the tests rely on that order.
  const fixture = await storeWithTasks([
    new Task({ id: 'open', description: open }),
    done('fence', fence),
    done('bank', bank),
  ]);
  // Records each question in the order asked, so a test can prove that the confirmation came up
  // and named the right task.
  const asked: string[] = [];
  const dialogs: DoneDialogs = {
    async confirmDelete(_, task) {
      asked.push(`delete ${task.description}`);
      return confirm;
    },
    async confirmClear() {
      asked.push('clear');
      return confirm;
    },
  };
  const doneIds = () => fixture.store.doneTasks.map((task) => task.description);
  const activeIds = () => fixture.store.activeTasks.map((task) => task.description);
  return { ...fixture, dialogs, asked, doneIds, activeIds };
}

afterEach(() => {
  // The latest failure is module-wide state; without this reset a message from one test would
  // still be there in the next.
  SolidWriteFailures.latest.value = null;
});

describe('the Done screen actions', () => {
  it('restores a task with its fields, and "Undo" puts it back on top, done as of now', async () => {
    const { store, files, screen, doneIds, activeIds } = await setUp();
    // Index 1 is the bank task, the second of the done list, so its later move to the front is
    // visible.
    const task = store.doneTasks[1]!;
    restoreDoneTask(screen, store, task);

    // The restored task lands ahead of the one that was already active.
    expect(activeIds()).toEqual([bank, open]);
    expect(store.activeTasks[0]).toMatchObject({
      completed: false,
      completionDate: null,
      priority: 'C',
    });
    const snackBar = screen.messenger.snackBar!;
    expect(textOf(snackBar.message)).toBe('"Call the bank" moved back to active.');
    expect(snackBar.action?.label).toBe('Undo');
    await settle();
    expect(files.saved).toEqual(['todo.ttl', 'done.ttl']);

    // Taken just before "Undo", so a completion date at or after it can't be the old January one:
    // the task is completed afresh, not put back as it was.
    const before = DateTime.now();
    snackBar.action!.onAction!();
    // The bank task was second before the restore and is first now, since completing puts it on
    // top.
    expect(doneIds()).toEqual([bank, fence]);
    expect(activeIds()).toEqual([open]);
    expect(store.doneTasks[0]!.completionDate!.compareTo(before)).toBeGreaterThanOrEqual(0);
    await settle();
    // Each move saves the file the task moves into first.
    expect(files.saved).toEqual(['todo.ttl', 'done.ttl', 'done.ttl', 'todo.ttl']);
  });

  it('reports a failed restore and its undo under their own action texts', async () => {
    const { store, files, screen } = await setUp();
    // Set after the fixture is built, so that it is the saves of the actions that fail.
    files.saveError = 'The POD said no';
    restoreDoneTask(screen, store, store.doneTasks[0]!);
    // Both failures go to the same `latest` value, so the first has to be awaited and read before
    // "Undo" overwrites it.
    await settle();
    expect(SolidWriteFailures.latest.value).toBe('Failed restoring the task.\n\nThe POD said no');
    screen.messenger.snackBar!.action!.onAction!();
    await settle();
    expect(SolidWriteFailures.latest.value).toBe(
      'Failed marking the task done.\n\nThe POD said no',
    );
    // The failed saves don't roll the lists back: both moves took effect in memory, and fence,
    // first to begin with, returns to the top.
    expect(store.doneTasks.map((task) => task.description)).toEqual([fence, bank]);
  });

  it('deletes a done task once confirmed, saving only the done tasks', async () => {
    const { store, files, screen, dialogs, asked, doneIds } = await setUp();
    expect(await deleteDoneTaskAction(screen, store, store.doneTasks[0]!, dialogs)).toBe(true);
    expect(asked).toEqual(['delete Paint the fence']);
    expect(doneIds()).toEqual([bank]);
    await settle();
    expect(files.saved).toEqual(['done.ttl']);
  });

  it('clears every done task once confirmed, saving only the done tasks', async () => {
    const { store, files, screen, dialogs, doneIds, activeIds } = await setUp();
    expect(await clearDoneAction(screen, store, dialogs)).toBe(true);
    expect(doneIds()).toEqual([]);
    expect(activeIds()).toEqual([open]);
    await settle();
    expect(files.saved).toEqual(['done.ttl']);
  });

  it.each([
    ['delete', 'delete Paint the fence'],
    ['clear', 'clear'],
  ] as const)('changes and saves nothing when the %s is cancelled', async (kind, question) => {
    const { store, files, screen, dialogs, asked, doneIds } = await setUp(false);
    const done =
      kind === 'delete'
        ? await deleteDoneTaskAction(screen, store, store.doneTasks[0]!, dialogs)
        : await clearDoneAction(screen, store, dialogs);
    // False tells the caller that nothing was deleted; the question was still asked exactly once.
    expect(done).toBe(false);
    expect(asked).toEqual([question]);
    expect(doneIds()).toEqual([fence, bank]);
    await settle();
    expect(files.saved).toEqual([]);
  });
});
