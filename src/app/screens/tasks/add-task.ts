import { showPositiveSnackBar } from '../../../frame/utils/notices';
import type { ScreenContext } from '../../../frame/utils/screen-context';
import type { AppProvider } from '../../services/app-provider';
import { addTaskAction } from '../../services/task-actions';

/** Opens the editor for a new task from `text`; a saved one is confirmed with "Task added". */
export async function addTaskWithNotice(
  context: ScreenContext,
  store: AppProvider,
  text = '',
): Promise<boolean> {
  const added = await addTaskAction(context, store, text);
  if (added) showPositiveSnackBar(context, 'Task added');
  return added !== null;
}
