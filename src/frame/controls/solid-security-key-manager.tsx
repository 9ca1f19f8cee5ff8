/*
 * Runs the security-key dialog from first check to final report. Opening verifies the cached key,
 * tells the caller, and then shows a dialog whose buttons depend on that one result. The action
 * buttons run wrapped operations that put a spinner in place of the buttons until they end.
 * Operations that change the key report the new state to both the shared notifier and the caller.
 * The dialog's own keyCached value does not change while it is open, so caching or clearing a key
 * closes it.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import { useEffect, useId, useState } from 'react';
import { debugLog } from '../../shared/logger';
import { getWebId, isUserLoggedIn } from '../../storage/session';
import { NotLoggedInException, ResourceNotExistException } from '../../storage/solid/exceptions';
import { PathType } from '../../storage/solid/constants/path-type';
import { getEncKeyPath } from '../../storage/solid/utils/pod-paths';
import { readPod } from '../../storage/read-pod';
import { SolidAuthHandler } from '../handlers/solid-auth-handler';
import { securityKeyNotifier } from '../services/account-notifiers';
import {
  forgetSecurityKey,
  hasSecurityKey,
  setSecurityKey,
} from '../services/security-key-service';
import { keyFileRows } from '../utils/key-file-rows';
import type { DialogControl } from '../utils/messenger';
import { alert, showResultSnackBar } from '../utils/notices';
import type { ScreenContext } from '../utils/screen-context';
import { changeSecurityKeyDialog } from './change-security-key-dialog';
import { askKeyToCache, confirmClearKey, KeyFileDialog } from './security-key-dialogs';
import { SolidLoginRequiredDialog } from './solid-login-required-dialog';

export interface SecurityKeyManagerOptions {
  readonly title: string;
  /** Hears every state the user leaves the key in. */
  readonly onKeyStatusChanged: (saved: boolean) => void;
}

/** Whether the cached key still verifies, as the manager reports it when it opens. */
async function checkKeyStatus(): Promise<boolean> {
  // When the notifier knows of no key, no verification is attempted and the notifier is left as it
  // is.
  if (!securityKeyNotifier.isKeySaved) {
    debugLog('Notifier indicates no cached key, skipping check');
    return false;
  }
  try {
    debugLog(
      'Security key status: Found cached key in local secure storage, verifying against Pod...',
    );
    const verified = await hasSecurityKey();
    debugLog(
      verified
        ? 'Security key status: Cached key verified successfully - Cached Locally'
        : 'Security key status: Cached key verification FAILED - local cache has been cleared automatically',
    );
    securityKeyNotifier.updateStatus(verified);
    return verified;
  } catch (error) {
    debugLog(`Error checking security key status: ${String(error)}`);
    // A failed check counts as no key, so the manager then offers caching rather than showing,
    // changing or clearing.
    securityKeyNotifier.updateStatus(false);
    return false;
  }
}

/**
 * Answers its failures with alerts of its own: reading comes first and parsing second, in separate
 * try blocks, so a login or missing-file error gets its specific text. A missing cached key ends
 * it before the key file is read from the Pod.
 */
async function showKeyFile(context: ScreenContext, title: string, keyCached: boolean) {
  if (!keyCached) {
    await alert(context, 'No security key found. Please set a security key first.', 'Notice');
    return;
  }
  let turtle: string;
  try {
    turtle = await readPod(getEncKeyPath(), { pathType: PathType.relativeToPod });
  } catch (error) {
    if (error instanceof NotLoggedInException) {
      await alert(context, 'You must be logged in to view security keys.', 'Not Logged In');
    } else if (error instanceof ResourceNotExistException) {
      await alert(
        context,
        'The security key file could not be found on your Pod. Please contact your administrator.',
        'Security Key File Not Found',
      );
    } else {
      debugLog(`Exception reading security key: ${String(error)}`);
      await alert(context, String(error), 'Error Reading Key');
    }
    return;
  }
  // A file of blanks and line breaks alone counts as empty and does not reach the parser.
  if (turtle.trim() === '') {
    await alert(context, 'The security key file exists but appears to be empty.', 'Empty Key File');
    return;
  }
  try {
    const rows = keyFileRows(turtle);
    await context.messenger.showDialog<void>((control) => (
      <KeyFileDialog control={control} title={title} rows={rows} />
    ));
  } catch (error) {
    debugLog(`Exception reading security key: ${String(error)}`);
    await alert(context, String(error), 'Error Reading Key');
  }
}

