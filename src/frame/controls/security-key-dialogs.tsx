// The small dialogs of the security-key manager: the key file's table, caching a key and the
// confirmation before forgetting it.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useId, useState } from 'react';
import type { KeyFileRow } from '../utils/key-file-rows';
import type { DialogControl } from '../utils/messenger';
import { dialogProps, showChoiceDialog } from '../utils/notices';
import type { ScreenContext } from '../utils/screen-context';
import { SecretTextField } from './secret-text-field';

/**
 * Shows the rows it is given and reads nothing itself, so the caller prepares the parameters and
 * values. The rows are keyed by index, which fits a list that is only displayed and holds no state
 * per row.
 */
export function KeyFileDialog({
  control,
  title,
  rows,
}: {
  control: DialogControl<void>;
  title: string;
  rows: readonly KeyFileRow[];
}) {
  // The generated id ties the title to the dialog's aria-labelledby and stays unique when several
  // dialogs are mounted.
  const titleId = useId();
  return (
    <Dialog {...dialogProps(control)} aria-labelledby={titleId} maxWidth="md">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>
          The security key is used to encrypt data within your pod. It is also stored in your pod
          using a one-way hash, meaning that we can not show you the actual key. The hashed key is
          used to verify the actual key that you supply.
        </DialogContentText>
        <Table size="small" aria-label="Security key file">
          <TableHead>
            <TableRow>
              <TableCell>Parameter</TableCell>
              <TableCell>Value</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map((row, index) => (
              <TableRow key={index}>
                <TableCell>{row.parameter}</TableCell>
                <TableCell sx={{ wordBreak: 'break-all', fontFamily: 'monospace' }}>
                  {row.value}
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={() => control.close()}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for the key to cache; completes with it, or with nothing when cancelled. */
function CacheKeyDialog({ control }: { control: DialogControl<string> }) {
  const titleId = useId();
  // Lives only in this component, so the typed key is gone once the dialog unmounts, unless it was
  // handed over through close.
  const [key, setKey] = useState('');
  // Enter in the field calls this directly and bypasses the disabled Cache button, so the empty
  // check is needed here as well. The key is passed on exactly as typed, without trimming, and is
  // not verified here; that is left to whoever receives it.
  const confirm = () => key !== '' && control.close(key);
  return (
    <Dialog {...dialogProps(control)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>Cache Security Key</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>
          Enter your security key to cache it locally. The key will be verified against your Pod
          before caching.
        </DialogContentText>
        <SecretTextField
          label="Security Key"
          value={key}
          onChange={setKey}
          onSubmit={confirm}
          autoFocus
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close()}>Cancel</Button>
        <Button variant="contained" disabled={key === ''} onClick={confirm}>
          Cache
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Undefined means the user cancelled. An empty string is not returned, because confirm refuses to
 * close with one. The caller still has to verify the key and cache it.
 */
export function askKeyToCache(context: ScreenContext): Promise<string | undefined> {
  return context.messenger.showDialog<string>((control) => <CacheKeyDialog control={control} />);
}

/**
 * Only asks the question; the caller clears the key when the result is true. Cancel has the
 * initial focus, so pressing Enter straight away keeps the key.
 */
export async function confirmClearKey(context: ScreenContext): Promise<boolean> {
  const answer = await showChoiceDialog(context, {
    title: 'Clear Cached Security Key',
    paragraphs: [
      'Are you sure you want to clear the locally cached security key?',
      'You will need to re-enter your security key to access encrypted data.',
    ],
    choices: [
      { label: 'Cancel', value: false, autoFocus: true },
      { label: 'Clear', value: true, color: 'error' },
    ],
    keepOnTapOutside: true,
  });
  // The answer can be something other than true or false when the dialog ends without a choice.
  // Comparing with true turns that into false, so the key is cleared only after an explicit Clear.
  return answer === true;
}
