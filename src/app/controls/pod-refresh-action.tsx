import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import ErrorIcon from '@mui/icons-material/Error';
import { showMessageDialog, type MessageDialogContent } from '../../frame/utils/notices';
import type { ScreenContext } from '../../frame/utils/screen-context';

const updated: MessageDialogContent = {
  icon: <CloudDownloadIcon sx={{ color: '#2E7D32' }} />,
  title: 'Data updated',
  message: 'Your data has been updated from changes made in your Pod outside this app.',
};

const upToDate: MessageDialogContent = {
  icon: <CheckCircleIcon sx={{ color: '#1976D2' }} />,
  title: 'Already up to date',
  message: 'Your data is already up to date with your Pod. No changes were found.',
};

const failed = (error: unknown): MessageDialogContent => ({
  icon: <ErrorIcon sx={{ color: '#D32F2F' }} />,
  title: 'Refresh failed',
  message: `Could not refresh from your Pod.\n\n${String(error)}`,
});

/**
 * Reads the task files from the POD again and says what came of it: an error, changed lists,
 * or nothing new. Nothing is shown when the screen that asked has gone meanwhile.
 */
export async function handlePodRefresh(
  context: ScreenContext,
  refreshFromPod: () => Promise<boolean>,
): Promise<void> {
  let outcome: MessageDialogContent;
  try {
    outcome = (await refreshFromPod()) ? updated : upToDate;
  } catch (error) {
    outcome = failed(error);
  }
  if (!context.mounted) return;
  await showMessageDialog(context, outcome);
}