function ManagerDialog({
  control,
  context,
  options,
  keyCached,
}: {
  control: DialogControl<void>;
  context: ScreenContext;
  options: SecurityKeyManagerOptions;
  keyCached: boolean;
}) {
  const titleId = useId();
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  // Only the end of getWebId matters here, not its value: the buttons appear once it settles. The
  // flag keeps a late result from setting state after the dialog has gone.
  useEffect(() => {
    let shown = true;
    void getWebId().finally(() => shown && setLoaded(true));
    return () => {
      shown = false;
    };
  }, []);

  // Updates the shared notifier before telling the caller, so a caller that reads the notifier in
  // its callback finds the new state.
  const report = (saved: boolean) => {
    securityKeyNotifier.updateStatus(saved);
    options.onKeyStatusChanged(saved);
  };

  // Builds a click handler around an operation. While busy is set the buttons are gone and the
  // dialog ignores closing requests, so a second operation cannot be started beside the first;
  // finally brings them back after an early return or an error as well.
  const run = (operation: () => Promise<void>) => async () => {
    setBusy(true);
    try {
      await operation();
    } finally {
      setBusy(false);
    }
  };

  const change = run(async () => {
    let outcome;
    try {
      outcome = await changeSecurityKeyDialog(context);
    } catch (error) {
      // Errors whose text contains one of these words end silently, in any letter case: "Dialog
      // dismissed" shows no alert, while "Network error" does.
      if (!/scaffold|assertion|cancel|dismissed/i.test(String(error))) {
        await alert(context, `Failed to change security key: ${String(error)}`, 'Error');
      }
      return;
    }
    if (!outcome) return;
    showResultSnackBar(context, outcome.message, outcome.ok);
    report(true);
    debugLog('Security key changed, status remains: Cached Locally');
    if (outcome.ok) control.close();
  });

  const cache = run(async () => {
    if (!(await isUserLoggedIn())) {
      // The manager closes before the login starts; declining leaves it open. Either way no key is
      // cached in this run.
      if (await SolidLoginRequiredDialog.show(context)) {
        control.close();
        await SolidAuthHandler.instance.handleLogin(context);
      }
      return;
    }
    const key = await askKeyToCache(context);
    // An empty or absent key ends the operation quietly, with the manager still open.
    if (!key) return;
    try {
      // An error from setSecurityKey is taken as an invalid key: the return skips close and
      // report, so no new state is announced and the user can try again.
      await setSecurityKey(key);
    } catch (error) {
      debugLog(`Failed to cache security key: ${String(error)}`);
      await alert(
        context,
        'The security key you entered is invalid. Please check and try again.',
        'Invalid Security Key',
      );
      return;
    }
    debugLog('Security key verified and cached successfully');
    control.close();
    report(true);
    debugLog('Security key status updated to: Cached Locally');
  });

  const clear = run(async () => {
    if (!(await confirmClearKey(context))) return;
    try {
      await forgetSecurityKey();
    } catch (error) {
      debugLog(`Error clearing cache: ${String(error)}`);
      await alert(context, `Failed to clear cached security key: ${String(error)}`, 'Error');
      // Leaving here skips report(false), so a key whose removal failed is not announced as gone.
      return;
    }
    debugLog('Local security key cache cleared successfully');
    control.close();
    report(false);
    debugLog('Security key status updated to: Not Cached');
  });

  const show = run(() => showKeyFile(context, options.title, keyCached));

  // open and onExited are passed separately, so the closing animation can finish before the
  // messenger hears that the dialog has gone. Escape and a click on the backdrop go through
  // onClose, which does nothing while busy.
  return (
    <Dialog
      open={control.open}
      onClose={() => !busy && control.close()}
      slotProps={{ transition: { onExited: control.onExited } }}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={titleId}>{options.title}</DialogTitle>
      <DialogContent>
        {!loaded || busy ? (
          <Stack sx={{ alignItems: 'center', py: 2 }}>
            <CircularProgress aria-label="Please wait" />
          </Stack>
        ) : (
          <Stack spacing={1.5} sx={{ pt: 1 }}>
            {keyCached ? (
              <>
                <Button variant="outlined" onClick={() => void show()}>
                  Show Security Key
                </Button>
                <Button variant="outlined" onClick={() => void change()}>
                  Change Security Key
                </Button>
                <Button variant="outlined" color="error" onClick={() => void clear()}>
                  Clear Cached Security Key
                </Button>
              </>
            ) : (
              <Button variant="contained" onClick={() => void cache()}>
                Cache Security Key
              </Button>
            )}
            <Button onClick={() => control.close()}>Close</Button>
          </Stack>
        )}
      </DialogContent>
    </Dialog>
  );
}

/**
 * The security-key manager of the status bar: shows the key file, changes the key, caches it
 * on this device or forgets it there, and reports every resulting state.
 */
export async function openSecurityKeyManager(
  context: ScreenContext,
  options: SecurityKeyManagerOptions,
): Promise<void> {
  const keyCached = await checkKeyStatus();
  // The caller hears the checked state before the dialog opens, and even when the screen has gone
  // in the meantime and no dialog follows.
  options.onKeyStatusChanged(keyCached);
  if (!context.mounted) return;
  await context.messenger.showDialog<void>((control) => (
    <ManagerDialog control={control} context={context} options={options} keyCached={keyCached} />
  ));
}
