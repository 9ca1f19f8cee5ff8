// The checks of the password-change dialog, field by field.

export interface PasswordChangeValues {
  readonly account_email: string;
  readonly current_password: string;
  readonly new_password: string;
  readonly new_password_repeat: string;
}

export type PasswordChangeErrors = {
  readonly [K in keyof PasswordChangeValues]: string | null;
};

export function passwordChangeErrors(values: PasswordChangeValues): PasswordChangeErrors {
  const { account_email: email, current_password: current, new_password: next } = values;
  return {
    account_email:
      email === ''
        ? 'Please enter your account email address.'
        : !email.includes('@')
          ? 'Please enter a valid email address.'
          : null,
    current_password: current === '' ? 'Please enter the current password.' : null,
    new_password:
      next === ''
        ? 'Please enter the new password.'
        : next === current
          ? 'New password is identical to current password.'
          : null,
    new_password_repeat: values.new_password_repeat !== next ? 'New passwords do not match.' : null,
  };
}

/**
 * The server whose account interface holds the login of `webId`: the WebID's origin, where the
 * Community Solid Server keeps its account interface for every POD it serves. None for a text
 * that is not an absolute URL.
 */
export function accountServerFromWebId(webId: string): string | undefined {
  try {
    const url = new URL(webId);
    return /^https?:$/.test(url.protocol) ? `${url.origin}/` : undefined;
  } catch {
    return undefined;
  }
}
