import Dialog from '@mui/material/Dialog';
import { debugLog } from '../../shared/logger';
import { ResourceStatus } from '../../storage/solid/api/resource-types';
import { getFileUrl } from '../../storage/solid/api/resource-urls';
import { checkResourceStatus } from '../../storage/solid/api/rest';
import { getEncKeyPath } from '../../storage/solid/utils/pod-paths';
import { isPodUnreachable } from '../../storage/pod-reachability';
import { getWebId } from '../../storage/session';
import { securityKeyNotifier } from '../services/account-notifiers';
import {
  hasSecurityKey,
  hasStoredSecurityKey,
  SecurityKeyVerificationException,
  setSecurityKey,
} from '../services/security-key-service';
import { alert } from '../utils/notices';
import type { ScreenContext } from '../utils/screen-context';
import { appNavigator } from '../utils/solid-navigator';
import { SecurityKeyFormKey, SecurityKeyUI, type SecurityKeyDisplayMode } from './security-key-ui';

const keyField = 'security_key';

/**
 * Whether the POD holds its key file; a probe that fails otherwise counts as yes, so that the
 * prompt follows, unless the POD could not be reached at all.
 */
async function podKeyFile(): Promise<'present' | 'missing' | 'unreachable'> {
  try {
    const url = await getFileUrl(getEncKeyPath());
    const status = await checkResourceStatus(url);
    if (status !== ResourceStatus.notExist) return 'present';
    debugLog(
      `getKeyFromUserIfRequired: no keyset found on the server (${url}: ${status}) — skipping the security key prompt.`,
    );
    return 'missing';
  } catch (error) {
    debugLog(`getKeyFromUserIfRequired: keyset check failed: ${String(error)}`);
    return isPodUnreachable(error) ? 'unreachable' : 'present';
  }
}

/**
 * Makes sure a verified security key is held, asking the user for it when needed: on a page of
 * its own, or `asDialog` over what is on screen (an open editor, say). Answers whether a
 * verified key is held at the end. A caller that has just found the key file on the POD says
 * so with `keyFileFound`, and the file is not probed again.
 */
export async function getKeyFromUserIfRequired(
  context: ScreenContext,
  { keyFileFound = false, asDialog = false }: { keyFileFound?: boolean; asDialog?: boolean } = {},
): Promise<boolean> {
  if (await hasSecurityKey()) {
    securityKeyNotifier.updateStatus(true);
    return true;
  }
  if (!context.mounted) return false;
  const keyFile = keyFileFound ? 'present' : await podKeyFile();
  // Without the POD the key kept on the device cannot be checked; nor can anything be read or
  // saved that needs it, so asking would only stand in the way of the lists kept on the device.
  if (keyFile === 'unreachable' && (await hasStoredSecurityKey())) {
    debugLog('getKeyFromUserIfRequired: the POD cannot be reached; the kept key is checked later');
    return false;
  }
  if (keyFile === 'missing') {
    if (context.mounted) {
      await alert(
        context,
        'Your Pod does not appear to be initialised for this app — its encryption keys were not found on the server.\n\nPlease log out and log in again to run the setup and re-initialise your Pod.',
        'Pod Not Initialised',
      );
    }
    return false;
  }
  if (!context.mounted) return false;
  const webId = await getWebId();
  const formKey = new SecurityKeyFormKey();
  const form = (close: () => void, displayMode: SecurityKeyDisplayMode) => (
    <SecurityKeyUI
      webId={webId}
      title="Security Key"
      message="Please enter the security key you previously provided for securing your data."
      fields={[
        {
          fieldKey: keyField,
          fieldLabel: 'Security Key',
          validateFunc: (value) => (value === '' ? 'Please enter a key' : null),
        },
      ]}
      formKey={formKey}
      displayMode={displayMode}
      onCancel={close}
      onSubmit={async (values) => {
        try {
          await setSecurityKey(values[keyField]);
        } catch (error) {
          if (!(error instanceof SecurityKeyVerificationException)) throw error;
          formKey.invalidate(keyField, 'The security key is not correct.');
          return;
        }
        debugLog('Security key saved');
        close();
      }}
    />
  );
  if (asDialog) {
    await context.messenger.showDialog<void>((control) => (
      <Dialog
        open={control.open}
        onClose={() => control.close()}
        slotProps={{
          transition: { onExited: control.onExited },
          paper: {
            'aria-label': 'Security Key',
            sx: { bgcolor: 'transparent', boxShadow: 'none', overflow: 'visible' },
          },
        }}
      >
        {form(() => control.close(), 'dialog')}
      </Dialog>
    ));
  } else {
    await appNavigator.push<void>((route) => form(() => route.close(), 'fullscreen'));
  }
  return securityKeyNotifier.refreshStatus();
}
