import Dialog from '@mui/material/Dialog';
import { debugLog } from '../../shared/logger';
import { ResourceStatus } from '../../storage/solid/api/resource-types';
import { getFileUrl } from '../../storage/solid/api/resource-urls';
import { checkResourceStatus } from '../../storage/solid/api/rest';
import { getEncKeyPath } from '../../storage/solid/utils/pod-paths';
import { getWebId } from '../../storage/session';
import { securityKeyNotifier } from '../services/account-notifiers';
import {
  hasSecurityKey,
  SecurityKeyVerificationException,
  setSecurityKey,
} from '../services/security-key-service';
import { alert } from '../utils/notices';
import type { ScreenContext } from '../utils/screen-context';
import { appNavigator } from '../utils/solid-navigator';
import { SecurityKeyFormKey, SecurityKeyUI, type SecurityKeyDisplayMode } from './security-key-ui';

const keyField = 'security_key';

/** Whether the POD holds its key file; a failing probe counts as yes, so the prompt follows. */
async function podHasKeys(): Promise<boolean> {
  try {
    const url = await getFileUrl(getEncKeyPath());
    const status = await checkResourceStatus(url);
    if (status !== ResourceStatus.notExist) return true;
    debugLog(
      `getKeyFromUserIfRequired: no keyset found on the server (${url}: ${status}) — skipping the security key prompt.`,
    );
    return false;
  } catch (error) {
    debugLog(`getKeyFromUserIfRequired: keyset check failed: ${String(error)}`);
    return true;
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
  if (!keyFileFound && !(await podHasKeys())) {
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
