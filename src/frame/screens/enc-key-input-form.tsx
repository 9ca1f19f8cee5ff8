import Stack from '@mui/material/Stack';
import { SecretTextField } from '../controls/secret-text-field';
import { requiredMessage } from '../controls/security-key-ui';

export const keyFieldKey = '_security_key';
export const retypeFieldKey = '__security_key';

const keyTooltip =
  '**Security Key**\n\nA security key can be any string of characters that you can remember. The longer the better, with a mix of characters.';
const retypeTooltip =
  '**Retype Security Key**\n\nPlease retype your security key to ensure it is correct. We ask this to protect against loss of your data.';

export type EncKeyValues = Readonly<Record<string, string>>;

/** The error of each field of the form for these values; null where a field passes. */
export function encKeyErrors(
  values: EncKeyValues,
  showRetype: boolean,
): Readonly<Record<string, string | null>> {
  const key = values[keyFieldKey] ?? '';
  const retype = values[retypeFieldKey] ?? '';
  return {
    [keyFieldKey]: key === '' ? requiredMessage : null,
    [retypeFieldKey]: !showRetype
      ? null
      : retype === ''
        ? requiredMessage
        : retype !== key
          ? 'Security keys do not match'
          : null,
  };
}

export interface EncKeyInputFormProps {
  readonly values: EncKeyValues;
  readonly onChange: (values: EncKeyValues) => void;
  readonly onSubmit: () => void;
  /** A second field to retype a new key in. */
  readonly showRetype: boolean;
  /** Shows every field's error, not only those of fields already changed. */
  readonly showAllErrors: boolean;
}

/** The security key of the initial setup, and its retyped copy for a new POD. */
export function EncKeyInputForm({
  values,
  onChange,
  onSubmit,
  showRetype,
  showAllErrors,
}: EncKeyInputFormProps) {
  const errors = encKeyErrors(values, showRetype);
  const shown = (fieldKey: string) =>
    showAllErrors || values[fieldKey] !== undefined ? errors[fieldKey] : null;
  const set = (fieldKey: string) => (value: string) => onChange({ ...values, [fieldKey]: value });
  return (
    <Stack spacing={1}>
      <SecretTextField
        label="SECURITY KEY"
        value={values[keyFieldKey] ?? ''}
        onChange={set(keyFieldKey)}
        error={shown(keyFieldKey)}
        tooltip={keyTooltip}
        autoFocus
        autoComplete={showRetype ? 'new-password' : 'current-password'}
        onSubmit={showRetype ? undefined : onSubmit}
      />
      {showRetype && (
        <SecretTextField
          label="RETYPE SECURITY KEY"
          value={values[retypeFieldKey] ?? ''}
          onChange={set(retypeFieldKey)}
          error={shown(retypeFieldKey)}
          tooltip={retypeTooltip}
          autoComplete="new-password"
          onSubmit={onSubmit}
        />
      )}
    </Stack>
  );
}
