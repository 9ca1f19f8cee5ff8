import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { getAppNameVersion } from '../../storage/solid/utils/app-info';
import { getWebId, logoutPod, type LogoutOutcome } from '../../storage/session';
import { solidLoginStatusNotifier } from '../services/account-notifiers';
import { appDisplayName } from '../utils/app-display-name';
import type { DialogControl } from '../utils/messenger';
import { dialogProps, showMessageDialog } from '../utils/notices';
import type { ScreenContext } from '../utils/screen-context';
import { appNavigator } from '../utils/solid-navigator';

/** The question of the logout confirmation for this WebID and application name. */
export function logoutQuestion(webId: string | undefined, appName: string): string {
  try {
    const url = new URL(webId ?? '');
    const segments = url.pathname.split('/').filter((segment) => segment !== '');
    if (url.hostname && segments.length >= 2) {
      return `Logout ${segments[0]} from ${url.hostname}?`;
    }
  } catch {
    // no WebID to name the user by
  }
  return `Logout from the remote Solid Server for ${appDisplayName(appName)}?`;
}

/** What the app says when the user is still logged in after answering the provider. */
const stillLoggedInMessages = {
  stayedSignedIn: 'You are still logged in: you chose to stay signed in at the Solid server.',
  unanswered:
    "You are still logged in: the Solid server's sign-out page was closed before it was answered.",
} as const;

function LogoutDialog({
  control,
  warning,
}: {
  control: DialogControl<LogoutOutcome>;
  warning: string | null;
}) {
  const titleId = useId();
  const [question, setQuestion] = useState<string>();
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    let shown = true;
    void getWebId().then((webId) => {
      if (shown) setQuestion(logoutQuestion(webId, getAppNameVersion()[0]));
    });
    return () => {
      shown = false;
    };
  }, []);
  const confirm = async () => {
    setBusy(true);
    control.close(await logoutPod());
  };
  return (
    // While the provider is asked, the dialog stays: its answer decides where the app goes.
    <Dialog
      {...dialogProps(control)}
      {...(busy && { onClose: undefined })}
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId}>Confirm</DialogTitle>
      <DialogContent>
        {question === undefined ? (
          <CircularProgress aria-label="Please wait" />
        ) : busy ? (
          <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
            <CircularProgress aria-hidden size={24} />
            <DialogContentText role="status">
              Waiting for the Solid server to end the session…
            </DialogContentText>
          </Stack>
        ) : (
          <>
            <DialogContentText>{question}</DialogContentText>
            {warning && (
              <Alert severity="warning" sx={{ mt: 2 }}>
                {warning}
              </Alert>
            )}
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={question === undefined || busy} onClick={() => void confirm()}>
          OK
        </Button>
        <Button autoFocus disabled={busy} onClick={() => control.close()}>
          Cancel
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks before logging out; after a full logout the status notifier is told, `afterLogout` runs
 * and `loginScreen` replaces every screen. A user who stays signed in at the provider stays
 * logged in here, and is told so. The confirmation shows the warning given, if any.
 */
export async function logoutPopup(
  context: ScreenContext,
  loginScreen: ReactNode,
  afterLogout: () => void | Promise<void>,
  warning: string | null = null,
): Promise<void> {
  if (!context.mounted) return;
  const outcome = await context.messenger.showDialog<LogoutOutcome>((control) => (
    <LogoutDialog control={control} warning={warning} />
  ));
  if (outcome === 'loggedOut') {
    solidLoginStatusNotifier.markLoggedOut();
    await afterLogout();
    appNavigator.replaceAll(loginScreen);
  } else if (outcome === 'stayedSignedIn' || outcome === 'unanswered') {
    if (context.mounted) {
      context.messenger.showSnackBar({ message: stillLoggedInMessages[outcome], duration: 6000 });
    }
  } else if (outcome === 'failed') {
    const name = appDisplayName(getAppNameVersion()[0]);
    await showMessageDialog(context, {
      title: 'Logging out failed',
      message: `Unable to logging out the ${name}, please try again later`,
      buttonLabel: 'Dismiss',
    });
  }
}
