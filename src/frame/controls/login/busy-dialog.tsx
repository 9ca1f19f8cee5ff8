/*
 * Shows a modal wait with a spinner, an optional text and a Cancel button, and gives the caller a
 * handle to take it away. The messenger hands the component a control, through which Cancel and
 * Escape report the same value. The dialog's result promise then turns that value into a call of
 * `onCancel`.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Stack from '@mui/material/Stack';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { DialogControl } from '../../utils/messenger';
import type { ScreenContext } from '../../utils/screen-context';

const indicatorColours = ['#075799', '#40A351', '#BE4E0E', '#30384D', '#61B2CE'];

/**
 * Five colours give stops at 0%, 20%, 40%, 60% and 80%. The extra 100% stop repeats the first
 * colour, so the loop restarts without a jump.
 */
const colourCycle = keyframes({
  ...Object.fromEntries(
    indicatorColours.map((colour, index) => [
      `${(index * 100) / indicatorColours.length}%`,
      { color: colour },
    ]),
  ),
  '100%': { color: indicatorColours[0] },
});

function BusyDialog({ control, text }: { control: DialogControl<'cancel'>; text: string }) {
  // An empty `text` draws no line under the spinner, yet the dialog and the spinner still need an
  // accessible name.
  const label = text || 'Please wait';
  return (
    <Dialog
      open={control.open}
      // Only the Cancel button (or Escape, which means the same) ends the wait.
      onClose={(_, reason) => reason === 'escapeKeyDown' && control.close('cancel')}
      slotProps={{
        transition: { onExited: control.onExited },
        paper: {
          'aria-label': label,
          'aria-busy': true,
        },
      }}
    >
      <Stack spacing={3} sx={{ alignItems: 'center', p: 3 }}>
        <CircularProgress
          size={100}
          aria-label={label}
          sx={{
            animation: `${colourCycle} 3s linear infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
        {text && (
          <Typography role="status" sx={{ fontSize: 20, textAlign: 'center' }}>
            {text}
          </Typography>
        )}
        <Button variant="outlined" autoFocus onClick={() => control.close('cancel')}>
          Cancel
        </Button>
      </Stack>
    </Dialog>
  );
}

export interface BusyDialogHandle {
  /** Takes the dialog away without counting as a cancel. */
  close(): void;
}

/**
 * Shows the busy dialog with `text`; `onCancel` runs when the user presses Cancel. Nothing is
 * shown when the screen has gone.
 */
export function showBusyDialog(
  context: ScreenContext,
  text: string,
  onCancel: () => void,
): BusyDialogHandle {
  // The caller gets a handle here too, so it can call `close` without asking whether a dialog was
  // opened.
  if (!context.mounted) return { close: () => {} };
  const dialog = context.messenger.openDialog<'cancel'>((control) => (
    <BusyDialog control={control} text={text} />
  ));
  // The handle's `close` passes no value, so the comparison fails for it and `onCancel` stays
  // silent.
  void dialog.result.then((result) => {
    if (result === 'cancel') onCancel();
  });
  return { close: () => dialog.close() };
}
