import { useEffect } from 'react';
import { sessionEndedNotifier } from '../../storage/session-ended';
import type { SolidAuthActions } from '../models/solid-scaffold-config';
import { showChoiceDialog } from '../utils/notices';
import type { ScreenContext } from '../utils/screen-context';

/**
 * While mounted, tells the user when the POD has ended the session and offers to log in again;
 * the question comes once however many requests were refused.
 */
export function useSessionEndedPrompt(context: ScreenContext, auth: SolidAuthActions | undefined) {
  useEffect(() => {
    if (!auth) return undefined;
    let asking = false;
    const ask = async () => {
      if (!sessionEndedNotifier.value || asking || !context.mounted) return;
      asking = true;
      const again = await showChoiceDialog(context, {
        title: 'Session ended',
        paragraphs: [
          'Your session with the Solid server has ended, so nothing can be read from or saved to your Pod.',
          'Log in again to keep working with your Pod.',
        ],
        choices: [
          { label: 'Later', value: false },
          { label: 'Log in again', value: true, variant: 'contained', autoFocus: true },
        ],
        keepOnTapOutside: true,
      });
      sessionEndedNotifier.value = false;
      asking = false;
      if (again) await auth.handleSessionEnded(context);
    };
    void ask();
    return sessionEndedNotifier.addListener(() => void ask());
  }, [context, auth]);
}
