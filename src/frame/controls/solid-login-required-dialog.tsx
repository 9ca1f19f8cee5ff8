import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import type { DialogControl } from '../utils/messenger';
import { dialogProps } from '../utils/notices';
import type { ScreenContext } from '../utils/screen-context';

function LoginRequiredDialog({ control }: { control: DialogControl<boolean> }) {
  const titleId = useId();
  return (
    // A stray tap beside it must not answer for the user.
    <Dialog {...dialogProps(control, { keepOnTapOutside: true })} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Login Required</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Please log in to your Pod first before caching the security key.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close(false)}>Cancel</Button>
        <Button variant="contained" autoFocus onClick={() => control.close(true)}>
          Log In
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks a logged-out user to log in first; answers true when they chose to. */
export const SolidLoginRequiredDialog = {
  async show(context: ScreenContext): Promise<boolean> {
    return (
      (await context.messenger.showDialog<boolean>((control) => (
        <LoginRequiredDialog control={control} />
      ))) === true
    );
  },
};
