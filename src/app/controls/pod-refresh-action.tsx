import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import ErrorIcon from '@mui/icons-material/Error';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactElement } from 'react';
import { useId } from 'react';
import type { DialogControl } from '../../frame/utils/messenger';
import { dialogProps } from '../../frame/utils/notices';
import type { ScreenContext } from '../../frame/utils/screen-context';

interface Outcome {
  readonly icon: ReactElement;
  readonly title: string;
  readonly text: string;
}

const updated: Outcome = {
  icon: <CloudDownloadIcon sx={{ color: '#2E7D32' }} />,
  title: 'Data updated',
  text: 'Your data has been updated from changes made in your Pod outside this app.',
};

const upToDate: Outcome = {
  icon: <CheckCircleIcon sx={{ color: '#1976D2' }} />,
  title: 'Already up to date',
  text: 'Your data is already up to date with your Pod. No changes were found.',
};

const failed = (error: unknown): Outcome => ({
  icon: <ErrorIcon sx={{ color: '#D32F2F' }} />,
  title: 'Refresh failed',
  text: `Could not refresh from your Pod.\n\n${String(error)}`,
});

function OutcomeDialog({ control, outcome }: { control: DialogControl<void>; outcome: Outcome }) {
  const titleId = useId();
  return (
    <Dialog {...dialogProps(control)} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {outcome.icon}
        {outcome.title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{outcome.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={() => control.close()}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Reads the task files from the POD again and says what came of it: an error, changed lists,
 * or nothing new. Nothing is shown when the screen that asked has gone meanwhile.
 */
export async function handlePodRefresh(
  context: ScreenContext,
  refreshFromPod: () => Promise<boolean>,
): Promise<void> {
  let outcome: Outcome;
  try {
    outcome = (await refreshFromPod()) ? updated : upToDate;
  } catch (error) {
    outcome = failed(error);
  }
  if (!context.mounted) return;
  await context.messenger.showDialog<void>((control) => (
    <OutcomeDialog control={control} outcome={outcome} />
  ));
}
