// The task actions the screens share: each fixes the store change, the task file it saves,
// whether the save is awaited or watched in the background, and what the user is told.

import { showPositiveSnackBar } from '../../frame/utils/notices';
import type { ScreenContext } from '../../frame/utils/screen-context';
import { SolidWriteFailures } from '../../frame/utils/write-failures';
import type { Task } from '../models/task';
import type { DueDatePick } from '../pages/task-edit/due-date-dialogs';
import type { TaskEditProps } from '../pages/task-edit/task-edit';
import type { TagField, TaskEditOptions } from '../pages/task-edit/task-edit-form';
import { canDeferTask, canEscalateTask, deferTask, escalateTask } from '../utils/scheduling';
import type { AppProvider } from './app-provider';

/**
 * The dialogs the actions open. The screens provide them (`provideTaskDialogs`), so that the
 * actions know no dialog; tests answer them in the user's place.
 */
export interface TaskActionDialogs {
  openEditor(context: ScreenContext, props: TaskEditProps): Promise<Task | null>;
  pickDueDate(context: ScreenContext, initial: Task['dueDate']): Promise<DueDatePick>;
  confirmDelete(context: ScreenContext, task: Task): Promise<boolean>;
}

let providedDialogs: TaskActionDialogs | null = null;

/** Hands the actions the dialogs they open. */
export function provideTaskDialogs(dialogs: TaskActionDialogs): void {
  providedDialogs = dialogs;
}

function provided(): TaskActionDialogs {
  if (!providedDialogs)
    throw new Error('The task actions were used before their dialogs were provided');
  return providedDialogs;
}

/** The dialogs the screens provided. */
export const taskDialogs: TaskActionDialogs = {
  openEditor: (context, props) => provided().openEditor(context, props),
  pickDueDate: (context, initial) => provided().pickDueDate(context, initial),
  confirmDelete: (context, task) => provided().confirmDelete(context, task),
};

/** A failed save handed back to the editor; it reads as the save's own error text. */
export class TaskSaveError extends Error {
  override name = 'TaskSaveError';

  override toString(): string {
    return this.message;
  }
}

/** Raises the error text of an awaited save, so that the editor reports it. */
async function saveOrThrow(save: Promise<string | null>): Promise<void> {
  const error = await save;
  if (error) throw new TaskSaveError(error);
}

function editorProps(
  store: AppProvider,
  options: TaskEditOptions,
  onSave: TaskEditProps['onSave'],
) {
  return { ...options, onSave, allProjects: store.allProjects, allContexts: store.allContexts };
}

/**
 * Opens the editor for a new task and adds it, awaiting the save of the active tasks; answers
 * the task added, or null when the editor was closed without saving.
 */
export function addTaskAction(
  context: ScreenContext,
  store: AppProvider,
  initialText: string | null = null,
  dialogs: TaskActionDialogs = taskDialogs,
): Promise<Task | null> {
  return dialogs.openEditor(
    context,
    editorProps(store, { initialText }, async (task) => {
      // After a failed save the task is in the store already; saving again must not add it twice.
      if (store.activeTasks.some((active) => active.id === task.id)) store.updateTask(task);
      else store.addTask(task);
      await saveOrThrow(store.saveTodoToPod());
    }),
  );
}

/** Opens the editor for `task` and saves both task files with the change. */
export function editTaskAction(
  context: ScreenContext,
  store: AppProvider,
  task: Task,
  focusField: TagField | null = null,
  dialogs: TaskActionDialogs = taskDialogs,
): Promise<Task | null> {
  return dialogs.openEditor(
    context,
    editorProps(store, { task, focusField }, async (changed) => {
      store.updateTask(changed);
      await saveOrThrow(store.saveAllToPod());
    }),
  );
}

/** Marks `task` done at once and saves in the background; the snack bar offers "Restore". */
export function completeTaskAction(context: ScreenContext, store: AppProvider, task: Task): void {
  store.completeTask(task.id);
  SolidWriteFailures.watch(store.saveAllToPod(), 'marking the task done');
  showPositiveSnackBar(context, `"${task.description}" marked done.`, {
    actionLabel: 'Restore',
    onAction: () => {
      store.uncompleteTask(task.id);
      SolidWriteFailures.watch(store.saveAllToPod(), 'restoring the task');
    },
  });
}

// The stages from which a move asks for the new due date rather than taking the rule's.
const defersThatAsk = new Set(['B', 'C', 'D', 'E']);
const escalationsThatAsk = new Set(['D', 'E', 'F']);

interface Move {
  readonly allowed: (task: Task) => boolean;
  readonly apply: (task: Task) => Task;
  readonly asks: ReadonlySet<string>;
  readonly description: string;
}

const deferMove: Move = {
  allowed: canDeferTask,
  apply: (task) => deferTask(task),
  asks: defersThatAsk,
  description: 'deferring the task',
};

const escalateMove: Move = {
  allowed: canEscalateTask,
  apply: (task) => escalateTask(task),
  asks: escalationsThatAsk,
  description: 'escalating the task',
};

async function moveTask(
  context: ScreenContext,
  store: AppProvider,
  task: Task,
  move: Move,
  dialogs: TaskActionDialogs,
): Promise<void> {
  if (!move.allowed(task)) return;
  let moved = move.apply(task);
  if (move.asks.has(task.priority ?? '')) {
    const pick = await dialogs.pickDueDate(context, task.dueDate);
    if (pick.cancelled || !context.mounted) return;
    moved = moved.copyWith({ dueDate: pick.dueDate });
  }
  store.updateTask(moved);
  SolidWriteFailures.watch(store.saveTodoToPod(), move.description);
  showPositiveSnackBar(context, `"${task.description}" moved to ${moved.priority}.`, {
    actionLabel: 'Undo',
    onAction: () => {
      store.updateTask(task);
      SolidWriteFailures.watch(store.saveTodoToPod(), 'restoring the task');
    },
  });
}

/** One stage later; from B to E the user picks the new due date. "Undo" puts it back. */
export function deferTaskAction(
  context: ScreenContext,
  store: AppProvider,
  task: Task,
  dialogs: TaskActionDialogs = taskDialogs,
): Promise<void> {
  return moveTask(context, store, task, deferMove, dialogs);
}

/** One stage earlier; from D to F the user picks the new due date. "Undo" puts it back. */
export function escalateTaskAction(
  context: ScreenContext,
  store: AppProvider,
  task: Task,
  dialogs: TaskActionDialogs = taskDialogs,
): Promise<void> {
  return moveTask(context, store, task, escalateMove, dialogs);
}

/**
 * Asks, then deletes `task` from the active tasks and saves them in the background; answers
 * whether it was deleted.
 */
export async function deleteTaskAction(
  context: ScreenContext,
  store: AppProvider,
  task: Task,
  dialogs: TaskActionDialogs = taskDialogs,
): Promise<boolean> {
  if (!(await dialogs.confirmDelete(context, task))) return false;
  removeTask(store, task);
  return true;
}

/** Deletes `task` from the active tasks without asking, and saves them in the background. */
export function removeTask(store: AppProvider, task: Task): void {
  store.deleteTask(task.id);
  SolidWriteFailures.watch(store.saveTodoToPod(), 'deleting the task');
}
