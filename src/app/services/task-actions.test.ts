/*
 * Drives the shared task actions against a store with recorded file saves, a screen that keeps its
 * latest snack bar, and scripted dialogs. A test sets up tasks and answers, runs one action, then
 * compares the store, the notice and the names of the saved files. Store changes made without a
 * dialog show at once, while background saves need a settle before they are checked. Failed
 * background saves land in a value shared by the whole file, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenContext } from '../../frame/utils/screen-context';
import { SolidWriteFailures } from '../../frame/utils/write-failures';
import { DateTime } from '../models/date-time';
import { Task } from '../models/task';
import type { DueDatePick } from '../pages/task-edit/due-date-dialogs';
import { settle, storeWithTasks, textOf } from '../../../tests/support/task-store-fixtures';
import {
  addTaskAction,
  completeTaskAction,
  deferTaskAction,
  deleteTaskAction,
  editTaskAction,
  escalateTaskAction,
  type TaskActionDialogs,
} from './task-actions';

/**
 * Cut to the start of the local day so that it equals the due date the scheduling rules give; the
 * current time of day would not match.
 */
const today = DateTime.now().startOfLocalDay();
const nextMonth = today.addDays(30);

/** A store holding `tasks`, a screen on which notices show, and dialogs answered as scripted. */
async function setUp(tasks: Task[], answers: { dueDate?: DueDatePick; confirm?: boolean } = {}) {
  const { files, store, screen } = await storeWithTasks(tasks);
  // A separate array of the tasks as the store holds them at the start, so a later comparison can
  // show that nothing changed.
  const imported = [...store.activeTasks];
  const asked: string[] = [];
  const dialogs: TaskActionDialogs = {
    async openEditor(_, props) {
      asked.push('editor');
      // An existing task comes back with "!" added to its description, which makes an edit
      // visible; without a task, a new one is built from the initial text.
      const edited = props.task
        ? new Task({ ...props.task, description: `${props.task.description}!` })
        : new Task({ id: 'new-task', description: props.initialText ?? '' });
      // Awaited before returning, so a failed save rejects the editor's promise too.
      await props.onSave(edited);
      return edited;
    },
    async pickDueDate(_, initial) {
      asked.push(`due date from ${initial?.toIso8601String() ?? 'none'}`);
      // Without a scripted answer the dialog counts as cancelled, so a test has to opt in to a
      // change.
      return answers.dueDate ?? { cancelled: true, dueDate: null };
    },
    async confirmDelete() {
      asked.push('confirm');
      return answers.confirm ?? false;
    },
  };
  /** Taps the action of the snack bar on screen; answers its message. */
  const tapSnackBarAction = () => {
    // Fails the test at once when no snack bar with an action is on screen.
    const snackBar = screen.messenger.snackBar!;
    snackBar.action!.onAction!();
    return snackBar;
  };
  return { store, files, screen, dialogs, asked, imported, tapSnackBarAction };
}

afterEach(() => {
  SolidWriteFailures.latest.value = null;
});

describe('deferTaskAction and escalateTaskAction', () => {
  // These priorities lie outside the sets that ask: A is not among B to E for deferring, and B and
  // C are not among D to F for escalating.
  it.each([
    ['defers A to B, due today, without asking', 'defer', 'A', 'B', today],
    ['escalates B to A, due today, without asking', 'escalate', 'B', 'A', today],
    ['escalates C to B, due today, without asking', 'escalate', 'C', 'B', today],
  ] as const)('%s', async (_, move, from, to, dueDate) => {
    const { store, screen, dialogs, asked, imported, files, tapSnackBarAction } = await setUp([
      new Task({ id: 't', description: 'Pay rent', priority: from, dueDate: nextMonth }),
    ]);
    const action = move === 'defer' ? deferTaskAction : escalateTaskAction;
    await action(screen, store, imported[0]!, dialogs);

    expect(asked).toEqual([]);
    expect(store.activeTasks[0]).toMatchObject({ priority: to, dueDate });
    expect(screen.messenger.snackBar?.action?.label).toBe('Undo');
    tapSnackBarAction();
    expect(store.activeTasks[0]).toMatchObject({ priority: from, dueDate: nextMonth });
    await settle();
    expect(files.saved).toEqual(['todo.ttl', 'todo.ttl']);
  });

  // Here the picked date replaces the one from the rule, and a null pick that is not cancelled
  // clears the date.
  it.each([
    [
      'defers C to D with the day picked',
      'defer',
      'C',
      'D',
      { cancelled: false, dueDate: nextMonth },
    ],
    ['defers C to D with "No Due Date"', 'defer', 'C', 'D', { cancelled: false, dueDate: null }],
    [
      'escalates F to E with the day picked',
      'escalate',
      'F',
      'E',
      { cancelled: false, dueDate: nextMonth },
    ],
  ] as const)('%s', async (_, move, from, to, pick) => {
    const { store, screen, dialogs, asked, imported } = await setUp(
      [new Task({ id: 't', description: 'Plan trip', priority: from, dueDate: today })],
      { dueDate: pick },
    );
    const action = move === 'defer' ? deferTaskAction : escalateTaskAction;
    await action(screen, store, imported[0]!, dialogs);

    // The dialog starts from the date the task had before the move.
    expect(asked).toEqual([`due date from ${today.toIso8601String()}`]);
    expect(store.activeTasks[0]).toMatchObject({ priority: to, dueDate: pick.dueDate });
    expect(textOf(screen.messenger.snackBar?.message)).toBe(`"Plan trip" moved to ${to}.`);
  });

  // The flag serves twice: true means cancelled on a mounted screen, false means a date picked
  // after the screen has gone. Each row thus meets just one of the two conditions that stop the
  // move.
  it.each([
    ['the dialog is cancelled', true],
    ['the screen has gone when it closes', false],
  ])('changes and saves nothing when %s', async (_, cancelled) => {
    const { store, screen, dialogs, imported, files } = await setUp(
      [new Task({ id: 't', description: 'Plan trip', priority: 'D' })],
      { dueDate: { cancelled, dueDate: nextMonth } },
    );
    const gone: ScreenContext = { mounted: cancelled, messenger: screen.messenger };
    await deferTaskAction(gone, store, imported[0]!, dialogs);
    expect(store.activeTasks).toEqual(imported);
    expect(files.saved).toEqual([]);
    expect(screen.messenger.snackBar).toBeNull();
  });

  it('reports a failed background save with the action', async () => {
    const { store, screen, dialogs, imported, files } = await setUp([
      new Task({ id: 't', description: 'Pay rent', priority: 'A' }),
    ]);
    // Set after the setup, so that it affects the save started by the action.
    files.saveError = 'PUT todo.ttl: 403 Forbidden';
    await deferTaskAction(screen, store, imported[0]!, dialogs);
    await settle();
    expect(SolidWriteFailures.latest.value).toBe(
      'Failed deferring the task.\n\nPUT todo.ttl: 403 Forbidden',
    );
    // The failure is reported, but the move from A to B stays in the store.
    expect(store.activeTasks[0]?.priority).toBe('B');
  });
});

