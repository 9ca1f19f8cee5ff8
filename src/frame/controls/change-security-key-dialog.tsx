/*
 * Lets the user replace the security key in a dialog and reports how it went. The form checks its
 * fields with the validators listed here, then hands the values to `change`, which turns success
 * and failure alike into a `ChangeOutcome`. That outcome closes the dialog and becomes the result
 * of `changeSecurityKeyDialog`.
 */
import Dialog from '@mui/material/Dialog';
import { useState } from 'react';
import { getWebId, isUserLoggedIn } from '../../storage/session';
import {
  changeSecurityKey,
  SecurityKeyVerificationException,
} from '../services/security-key-service';
import type { DialogControl } from '../utils/messenger';
import type { ScreenContext } from '../utils/screen-context';
import { SecurityKeyFormKey, SecurityKeyUI, type SecurityKeyField } from './security-key-ui';

/**
 * These names are also the keys of the submitted values: the validators and `change` look the
 * entries up by them.
 */
const current = 'current_security_key';
const next = 'new_security_key';
const repeat = 'new_security_key_repeat';

const fields: readonly SecurityKeyField[] = [
  {
    fieldKey: current,
    fieldLabel: 'Current Security Key',
    validateFunc: (value) => (value === '' ? 'Please enter the current security key.' : null),
  },
  {
    fieldKey: next,
    fieldLabel: 'New Security Key',
    // Emptiness is tested first, so two empty fields ask for a new key instead of being called
    // identical.
    validateFunc: (value, values) =>
      value === ''
        ? 'Please enter the new security key.'
        : value === values[current]
          ? 'New security key is identical to current security key.'
          : null,
  },
  {
    fieldKey: repeat,
    fieldLabel: 'Repeat New Security Key',
    // A mismatch is reported only once both new fields hold text: "abc" against "abd" fails, while
    // "abd" against a still empty new key does not.
    validateFunc: (value, values) =>
      value !== '' && values[next] && value !== values[next]
        ? 'New security keys do not match.'
        : null,
  },
];

/** How a change ended: the snack bar's text and whether it is good news. */
export interface ChangeOutcome {
  readonly ok: boolean;
  readonly message: string;
}

/**
 * Errors from the calls in here come back as an outcome, so `onSubmit` can close the dialog with
 * whatever it gets.
 */
async function change(values: Readonly<Record<string, string>>): Promise<ChangeOutcome> {
  try {
    if (!(await isUserLoggedIn())) {
      // Caught just below, so the user reads "Failed to change security key! Error: User must be
      // logged in to change security key."
      throw new Error('User must be logged in to change security key.');
    }
    await changeSecurityKey(values[current], values[next]);
    return { ok: true, message: 'Successfully changed the security key!' };
  } catch (error) {
    return error instanceof SecurityKeyVerificationException
      ? { ok: false, message: 'Incorrect current security key!' }
      : { ok: false, message: `Failed to change security key! ${String(error)}` };
  }
}

/**
 * Cancelling and dismissing close without a value, which the caller sees as undefined. A submit
 * closes with its outcome even when the current key was wrong, so another try means opening the
 * dialog again.
 */
function ChangeSecurityKeyDialog({
  control,
  webId,
}: {
  control: DialogControl<ChangeOutcome>;
  webId: string | undefined;
}) {
  // The initialiser runs once per mounted dialog, so the form keeps the same key object across
  // renders.
  const [formKey] = useState(() => new SecurityKeyFormKey());
  return (
    <Dialog
      open={control.open}
      onClose={() => control.close()}
      slotProps={{
        transition: { onExited: control.onExited },
        paper: {
          'aria-label': 'Change Security Key',
          sx: { bgcolor: 'transparent', boxShadow: 'none', overflow: 'visible' },
        },
      }}
    >
      <SecurityKeyUI
        webId={webId}
        title="Change Security Key"
        message="Please enter the current security key, the new security key, and repeat the new security key."
        fields={fields}
        formKey={formKey}
        displayMode="dialog"
        onCancel={() => control.close()}
        onSubmit={async (values) => control.close(await change(values))}
      />
    </Dialog>
  );
}

/** Asks for the current and the new key and changes it; none when the user cancelled. */
export async function changeSecurityKeyDialog(
  context: ScreenContext,
): Promise<ChangeOutcome | undefined> {
  // Fetched before the dialog opens, because the component takes the WebID as a plain value and
  // cannot wait for it while rendering.
  const webId = await getWebId();
  return context.messenger.showDialog<ChangeOutcome>((control) => (
    <ChangeSecurityKeyDialog control={control} webId={webId} />
  ));
}
