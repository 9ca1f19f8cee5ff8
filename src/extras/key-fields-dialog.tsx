/*
 * Collects one or more secret values in a modal form and hands them back as a record indexed by
 * field key. askKeys opens the form through the context's messenger; the form keeps the typed text
 * in its own state and passes it to control.close once no field is empty. Cancel closes it without
 * a value, so callers must handle undefined before they use a key.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import { useId, useState } from 'react';
import { SecretTextField } from '../frame/controls/secret-text-field';
import type { DialogControl } from '../frame/utils/messenger';
import { dialogProps } from '../frame/utils/notices';
import type { ScreenContext } from '../frame/utils/screen-context';

export interface KeyField<K extends string> {
  readonly key: K;
  readonly label: string;
}

/**
 * K types the answer as Record<K, string>, but the compiler does not check that the fields cover
 * K, so list one field for each key.
 */
export interface KeyFieldsContent<K extends string> {
  readonly title: string;
  readonly text: string;
  readonly fields: readonly KeyField<K>[];
  readonly confirmLabel: string;
}

function KeyFieldsDialog<K extends string>({
  control,
  title,
  text,
  fields,
  confirmLabel,
}: KeyFieldsContent<K> & { control: DialogControl<Record<K, string>> }) {
  const titleId = useId();
  const [values, setValues] = useState<Partial<Record<K, string>>>({});
  const [checked, setChecked] = useState(false);
  // Silent until the first confirm attempt, then follows the typing: a message goes away as soon
  // as its field holds a character.
  const errorOf = (field: KeyField<K>) =>
    checked && !values[field.key] ? `Please enter ${field.label}.` : null;
  const confirm = () => {
    setChecked(true);
    // With originalKey filled and currentKey empty, every() is false and the dialog stays open
    // with the second field's message. Spaces count as input, since nothing is trimmed.
    if (fields.every((field) => values[field.key])) control.close(values as Record<K, string>);
  };
  return (
    <Dialog {...dialogProps(control)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{text}</DialogContentText>
        <Stack spacing={1}>
          {fields.map((field, index) => (
            <SecretTextField
              key={field.key}
              label={field.label}
              value={values[field.key] ?? ''}
              onChange={(value) => setValues({ ...values, [field.key]: value })}
              error={errorOf(field)}
              onSubmit={confirm}
              autoFocus={index === 0}
            />
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close()}>Cancel</Button>
        <Button variant="contained" onClick={confirm}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for the security keys the fields name; none when cancelled. */
export function askKeys<K extends string>(
  context: ScreenContext,
  content: KeyFieldsContent<K>,
): Promise<Record<K, string> | undefined> {
  return context.messenger.showDialog<Record<K, string>>((control) => (
    <KeyFieldsDialog control={control} {...content} />
  ));
}