describe('completeTaskAction', () => {
  it('marks the task done at once, and "Restore" brings it back, saving both files each time', async () => {
    const { store, screen, imported, files, tapSnackBarAction } = await setUp([
      new Task({ id: 't', description: 'Buy milk', priority: 'B' }),
    ]);
    // Nothing is awaited here: the store changes before the background save starts, so the next
    // lines can check it directly.
    completeTaskAction(screen, store, imported[0]!);
    expect(store.activeTasks).toEqual([]);
    expect(store.doneTasks[0]).toMatchObject({ completed: true });
    expect(store.doneTasks[0]!.completionDate).not.toBeNull();

    const snackBar = tapSnackBarAction();
    expect(textOf(snackBar.message)).toBe('"Buy milk" marked done.');
    expect(snackBar.action?.label).toBe('Restore');
    expect(store.doneTasks).toEqual([]);
    expect(store.activeTasks[0]).toMatchObject({
      id: imported[0]!.id,
      completed: false,
      completionDate: null,
    });
    await settle();
    // Two saves of both files give four names; sorting keeps the check independent of the order in
    // which they were written.
    expect(files.saved.sort()).toEqual(['done.ttl', 'done.ttl', 'todo.ttl', 'todo.ttl']);
  });
});

describe('addTaskAction and editTaskAction', () => {
  it('adds the new task and awaits the save of the active tasks', async () => {
    const { store, screen, dialogs, files } = await setUp([]);
    const added = await addTaskAction(screen, store, 'Buy milk', dialogs);
    expect(added?.description).toBe('Buy milk');
    expect(store.activeTasks).toEqual([added]);
    // No settle is needed, since the editor's save callback awaits the file.
    expect(files.saved).toEqual(['todo.ttl']);
  });

  it('fails the editor with the save error, and saving again does not add the task twice', async () => {
    const { store, screen, files } = await setUp([]);
    files.saveError = 'PUT todo.ttl: 500';
    const failures: string[] = [];
    // Plays a user who saves, sees the error and saves the same task again before the editor
    // closes.
    const retrying: TaskActionDialogs['openEditor'] = async (_, props) => {
      const task = new Task({ id: 'new-task', description: 'Buy milk' });
      // The text has no class name in front because the save error's own string form is just its
      // message.
      await props.onSave(task).catch((error: unknown) => failures.push(String(error)));
      files.saveError = null;
      await props.onSave(task);
      return task;
    };
    // The second setup only fills in the other dialogs; its store is not used.
    await addTaskAction(screen, store, null, {
      ...(await setUp([])).dialogs,
      openEditor: retrying,
    });
    expect(failures).toEqual(['PUT todo.ttl: 500']);
    // The first attempt left the task in the store, so the second finds its id and updates it.
    expect(store.activeTasks.map((task) => task.id)).toEqual(['new-task']);
  });

  it('updates the edited task and saves both files', async () => {
    const { store, screen, dialogs, imported, files } = await setUp([
      new Task({ id: 't', description: 'Write report' }),
    ]);
    await editTaskAction(screen, store, imported[0]!, 'contexts', dialogs);
    expect(store.activeTasks[0]?.description).toBe('Write report!');
    expect(files.saved).toEqual(['todo.ttl', 'done.ttl']);
  });
});

describe('deleteTaskAction', () => {
  it.each([
    ['keeps the task when not confirmed', false, 1, []],
    ['deletes the task and saves the active tasks when confirmed', true, 0, ['todo.ttl']],
  ])('%s', async (_, confirm, left, saved) => {
    const { store, screen, dialogs, imported, files } = await setUp(
      [new Task({ id: 't', description: 'Old task' })],
      { confirm },
    );
    expect(await deleteTaskAction(screen, store, imported[0]!, dialogs)).toBe(confirm);
    expect(store.activeTasks).toHaveLength(left);
    // Also gives a save that should not happen, in the unconfirmed row, time to show up.
    await settle();
    expect(files.saved).toEqual(saved);
  });
});
