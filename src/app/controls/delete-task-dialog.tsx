import { showChoiceDialog } from '../../frame/utils/notices';
import type { ScreenContext } from '../../frame/utils/screen-context';
import type { Task } from '../models/task';

/**
 * Asks before something is removed for good: "Cancel" (focused) or a red `confirmLabel`; any
 * answer but the second, dismissing included, is no.
 */
export async function confirmRemoval(
  context: ScreenContext,
  title: string,
  text: string,
  confirmLabel: string,
): Promise<boolean> {
  const answer = await showChoiceDialog(context, {
    title,
    paragraphs: [text],
    choices: [
      { label: 'Cancel', value: false, autoFocus: true },
      { label: confirmLabel, value: true, variant: 'contained', color: 'error' },
    ],
  });
  return answer === true;
}

/** Asks whether to delete the active `task`, which then never reaches Done. */
export function confirmDeleteTask(context: ScreenContext, task: Task): Promise<boolean> {
  return confirmRemoval(
    context,
    'Delete permanently?',
    `This will permanently remove "${task.description}" without recording it in Done.`,
    'Delete',
  );
}
