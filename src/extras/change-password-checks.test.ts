/*
 * Checks the password form's error function and the derivation of a server address from a WebID.
 * Each form row lays one change over valid values and names just the messages that should appear
 * beyond an all-null result.
 */
import { expect, it } from 'vitest';
import {
  accountServerFromWebId,
  passwordChangeErrors,
  type PasswordChangeValues,
} from './change-password-checks';

/**
 * Must pass all the checks, with the new password unlike the current one, so that a row's messages
 * come from its own change.
 */
const good: PasswordChangeValues = {
  account_email: 'alice@example.test',
  current_password: 'old one',
  new_password: 'new one',
  new_password_repeat: 'new one',
};
const none = {
  account_email: null,
  current_password: null,
  new_password: null,
  new_password_repeat: null,
};

it.each([
  [{}, {}],
  [{ account_email: '' }, { account_email: 'Please enter your account email address.' }],
  [{ account_email: 'alice' }, { account_email: 'Please enter a valid email address.' }],
  [{ current_password: '' }, { current_password: 'Please enter the current password.' }],
  [
    { new_password: '' },
    {
      new_password: 'Please enter the new password.',
      new_password_repeat: 'New passwords do not match.',
    },
  ],
  [
    { new_password: 'old one', new_password_repeat: 'old one' },
    { new_password: 'New password is identical to current password.' },
  ],
  [{ new_password_repeat: 'new two' }, { new_password_repeat: 'New passwords do not match.' }],
])('checks %j', (change, expected) => {
  // The later spread wins, so clearing new_password leaves the repeat at 'new one' and that row
  // expects the mismatch message too.
  expect(passwordChangeErrors({ ...good, ...change })).toEqual({ ...none, ...expected });
});

// 'urn:x:alice' does parse as a URL, but its scheme is neither http nor https.
it.each([
  ['http://localhost:3000/alice/profile/card#me', 'http://localhost:3000/'],
  ['https://alice.pods.example/profile/card#me', 'https://alice.pods.example/'],
  ['not a url', undefined],
  ['urn:x:alice', undefined],
])('finds the account server of %s', (webId, server) => {
  expect(accountServerFromWebId(webId)).toBe(server);
});
