/*
 * Opens the form that creates an account and a Pod on a given Solid server. The form popup is
 * handed the fields, the checks, a callback that makes the request and returns the success text,
 * and a function that words failures. This module keeps no state of its own; the server address
 * reaches the request through the callback's closure.
 */
import type { ScreenContext } from '../frame/utils/screen-context';
import { showAccountFormPopup, type AccountFormField } from './account-form-dialog';
import { newAccountErrors, type NewAccountValues } from './create-account-checks';
import {
  CssAccountApiNotSupportedException,
  CssEmailAlreadyRegisteredException,
  CssPodNameTakenException,
  CssPodNotCreatedException,
  createCssAccount,
} from './css-account-api';

/**
 * Keys are limited to the names in NewAccountValues, which are also those newAccountErrors reports
 * on.
 */
const fields: readonly AccountFormField<keyof NewAccountValues>[] = [
  { key: 'account_email', label: 'Email Address', type: 'email', autoComplete: 'email' },
  { key: 'new_password', label: 'Password', type: 'password', autoComplete: 'new-password' },
  {
    key: 'new_password_repeat',
    label: 'Repeat Password',
    type: 'password',
    autoComplete: 'new-password',
  },
  { key: 'pod_name', label: 'Pod Name', type: 'text', autoComplete: 'off' },
];

function failureText(error: unknown): string {
  if (error instanceof CssAccountApiNotSupportedException) {
    return 'This Solid server does not support account creation from within an app.';
  }
  if (error instanceof CssEmailAlreadyRegisteredException) {
    return 'An account with that email already exists on this server.';
  }
  // These two exceptions carry a message that is shown to the user as it stands, so their wording
  // belongs to the place that throws them.
  if (error instanceof CssPodNameTakenException || error instanceof CssPodNotCreatedException) {
    return error.message;
  }
  return `Failed to create the account! ${String(error)}`;
}

/** The account-creation dialog for the Solid server at `serverUrl`. */
export async function createAccountPopup(context: ScreenContext, serverUrl: string) {
  // A caller may have awaited something before this call, so a screen that has gone away gets no
  // dialog.
  if (!context.mounted) return;
  await showAccountFormPopup(context, {
    title: 'Create Account',
    text: `Create a new account on ${serverUrl}.\nEnter an email address, a password, and the name for your new Pod.`,
    fields,
    errors: newAccountErrors,
    // The repeated password is left out of the request, as it serves only the form's check.
    // Exceptions are not caught here, so they reach the popup.
    send: async (values: NewAccountValues) => {
      const podUrl = await createCssAccount(
        values.account_email,
        values.new_password,
        values.pod_name,
        serverUrl,
      );
      // Without a Pod address the text speaks of the account alone.
      return podUrl
        ? `Account and Pod created successfully!\nPod URL: ${podUrl}`
        : 'Account created successfully! You can now log in.';
    },
    failureText,
    submitLabel: 'Create',
    runningLabel: 'Creating the account',
  });
}
