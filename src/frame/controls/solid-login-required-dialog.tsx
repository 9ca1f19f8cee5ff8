import { showChoiceDialog } from '../utils/notices';
import type { ScreenContext } from '../utils/screen-context';

/** Asks a logged-out user to log in first; answers true when they chose to. */
export const SolidLoginRequiredDialog = {
  async show(context: ScreenContext): Promise<boolean> {
    const answer = await showChoiceDialog(context, {
      title: 'Login Required',
      paragraphs: ['Please log in to your Pod first before caching the security key.'],
      choices: [
        { label: 'Cancel', value: false },
        { label: 'Log In', value: true, variant: 'contained', autoFocus: true },
      ],
      keepOnTapOutside: true,
    });
    return answer === true;
  },
};
