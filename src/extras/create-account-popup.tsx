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
import { dialogProps, showResultSnackBar } from '../frame/utils/notices';
import type { DialogControl } from '../frame/utils/messenger';
import type { ScreenContext } from '../frame/utils/screen-context';
import { newAccountErrors, type NewAccountValues } from './create-account-checks';
import {
  CssAccountApiNotSupportedException,
  CssEmailAlreadyRegisteredException,
  CssPodNameTakenException,
  createCssAccount,
} from './css-account-api';

const fields: readonly {
  key: keyof NewAccountValues;
  label: string;
  type: string;
  autoComplete: string;
}[] = [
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

const empty: NewAccountValues = {
  account_email: '',
  new_password: '',
  new_password_repeat: '',
  pod_name: '',
};

function failureText(error: unknown): string {
  if (error instanceof CssAccountApiNotSupportedException) {
    return 'This Solid server does not support account creation from within an app.';
  }
  if (error instanceof CssEmailAlreadyRegisteredException) {
    return 'An account with that email already exists on this server.';
  }
  if (error instanceof CssPodNameTakenException) return error.message;
  return `Failed to create the account! ${String(error)}`;
}

function CreateAccountDialog({
  control,
  context,
  serverUrl,
}: {
  control: DialogControl<void>;
  context: ScreenContext;
  serverUrl: string;
}) {
  const titleId = useId();
  const [values, setValues] = useState<NewAccountValues>(empty);
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  const [running, setRunning] = useState(false);
  const errors = newAccountErrors(values);
  const valid = Object.values(errors).every((error) => error === null);

  const submit = async () => {
    if (!valid) {
      setTouched(new Set(fields.map((field) => field.key)));
      return;
    }
    setRunning(true);
    try {
      const podUrl = await createCssAccount(
        values.account_email,
        values.new_password,
        values.pod_name,
        serverUrl,
      );
      control.close();
      showResultSnackBar(
        context,
        podUrl
          ? `Account and Pod created successfully!\nPod URL: ${podUrl}`
          : 'Account created successfully! You can now log in.',
        true,
      );
    } catch (error) {
      // The dialog stays with what was typed, so that one field can be put right.
      showResultSnackBar(context, failureText(error), false);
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
      <DialogTitle id={titleId}>Create Account</DialogTitle>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line', mb: 2 }}>
            {`Create a new account on ${serverUrl}.\nEnter an email address, a password, and the name for your new Pod.`}
          </DialogContentText>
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
            {running ? <CircularProgress size={20} aria-label="Creating the account" /> : 'Create'}
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}

/** The account-creation dialog for the Solid server at `serverUrl`. */
export async function createAccountPopup(context: ScreenContext, serverUrl: string) {
  if (!context.mounted) return;
  await context.messenger.showDialog<void>((control) => (
    <CreateAccountDialog control={control} context={context} serverUrl={serverUrl} />
  ));
}
