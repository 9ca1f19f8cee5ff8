/*
 * Runs the password change for the logged-in user, from session lookup to the request to the
 * account server. The WebID is resolved first and the server address derived from it; if either is
 * lacking, a snack bar says so and the form is not opened. Otherwise the form popup receives the
 * fields, the checks, the sending callback and the error texts as plain values.
 */
import { showResultSnackBar } from '../frame/utils/notices';
import type { ScreenContext } from '../frame/utils/screen-context';
import { getWebId, isUserLoggedIn } from '../storage/session';
import { showAccountFormPopup, type AccountFormField } from './account-form-dialog';
import {
  accountServerFromWebId,
  passwordChangeErrors,
  type PasswordChangeValues,
} from './change-password-checks';
import {
  CssAccountApiNotSupportedException,
  CssWrongCredentialsException,
  changeCssAccountPassword,
} from './css-account-api';

/**
 * The key type admits just the names in PasswordChangeValues, so a misspelt key does not compile.
 */
const fields: readonly AccountFormField<keyof PasswordChangeValues>[] = [
  { key: 'account_email', label: 'Account Email Address', type: 'email', autoComplete: 'email' },
  {
    key: 'current_password',
    label: 'Current Password',
    type: 'password',
    autoComplete: 'current-password',
  },
  { key: 'new_password', label: 'New Password', type: 'password', autoComplete: 'new-password' },
  {
    key: 'new_password_repeat',
    label: 'Repeat New Password',
    type: 'password',
    autoComplete: 'new-password',
  },
];

/**
 * Two known exception classes get fixed sentences; whatever else was thrown, even a value that is
 * not an Error, goes through String().
 */
function failureText(error: unknown): string {
  if (error instanceof CssAccountApiNotSupportedException) {
    return 'This Solid server does not support changing the password from within an app.';
  }
  if (error instanceof CssWrongCredentialsException) return 'Incorrect email or current password!';
  return `Failed to change the account password! ${String(error)}`;
}

/** The dialog that changes the password of the logged-in user's account on their server. */
export async function changePasswordPopup(context: ScreenContext): Promise<void> {
  const webId = (await isUserLoggedIn()) ? await getWebId() : undefined;
  // The screen may have gone away during the awaits above, so this comes before any use of the
  // context for a notice or dialog.
  if (!context.mounted) return;
  if (!webId) {
    showResultSnackBar(context, 'User must be logged in to change the account password.', false);
    return;
  }
  const serverUrl = accountServerFromWebId(webId);
  if (!serverUrl) {
    showResultSnackBar(context, 'Cannot determine the server URL from the WebID.', false);
    return;
  }
  await showAccountFormPopup(context, {
    title: 'Change Pod Password',
    text: 'Please enter your account email address, the current password, the new password, and repeat the new password.',
    fields,
    errors: passwordChangeErrors,
    send: async (values: PasswordChangeValues) => {
      // The new password goes before the current one, unlike the form's order. Both are strings,
      // so the compiler would not notice a swap.
      await changeCssAccountPassword(
        values.account_email,
        values.new_password,
        values.current_password,
        serverUrl,
      );
      return 'Successfully changed the account password!';
    },
    failureText,
    submitLabel: 'Change',
    runningLabel: 'Changing the password',
  });
}
