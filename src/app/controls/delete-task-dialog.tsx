import { showChoiceDialog } from '../../frame/utils/notices';
import type { ScreenContext } from '../../frame/utils/screen-context';
import type { Task } from '../models/task';

/** Asks whether to delete `task`; any answer but "Delete" is no. */
export async function confirmDeleteTask(context: ScreenContext, task: Task): Promise<boolean> {
  const answer = await showChoiceDialog(context, {
    title: 'Delete permanently?',
    paragraphs: [
      `This will permanently remove "${task.description}" without recording it in Done.`,
    ],
    choices: [
      { label: 'Cancel', value: false, autoFocus: true },
      { label: 'Delete', value: true, variant: 'contained', color: 'error' },
    ],
  });
  return answer === true;
}
