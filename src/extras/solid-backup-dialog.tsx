/*
 * Backs up the app's data folder into an encrypted file and restores such a file, with progress
 * and a result line for each direction. BackupDialog runs both through one helper, run, which
 * marks the action as running, clears its old result and resets the state afterwards; the buttons
 * are disabled meanwhile, so one action runs at a time. The work itself is done by
 * SolidBackupService, while this code collects files, keys and consent in a fixed order and turns
 * exceptions into text. A finished restore ends by closing the app.
 */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import type { DialogControl } from '../frame/utils/messenger';
import { dialogProps, showChoiceDialog } from '../frame/utils/notices';
import type { ScreenContext } from '../frame/utils/screen-context';
import { closeApp } from '../platform/close-app';
import { chooseSaveTarget, pickFile, type SaveFileType } from '../platform/file-dialogs';
import { isUserLoggedIn } from '../storage/session';
import { SecurityKeyVerificationException } from '../storage/solid/exceptions';
import { getAppDirName } from '../storage/solid/utils/pod-paths';
import { MarkdownTooltip } from '../tooltip/markdown-tooltip';
import {
  BackupAppMismatchException,
  backupExtension,
  backupFileName,
  InvalidBackupFileException,
} from './backup-format';
import { askKeys } from './key-fields-dialog';
import { SolidBackupService } from './solid-backup-service';

const exportTooltip =
  "**Export Backup**\n\nSave all files in this app's data folder to a single, compressed and encrypted backup file on this device.";
const importTooltip =
  '**Import Backup**\n\nRestore a backup created by this application. The original security key it was made with and the current one of this Pod are needed; the files of the data folder are replaced.';

/**
 * The save dialog takes the extension with its leading dot, whereas pickFile in the import is
 * given the bare backupExtension.
 */
const backupFileType: SaveFileType = {
  description: 'Encrypted backup',
  mimeType: 'application/octet-stream',
  extension: `.${backupExtension}`,
};

/**
 * Gives "1 file" but "0 files" and "12 files".
 */
const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;

interface ResultLine {
  readonly text: string;
  /**
   * Selects the error colour and the alert role, which screen readers announce at once, in place
   * of the status role.
   */
  readonly error: boolean;
}

interface Progress {
  /**
   * Counts files, not bytes, so the bar may move unevenly when file sizes differ.
   */
  readonly done: number;
  /** None while the files are still being found. */
  readonly total: number | null;
}

type Action = 'export' | 'import';

/**
 * Exceptions whose text already suits the user are shown as they are; the mismatch gets a sentence
 * of its own naming the other application, and anything else is prefixed with "Restore failed:".
 */
function importFailureText(error: unknown): string {
  if (error instanceof BackupAppMismatchException) {
    return `This backup was created by a different application ("${error.backupAppId}") and cannot be restored here.`;
  }
  if (error instanceof SecurityKeyVerificationException) return error.message;
  if (error instanceof InvalidBackupFileException) return error.message;
  return `Restore failed: ${String(error)}`;
}

