import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { Fragment, useEffect } from 'react';
import { appMessenger, type SnackBarEntry, type SolidMessenger } from '../utils/messenger';
import { useNotifier } from '../utils/use-notifier';

function SnackBarView({ entry, messenger }: { entry: SnackBarEntry; messenger: SolidMessenger }) {
  const close = () => messenger.closeSnackBar(entry.key);
  const action = entry.action && (
    <Button
      size="small"
      sx={{ color: entry.action.color ?? 'inherit', fontWeight: 600 }}
      onClick={() => {
        // A snack bar on its way out has been replaced; its offer no longer stands.
        if (!entry.open) return;
        close();
        entry.action?.onAction?.();
      }}
    >
      {entry.action.label}
    </Button>
  );
  return (
    <Snackbar
      open={entry.open}
      autoHideDuration={entry.duration}
      onClose={(_, reason) => {
        // A floating snack bar stays when the user works elsewhere on the screen.
        if (reason !== 'clickaway') close();
      }}
      slotProps={{ transition: { onExited: () => messenger.removeSnackBar(entry.key) } }}
      // Floats above the bars along the bottom edge, whose height the scaffold sets as the inset.
      sx={{
        bottom: {
          xs: 'calc(8px + var(--solid-bottom-inset, 0px))',
          sm: 'calc(24px + var(--solid-bottom-inset, 0px))',
        },
      }}
    >
      <SnackbarContent
        message={entry.message}
        action={action}
        sx={{
          // A message of plain text keeps its line breaks.
          '& .MuiSnackbarContent-message': { whiteSpace: 'pre-line' },
          ...(entry.backgroundColor && { bgcolor: entry.backgroundColor }),
          ...(entry.color && { color: entry.color }),
          ...(entry.borderColor && { border: `1px solid ${entry.borderColor}` }),
          ...(entry.borderRadius !== undefined && { borderRadius: `${entry.borderRadius}px` }),
        }}
      />
    </Snackbar>
  );
}

/** Renders the dialogs and the snack bar of `messenger`; the application root mounts it once. */
export function SolidMessengerHost({ messenger = appMessenger }: { messenger?: SolidMessenger }) {
  useNotifier(messenger);
  useEffect(() => messenger.mount(), [messenger]);
  const snackBar = messenger.snackBar;
  return (
    <>
      {messenger.dialogs.map((dialog) => (
        <Fragment key={dialog.key}>
          {dialog.render({
            open: dialog.open,
            close: dialog.close,
            onExited: () => messenger.removeDialog(dialog.key),
          })}
        </Fragment>
      ))}
      {snackBar && <SnackBarView key={snackBar.key} entry={snackBar} messenger={messenger} />}
    </>
  );
}
