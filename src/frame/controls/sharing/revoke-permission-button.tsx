/*
 * Draws the button that removes one recipient's access to a resource and runs the whole exchange
 * behind it. A click asks for confirmation, then calls the storage layer with the recipient's full
 * list of modes, then reports success and tells the parent to load again. A failure is logged and
 * shown, and the parent is not told to reload.
 */
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import { useState } from 'react';
import { debugLog } from '../../../shared/logger';
import { revokePermission } from '../../../storage/revoke-permission';
import type { Permission } from '../../../storage/solid/models/display-texts';
import { RecipientType } from '../../../storage/solid/models/recipient-type';
import { alert, showChoiceDialog, showResultSnackBar } from '../../utils/notices';
import type { ScreenContext } from '../../utils/screen-context';
import { SolidIconButton } from '../solid-icon-button';

const revokeTooltip = '**Revoke access**\n\nRevoke all access to this recipient.';

/**
 * The two user classes are compared by identity and get a fixed phrase; other recipients appear
 * under their own name.
 */
function audience(permission: Permission): string {
  if (permission.recipientType === RecipientType.public) return 'the Public';
  if (permission.recipientType === RecipientType.authUser) return 'all signed-in users';
  return permission.recipientName;
}

export interface RevokePermissionButtonProps {
  readonly context: ScreenContext;
  readonly resourceName: string;
  readonly isFile: boolean;
  readonly ownerWebId: string;
  readonly granterWebId: string;
  readonly permission: Permission;
  /** Runs after a revoke, to load the access details again. */
  readonly onRevoked: () => void;
}

/** Takes every mode of one recipient away, after the user confirms. */
export function RevokePermissionButton({
  context,
  resourceName,
  isFile,
  ownerWebId,
  granterWebId,
  permission,
  onRevoked,
}: RevokePermissionButtonProps) {
  // Set after the confirmation and cleared at the end, so a second click cannot start another
  // revoke while one is running.
  const [busy, setBusy] = useState(false);
  const revoke = async () => {
    const paragraphs = [
      `Are you sure you want to remove the [${permission.modes.join(', ')}] permission/s from ${audience(permission)}?`,
    ];
    // Re-encryption concerns just the audiences that are a class of users, so a single recipient
    // does not get this paragraph.
    if (permission.recipientType.isUserClass) {
      paragraphs.push(
        'If this file had been decrypted in your Pod so that this audience could read it, it will be re-encrypted automatically using the same encryption key it had before.',
      );
    }
    const confirmed = await showChoiceDialog(context, {
      title: 'Please Confirm',
      paragraphs,
      choices: [
        { label: 'No', value: false, autoFocus: true },
        { label: 'Yes', value: true, color: 'error' },
      ],
    });
    // "No" and a dismissed dialog both stop here, and so does a "Yes" that arrives after the
    // screen has gone: nothing has been revoked yet.
    if (!confirmed || !context.mounted) return;
    setBusy(true);
    try {
      await revokePermission({
        resourceName,
        granterWebId,
        isFile,
        ownerWebId,
        accessModes: permission.modes,
        recipient: permission.webId,
        recipientType: permission.recipientType,
      });
      showResultSnackBar(context, 'Permission revoked successfully!', true);
      // Comes after the awaited revoke, so the reload reads the changed permissions.
      onRevoked();
    } catch (error) {
      debugLog(`[RevokePermissionButton] revoking ${permission.webId} failed: ${error}`);
      if (context.mounted) await alert(context, `Revoking the permission failed: ${error}`);
    } finally {
      // Runs after a failure too, so the user can try again.
      setBusy(false);
    }
  };
  return (
    <SolidIconButton
      tooltip={revokeTooltip}
      label={`Revoke access of ${permission.recipientName}`}
      disabled={busy}
      onClick={() => void revoke()}
    >
      <PersonRemoveIcon />
    </SolidIconButton>
  );
}