/** The last word after a restore: the app must start again to load the restored data. */
function CloseAndReopenDialog({
  control,
  result,
}: {
  control: DialogControl<void>;
  result: string;
}) {
  // The empty onClose stands after the spread of dialogProps and so replaces any handler from
  // there. Escape or a click outside therefore does nothing, and the button is the way on to
  // closing the app.
  const titleId = useId();
  return (
    <Dialog
      {...dialogProps(control)}
      onClose={() => {}}
      aria-labelledby={titleId}
      role="alertdialog"
    >
      <DialogTitle id={titleId}>Close and Reopen</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>
          {`${result}\n\nThe app will close now. Please open it again manually to load the restored data.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" autoFocus onClick={() => control.close()}>
          Close App
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Draws one direction and keeps no state. A null total gives the moving bar without a figure;
 * otherwise the value is a percentage, so 3 of 12 files gives 100 * 3 / 12 = 25. A total of 0
 * yields 0 instead of a division by zero. The span around the button gives the tooltip an element
 * that still receives pointer events while the button is disabled.
 */
function Section({
  title,
  button,
  tooltip,
  disabled,
  onRun,
  progress,
  result,
}: {
  title: string;
  button: string;
  tooltip: string;
  disabled: boolean;
  onRun: () => void;
  progress: Progress | null;
  result: ResultLine | null;
}) {
  return (
    <Stack spacing={1.25}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      <MarkdownTooltip message={tooltip}>
        <span style={{ alignSelf: 'flex-start' }}>
          <Button variant="contained" disabled={disabled} onClick={onRun}>
            {button}
          </Button>
        </span>
      </MarkdownTooltip>
      {progress && (
        <Stack spacing={0.5} role="status" aria-live="polite">
          <LinearProgress
            variant={progress.total === null ? 'indeterminate' : 'determinate'}
            value={progress.total ? (100 * progress.done) / progress.total : 0}
            aria-label={`${title} progress`}
          />
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {progress.total === null
              ? 'Reading the data folder…'
              : `${progress.done} of ${files(progress.total)}`}
          </Typography>
        </Stack>
      )}
      {result && (
        <Typography
          variant="body2"
          role={result.error ? 'alert' : 'status'}
          sx={{ color: result.error ? 'error.main' : 'text.primary', overflowWrap: 'anywhere' }}
        >
          {result.text}
        </Typography>
      )}
    </Stack>
  );
}

function BackupDialog({
  control,
  context,
}: {
  control: DialogControl<void>;
  context: ScreenContext;
}) {
  const titleId = useId();
  // Holds which action runs, not just that one does: any value disables both buttons and blocks
  // closing, and the name decides which section shows the progress.
  const [running, setRunning] = useState<Action | null>(null);
  const [progress, setProgress] = useState<Progress | null>(null);
  const [results, setResults] = useState<Partial<Record<Action, ResultLine>>>({});
  // A ref and not state, because the long-running closures below must see the current value after
  // an await; a state variable would keep the value of the render they were created in.
  const open = useRef(true);
  // Updates through a function so that the other action's result is kept, even when this is called
  // from a closure of an older render.
  const report = (action: Action, text: string, error = false) => {
    if (open.current) setResults((shown) => ({ ...shown, [action]: { text, error } }));
  };
  // Handed to the service as its progress callback. Calls that arrive after the dialog was closed
  // are dropped.
  const track = (done: number, total: number) => open.current && setProgress({ done, total });

  const run = async (action: Action, work: () => Promise<void>) => {
    setRunning(action);
    // Removes the old line of this action only; the other section keeps its result.
    setResults((shown) => ({ ...shown, [action]: undefined }));
    try {
      await work();
    } finally {
      // Runs after early returns and exceptions too, so the buttons become usable again. After a
      // completed restore the flag is already false and the closed dialog is left alone.
      if (open.current) {
        setRunning(null);
        setProgress(null);
      }
    }
  };

  const runExport = () =>
    run('export', async () => {
      // Checked before any key is asked for, so a user without a session does not type one in
      // vain.
      if (!(await isUserLoggedIn())) {
        return report('export', 'You must be logged in to create a backup.', true);
      }
      const keys = await askKeys(context, {
        title: 'Export Backup',
        text: 'Please verify your current security key. The backup will be encrypted with this key, and you will need it again when restoring.',
        fields: [{ key: 'securityKey', label: 'Security Key' }],
        confirmLabel: 'Export',
      });
      // Cancelling the key dialog ends the export without a message, unlike cancelling the choice
      // of a save target below.
      if (!keys) return;
      try {
        // The target is chosen before the export starts, so a cancelled choice costs no reading of
        // the data folder. The suggested name is built from the app's folder name and the current
        // time.
        const target = await chooseSaveTarget(
          backupFileName(getAppDirName(), new Date()),
          backupFileType,
        );
        if (!target) return report('export', 'Backup cancelled.');
        // Shows the moving bar until the first call of track supplies a total.
        setProgress({ done: 0, total: null });
        const backup = await SolidBackupService.export(keys.securityKey, track);
        // The success line follows this await, so it appears only after the write has finished; a
        // failed write goes to the catch below.
        await target.write(backup.bytes);
        report('export', `Backed up ${files(backup.fileCount)} to "${target.name}".`);
      } catch (error) {
        // A wrong key gets a short fixed text here, whereas the import shows the exception's own
        // message, since it deals with two keys.
        report(
          'export',
          error instanceof SecurityKeyVerificationException
            ? 'Incorrect security key.'
            : `Backup failed: ${String(error)}`,
          true,
        );
      }
    });

  // The order is login, consent, file, header check, keys, restore. Each step can end the import
  // before the service is asked to restore anything.
  const runImport = () =>
    run('import', async () => {
      if (!(await isUserLoggedIn())) {
        return report('import', 'You must be logged in to restore a backup.', true);
      }
      const go = await showChoiceDialog(context, {
        title: 'Restart Required',
        icon: <WarningAmberIcon color="warning" />,
        paragraphs: [
          "Restoring a backup replaces the contents of this app's data folder on your Pod.",
          'The app will close and you will need to open it again yourself once the restore is done.',
          'Do you want to continue?',
        ],
        choices: [
          { label: 'Cancel', value: false, autoFocus: true },
          { label: 'Continue', value: true, variant: 'contained' },
        ],
        keepOnTapOutside: true,
      });
      // Compared with true because the dialog can also end without a choice; undefined then counts
      // as a refusal, just like Cancel.
      if (go !== true) return report('import', 'Import cancelled.');
      const file = await pickFile([backupExtension]);
      if (!file) return report('import', 'Import cancelled.');
      try {
        // Inspected without a key, so an unsuitable file is refused before the user types any. The
        // header also supplies the file count for the next dialog and is passed on to the import.
        const header = await SolidBackupService.inspect(await file.bytes());
        if (!SolidBackupService.isSameApplication(header)) {
          // Thrown rather than reported directly so that the catch below words it along with the
          // other failures.
          throw new BackupAppMismatchException(header.appId, getAppDirName());
        }
        const keys = await askKeys(context, {
          title: 'Import Backup',
          text: `This backup holds ${files(header.fileCount)}. Enter the original security key it was created with, and the current security key for this Pod. Restoring overwrites the contents of this app's data folder, after which the app closes and you open it again.`,
          fields: [
            { key: 'originalKey', label: 'Original Security Key' },
            { key: 'currentKey', label: 'Current Security Key' },
          ],
          confirmLabel: 'Restore',
        });
        if (!keys) return report('import', 'Import cancelled.');
        setProgress({ done: 0, total: null });
        // The current key comes first and the original one after the header. Both are plain
        // strings, so the compiler would not notice if they were swapped.
        const restored = await SolidBackupService.import(
          keys.currentKey,
          header,
          keys.originalKey,
          track,
        );
        // Files that could not be restored do not raise; they are counted here. With 12 restored
        // and 2 failures the text reads "Restored 12 files (2 skipped)." and is marked as an
        // error, yet the restart follows all the same.
        const skipped = restored.failures.size;
        const text = `Restored ${files(restored.restored)}${skipped > 0 ? ` (${skipped} skipped)` : ''}.`;
        report('import', text, skipped > 0);
        // Waits for the user to press the button, so the result can be read before the app goes
        // away.
        await context.messenger.showDialog<void>((closing) => (
          <CloseAndReopenDialog control={closing} result={text} />
        ));
        // Must be cleared before the close: the finally block in run executes afterwards and would
        // otherwise set state on a dialog that is gone.
        open.current = false;
        control.close();
        closeApp();
      } catch (error) {
        // The dialog stays open after a failure, and the app is not closed.
        report('import', importFailureText(error), true);
      }
    });

  return (
    <Dialog
      {...dialogProps(control, { keepOnTapOutside: true })}
      onClose={() => {
        // Escape and other dismissals are ignored while an action runs, matching the disabled
        // Close button, so its progress and result stay visible.
        if (running) return;
        open.current = false;
        control.close();
      }}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="sm"
    >
      <DialogTitle id={titleId}>Backup and Restore</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2.5 }}>
          Save a complete, encrypted backup of this app&apos;s data folder, or restore one
          previously created on this or another Pod.
        </DialogContentText>
        <Stack spacing={2.5} divider={<Divider flexItem />}>
          <Section
            title="Backup"
            button="Export"
            tooltip={exportTooltip}
            disabled={running !== null}
            onRun={() => void runExport()}
            progress={running === 'export' ? progress : null}
            result={results.export ?? null}
          />
          <Section
            title="Restore"
            button="Import"
            tooltip={importTooltip}
            disabled={running !== null}
            onRun={() => void runImport()}
            progress={running === 'import' ? progress : null}
            result={results.import ?? null}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button
          disabled={running !== null}
          onClick={() => {
            // Same order as in onClose: late reports are silenced first, then the dialog is
            // closed.
            open.current = false;
            control.close();
          }}
        >
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The dialog that backs up the app's data folder into a file, or restores one. */
export const SolidBackupDialog = {
  async show(context: ScreenContext): Promise<void> {
    // Settles when the dialog closes. The outcome of a backup or restore is shown inside it and is
    // not returned to the caller.
    await context.messenger.showDialog<void>((control) => (
      <BackupDialog control={control} context={context} />
    ));
  },
};
