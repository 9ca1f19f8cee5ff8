/*
 * Checks the account form's error function row by row. Each row overlays its change on valid
 * values and its expected messages on an all-null result, so a stray message in another field
 * fails the row too.
 */
import { expect, it } from 'vitest';
import { newAccountErrors, type NewAccountValues } from './create-account-checks';

/**
 * Sits on the limits: 'eight ch' has exactly the 8 characters required, and the Pod name uses all
 * four permitted punctuation marks.
 */
const good: NewAccountValues = {
  account_email: 'alice@example.test',
  new_password: 'eight ch',
  new_password_repeat: 'eight ch',
  pod_name: 'alice.pod_1~x-y',
};
const none = { account_email: null, new_password: null, new_password_repeat: null, pod_name: null };

// Where a row changes the password but not the repeat, the mismatch message is expected as well.
it.each([
  [{}, {}],
  [{ account_email: '' }, { account_email: 'Please enter an email address.' }],
  [{ account_email: 'alice' }, { account_email: 'Please enter a valid email address.' }],
  [
    { new_password: '' },
    { new_password: 'Please enter a password.', new_password_repeat: 'Passwords do not match.' },
  ],
  [
    { new_password: 'seven c', new_password_repeat: 'seven c' },
    { new_password: 'Password must be at least 8 characters.' },
  ],
  [{ new_password_repeat: 'eight cH' }, { new_password_repeat: 'Passwords do not match.' }],
  [{ pod_name: '' }, { pod_name: 'Please enter a Pod name.' }],
  [
    { pod_name: 'my pod' },
    {
      pod_name:
        'Pod name may only contain letters, digits, hyphens, underscores, tildes, and dots.',
    },
  ],
  [
    { pod_name: '../x/' },
    {
      pod_name:
        'Pod name may only contain letters, digits, hyphens, underscores, tildes, and dots.',
    },
  ],
])('%j gives %j', (change, errors) => {
  expect(newAccountErrors({ ...good, ...change })).toEqual({ ...none, ...errors });
});
