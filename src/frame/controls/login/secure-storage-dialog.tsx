/*
 * Explains a failed access to the system secure storage in a message dialog, choosing the advice
 * from the wording of the error. The error becomes a string first, and the message component looks
 * for known parts in it. A snap refused by AppArmor gets a command to run, a locked keyring gets
 * the unlocking steps, and other errors are shown with their details.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import DialogContentText from '@mui/material/DialogContentText';
import Stack from '@mui/material/Stack';
import { snapName } from '../../../platform/environment';
import { SolidIconButton } from '../solid-icon-button';
import { showMessageDialog } from '../../utils/notices';
import type { ScreenContext } from '../../utils/screen-context';

const keyringLocked = `Your system keyring is locked, so saved login credentials cannot be read.

On Linux, unlock the GNOME keyring and try again:

  • Install the keyring tools:
      sudo apt install gnome-keyring seahorse

  • Open Seahorse (Passwords and Keys), then
    File → New → Password Keyring, name it "Login",
    and set a blank password (or your login password).

After that the keyring unlocks automatically when you log in, and the app can store and read your credentials.`;

const copyTooltip = '**Copy**\n\nCopy the command to the clipboard, to paste into a terminal.';

function SnapInstructions({ snap }: { snap: string }) {
  // Built once, so that the command shown and the command copied cannot differ. A snap named
  // `demo` gives `sudo snap connect demo:password-manager-service`.
  const command = `sudo snap connect ${snap}:password-manager-service`;
  return (
    <>
      <DialogContentText>
        This snap has not been granted access to the system keyring. Run this command in a terminal:
      </DialogContentText>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', my: 1.5 }}>
        <Box component="code" sx={{ flex: 1, p: 1, borderRadius: 1, bgcolor: 'action.hover' }}>
          {command}
        </Box>
        <SolidIconButton
          tooltip={copyTooltip}
          onClick={() => void navigator.clipboard.writeText(command)}
        >
          <ContentCopyIcon />
        </SolidIconButton>
      </Stack>
      <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
        {`Then start ${snap} again.\n\nThis is needed because the snap store does not grant keyring access automatically. Without a login you can still tap CONTINUE and use the app with your data kept on this device.`}
      </DialogContentText>
    </>
  );
}

function SecureStorageMessage({ error }: { error: string }) {
  const snap = snapName();
  // An empty `snap` would leave the command without a name, and the two texts limit this advice to
  // AppArmor errors about the Secret Service. The test runs before the one for a locked keyring,
  // so it wins when an error matches both.
  if (
    snap !== '' &&
    error.includes('AppArmor') &&
    error.includes('org.freedesktop.Secret.Service')
  ) {
    return <SnapInstructions snap={snap} />;
  }
  // `pre-wrap` keeps the line breaks and the indentation of the steps, which HTML would otherwise
  // collapse.
  return (
    <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>
      {error.includes('KeyringLocked')
        ? keyringLocked
        : `The app could not read or write the system secure storage, so login cannot continue.\n\nDetails:\n${error}`}
    </DialogContentText>
  );
}

/** Explains that the stored login could not be read, with what the user can do about it. */
export async function showSecureStorageDialog(context: ScreenContext, error: unknown) {
  // Without a screen the promise resolves at once, so an awaiting caller is not held up.
  if (!context.mounted) return;
  await showMessageDialog(context, {
    icon: <LockIcon aria-hidden />,
    title: 'Cannot access secure storage',
    message: <SecureStorageMessage error={String(error)} />,
  });
}
