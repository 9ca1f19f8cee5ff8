import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import type { DialogControl } from '../frame/utils/messenger';
import { dialogProps, showResultSnackBar } from '../frame/utils/notices';
import type { ScreenContext } from '../frame/utils/screen-context';

export interface AccountFormField<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly type: 'email' | 'password' | 'text';
  readonly autoComplete: string;
}

export interface AccountFormDialogProps<K extends string> {
  readonly control: DialogControl<void>;
  readonly title: string;
  readonly text: string;
  readonly fields: readonly AccountFormField<K>[];
  /** The error of each field, or null where it is fine. */
  readonly errors: (values: Record<K, string>) => Record<K, string | null>;
  /** Sends the form; the dialog closes when it completes and stays open when it raises. */
  readonly submit: (values: Record<K, string>) => Promise<void>;
  readonly submitLabel: string;
  /** The accessible name of the progress shown while the form is sent. */
  readonly runningLabel: string;
}

/**
 * A form of account fields checked as the user types (a field shows its error once touched)
 * and sent with one button; while it is sent, nothing can be changed or dismissed.
 */
export function AccountFormDialog<K extends string>({
  control,
  title,
  text,
  fields,
  errors: check,
  submit,
  submitLabel,
  runningLabel,
}: AccountFormDialogProps<K>) {
  const titleId = useId();
  const [values, setValues] = useState(
    () => Object.fromEntries(fields.map((field) => [field.key, ''])) as Record<K, string>,
  );
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  const [running, setRunning] = useState(false);
  const errors = check(values);
  const valid = Object.values(errors).every((error) => error === null);

  const send = async () => {
    if (!valid) {
      setTouched(new Set(fields.map((field) => field.key)));
      return;
    }
    setRunning(true);
    try {
      await submit(values);
      control.close();
    } catch {
      // The dialog stays with what was typed, so that one field can be put right.
    } finally {
      setRunning(false);
    }
  };

  return (
    <Dialog
      {...dialogProps(control)}
      onClose={() => !running && control.close()}
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line', mb: 2 }}>{text}</DialogContentText>
          <Stack spacing={1}>
            {fields.map((field, index) => (
              <TextField
                key={field.key}
                name={field.key}
                label={field.label}
                type={field.type}
                autoComplete={field.autoComplete}
                autoFocus={index === 0}
                disabled={running}
                value={values[field.key]}
                error={touched.has(field.key) && errors[field.key] !== null}
                helperText={(touched.has(field.key) && errors[field.key]) || ' '}
                onChange={(event) => {
                  setValues({ ...values, [field.key]: event.target.value });
                  setTouched(new Set(touched).add(field.key));
                }}
                slotProps={{ htmlInput: { spellCheck: false, autoCapitalize: 'off' } }}
              />
            ))}
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button disabled={running} onClick={() => control.close()}>
            Cancel
          </Button>
          <Button type="submit" variant="contained" disabled={running}>
            {running ? <CircularProgress size={20} aria-label={runningLabel} /> : submitLabel}
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}

/**
 * Shows an account form and reports how sending it went in a snack bar: `send` resolves to the
 * text shown on success; on failure `failureText` is shown and the form stays open.
 */
export async function showAccountFormPopup<K extends string>(
  context: ScreenContext,
  {
    send,
    failureText,
    ...form
  }: Omit<AccountFormDialogProps<K>, 'control' | 'submit'> & {
    readonly send: (values: Record<K, string>) => Promise<string>;
    readonly failureText: (error: unknown) => string;
  },
): Promise<void> {
  const submit = async (values: Record<K, string>) => {
    try {
      showResultSnackBar(context, await send(values), true);
    } catch (error) {
      showResultSnackBar(context, failureText(error), false);
      throw error;
    }
  };
  await context.messenger.showDialog<void>((control) => (
    <AccountFormDialog control={control} submit={submit} {...form} />
  ));
}
