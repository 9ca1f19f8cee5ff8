import type { TaskActionDialogs } from '../services/task-actions';

// The editor and the calendar (Markdown, date pickers) are chunks of their own, loaded with the
// first dialog that needs them and prefetched once the Tasks screen is up.
const editor = () => import('../pages/task-edit/task-edit');
const dueDates = () => import('../pages/task-edit/due-date-dialogs');
const deleteDialog = () => import('../controls/delete-task-dialog');

/** The dialogs of the task actions, as the screens show them. */
export const screenTaskDialogs: TaskActionDialogs = {
  openEditor: async (context, props) => (await editor()).openTaskEditor(context, props),
  pickDueDate: async (context, initial) =>
    (await dueDates()).showDueDatePickerDialog(context, initial),
  confirmDelete: async (context, task) => (await deleteDialog()).confirmDeleteTask(context, task),
};

/** Fetches the editor's code ahead of its first use. */
export function prefetchTaskDialogs(): void {
  for (const load of [editor, dueDates]) load().catch(() => {});
}
