// What the Done screen does to the done list: restore (with "Undo"), delete one, clear all.
// Each change is saved in the background and watched under the name of its action.

import { showPositiveSnackBar } from '../../../frame/utils/notices';
import type { ScreenContext } from '../../../frame/utils/screen-context';
import { SolidWriteFailures } from '../../../frame/utils/write-failures';
import { confirmRemoval } from '../../controls/delete-task-dialog';
import type { Task } from '../../models/task';
import type { AppProvider } from '../../services/app-provider';

/** The confirmations the actions ask for; tests answer them in the user's place. */
export interface DoneDialogs {
  confirmDelete(context: ScreenContext, task: Task): Promise<boolean>;
  confirmClear(context: ScreenContext): Promise<boolean>;
}

export const doneDialogs: DoneDialogs = {
  confirmDelete: (context, task) =>
    confirmRemoval(
      context,
      'Delete task?',
      `Permanently delete "${task.description}"? This cannot be undone.`,
      'Delete',
    ),
  confirmClear: (context) =>
    confirmRemoval(
      context,
      'Clear all completed tasks?',
      'This will permanently delete all completed tasks. This cannot be undone.',
      'Clear All',
    ),
};

/** Moves `task` back to the active list; "Undo" marks it done again, as of now. */
export function restoreDoneTask(context: ScreenContext, store: AppProvider, task: Task): void {
  store.uncompleteTask(task.id);
  SolidWriteFailures.watch(store.saveAllToPod(), 'restoring the task');
  showPositiveSnackBar(context, `"${task.description}" moved back to active.`, {
    actionLabel: 'Undo',
    onAction: () => {
      store.completeTask(task.id);
      SolidWriteFailures.watch(store.saveAllToPod(), 'marking the task done');
    },
  });
}

/** Asks, then deletes the done `task` for good; answers whether it was deleted. */
export async function deleteDoneTaskAction(
  context: ScreenContext,
  store: AppProvider,
  task: Task,
  dialogs: DoneDialogs = doneDialogs,
): Promise<boolean> {
  if (!(await dialogs.confirmDelete(context, task))) return false;
  store.deleteDoneTask(task.id);
  SolidWriteFailures.watch(store.saveDoneToPod(), 'deleting the task');
  return true;
}

/** Asks, then deletes every done task, also those a search hides; answers whether it did. */
export async function clearDoneAction(
  context: ScreenContext,
  store: AppProvider,
  dialogs: DoneDialogs = doneDialogs,
): Promise<boolean> {
  if (!(await dialogs.confirmClear(context))) return false;
  store.clearDone();
  SolidWriteFailures.watch(store.saveDoneToPod(), 'clearing completed tasks');
  return true;
}
