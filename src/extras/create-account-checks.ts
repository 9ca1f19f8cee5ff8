// The checks of the account-creation dialog, field by field.

export interface NewAccountValues {
  readonly account_email: string;
  readonly new_password: string;
  readonly new_password_repeat: string;
  readonly pod_name: string;
}

/**
 * Null means the field passed. The mapped type requires an entry for each field, so a field added
 * to the values does not compile until newAccountErrors covers it.
 */
export type NewAccountErrors = { readonly [K in keyof NewAccountValues]: string | null };

/**
 * Anchored at both ends, so a single space or slash anywhere rejects the name.
 */
const podNamePattern = /^[a-zA-Z0-9._~-]+$/;

/**
 * Each field reports its first failure only, with the empty case tested first: '' asks for a
 * password instead of complaining about its length.
 */
export function newAccountErrors(values: NewAccountValues): NewAccountErrors {
  const { account_email: email, new_password: password, pod_name: podName } = values;
  return {
    account_email:
      email === ''
        ? 'Please enter an email address.'
        : !email.includes('@')
          ? 'Please enter a valid email address.'
          : null,
    new_password:
      password === ''
        ? 'Please enter a password.'
        : password.length < 8
          ? 'Password must be at least 8 characters.'
          : null,
    new_password_repeat: values.new_password_repeat !== password ? 'Passwords do not match.' : null,
    pod_name:
      podName === ''
        ? 'Please enter a Pod name.'
        : !podNamePattern.test(podName)
          ? 'Pod name may only contain letters, digits, hyphens, underscores, tildes, and dots.'
          : null,
  };
}
