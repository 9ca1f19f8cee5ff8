import { showChoiceDialog } from '../../frame/utils/notices';
import type { ScreenContext } from '../../frame/utils/screen-context';
import type { Task } from '../models/task';

/** How a view asks before a task is deleted. */
export interface DeleteQuestion {
  readonly title: string;
  readonly text: (task: Task) => string;
}

const deleteFromList: DeleteQuestion = {
  title: 'Delete permanently?',
  text: (task) =>
    `This will permanently remove "${task.description}" without recording it in Done.`,
};

/** Asks whether to delete `task`; any answer but "Delete" is no. */
export async function confirmDeleteTask(
  context: ScreenContext,
  task: Task,
  question: DeleteQuestion = deleteFromList,
): Promise<boolean> {
  const answer = await showChoiceDialog(context, {
    title: question.title,
    paragraphs: [question.text(task)],
    choices: [
      { label: 'Cancel', value: false, autoFocus: true },
      { label: 'Delete', value: true, variant: 'contained', color: 'error' },
    ],
  });
  return answer === true;
}
