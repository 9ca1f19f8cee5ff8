/*
 * Renders a form of secret fields and drives it from typing to submit. Each render derives the
 * errors from the typed values, with marks set from outside through SecurityKeyFormKey taking
 * precedence, and those errors decide whether Submit is enabled. A submit hands all values to the
 * owner's onSubmit, which can mark a field through the form key or throw to have a message shown
 * on the card. The owner must pass the same form key object it later calls invalidate on.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { debugLog } from '../../shared/logger';
import { LoginThemeButton } from './login/login-theme-button';
import { SecretTextField } from './secret-text-field';

/** The message of the required check that every key field has. */
export const requiredMessage = 'This field cannot be empty.';

/**
 * In 'dialog' mode the bare card is returned for the caller to place in its own dialog;
 * 'fullscreen' wraps it in a page of its own.
 */
export type SecurityKeyDisplayMode = 'fullscreen' | 'dialog';

/** One input of the card: its key in the submitted values, its label and its own check. */
export interface SecurityKeyField {
  /**
   * Must be unique within a card: it indexes the values, errors, marks and input elements, and is
   * also the React key.
   */
  readonly fieldKey: string;
  readonly fieldLabel: string;
  /** The error text for a value, given all values; null when it passes. */
  readonly validateFunc?: (
    value: string,
    values: Readonly<Record<string, string>>,
  ) => string | null;
}

/** Lets the owner of a card mark one of its fields invalid after a submit. */
export class SecurityKeyFormKey {
  /**
   * Set only while a card is attached; without one, invalidate does nothing.
   */
  private _invalidate?: (fieldKey: string, message: string) => void;

  invalidate(fieldKey: string, message: string): void {
    this._invalidate?.(fieldKey, message);
  }

  /** Called by the card while it is shown. */
  attach(invalidate: (fieldKey: string, message: string) => void): () => void {
    // A form key serves one card at a time: a later attach replaces the earlier callback.
    this._invalidate = invalidate;
    return () => {
      // The check keeps a late cleanup of an earlier card from detaching the card that attached
      // after it.
      if (this._invalidate === invalidate) this._invalidate = undefined;
    };
  }
}

export interface SecurityKeyUIProps {
  readonly webId: string | null | undefined;
  readonly title: string;
  readonly message: string;
  readonly fields: readonly SecurityKeyField[];
  readonly formKey: SecurityKeyFormKey;
  /**
   * A rejection is shown as text on the card, which stays open with its values. Closing the card
   * after success is the owner's task.
   */
  readonly onSubmit: (values: Readonly<Record<string, string>>) => Promise<void>;
  readonly onCancel: () => void;
  readonly displayMode: SecurityKeyDisplayMode;
  /** Field keys shown in the clear. */
  readonly plainFields?: ReadonlySet<string>;
}

/**
 * The field's own check comes first and the required check fills in when it has no complaint. With
 * an empty value and a check returning null the result is requiredMessage; with "abc" and the same
 * check it is null.
 */
function fieldError(
  field: SecurityKeyField,
  values: Readonly<Record<string, string>>,
): string | null {
  // A field that was never typed in has no entry in values yet and counts as empty.
  const value = values[field.fieldKey] ?? '';
  return field.validateFunc?.(value, values) ?? (value === '' ? requiredMessage : null);
}

/**
 * The card that asks for one or more security keys: who is logged in, what is asked, a hidden
 * field per key, Submit (enabled once every field passes its checks) and Cancel.
 */
export function SecurityKeyUI({
  webId,
  title,
  message,
  fields,
  formKey,
  onSubmit,
  onCancel,
  displayMode,
  plainFields,
}: SecurityKeyUIProps) {
  const [values, setValues] = useState<Record<string, string>>({});
  // Keys of fields that were edited, marked or part of a refused submit. Only these show their
  // error, so a fresh card does not open full of messages.
  const [changed, setChanged] = useState<ReadonlySet<string>>(new Set());
  // Messages set through the form key, by field key. They override the computed error until that
  // field is edited.
  const [marked, setMarked] = useState<Readonly<Record<string, string>>>({});
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const titleId = useId();
  // Kept in a ref because the elements are needed only for focusing and must not cause a render.
  const inputs = useRef(new Map<string, HTMLInputElement>());

  useEffect(
    () =>
      formKey.attach((fieldKey, text) => {
        setMarked((current) => ({ ...current, [fieldKey]: text }));
        setChanged((current) => new Set(current).add(fieldKey));
        // The Submit button the user pressed is disabled now; the field to put right takes over.
        const input = inputs.current.get(fieldKey);
        input?.focus();
        input?.select();
      }),
    [formKey],
  );

  // For fields a and b with only a filled in, and no extra checks, this gives null for a and
  // requiredMessage for b. Submit is then disabled, while b shows no message until it is in
  // changed.
  const errors = Object.fromEntries(
    fields.map((field) => [field.fieldKey, marked[field.fieldKey] ?? fieldError(field, values)]),
  );
  const allValid = fields.every((field) => errors[field.fieldKey] === null);

  const change = (fieldKey: string, value: string) => {
    setValues((current) => ({ ...current, [fieldKey]: value }));
    setChanged((current) => new Set(current).add(fieldKey));
    // Drops the mark of the edited field only. Left in place, it would keep overriding the
    // computed error and Submit would stay disabled whatever the user typed.
    setMarked(({ [fieldKey]: _, ...rest }) => rest);
    setFailure(null);
  };

  const submit = async () => {
    // Enter in a field reaches submit without the button, so the disabled state alone would not
    // stop a second run.
    if (submitting) return;
    if (!allValid) {
      // Enter can get here with invalid fields; putting every key into changed makes their errors
      // visible.
      setChanged(new Set(fields.map((field) => field.fieldKey)));
      return;
    }
    setSubmitting(true);
    try {
      await onSubmit(values);
    } catch (error) {
      debugLog(`[SecurityKeyUI] submit failed: ${String(error)}`);
      setFailure(String(error));
    } finally {
      // Runs after success and failure alike, so the card can be submitted again if the owner
      // leaves it open.
      setSubmitting(false);
    }
  };

  const card = (
    <Card
      component="form"
      noValidate
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would load a page and lose the state.
        event.preventDefault();
        void submit();
      }}
      sx={{ width: '100%', maxWidth: 500 }}
      aria-labelledby={titleId}
    >
      <CardContent component={Stack} spacing={2} sx={{ p: 3 }}>
        <Typography id={titleId} variant="h5" component="h1">
          {title}
        </Typography>
        <Box>
          {webId ? (
            <>
              <Typography variant="body2" color="text.secondary">
                Currently logged in as:
              </Typography>
              <Typography variant="body2" sx={{ wordBreak: 'break-all', userSelect: 'text' }}>
                {webId}
              </Typography>
            </>
          ) : (
            <Typography variant="body2" color="text.secondary">
              Not logged in
            </Typography>
          )}
        </Box>
        <Typography variant="body1">{message}</Typography>
        <Divider />
        {fields.map((field, index) => (
          <SecretTextField
            key={field.fieldKey}
            label={field.fieldLabel}
            value={values[field.fieldKey] ?? ''}
            onChange={(value) => change(field.fieldKey, value)}
            error={changed.has(field.fieldKey) ? errors[field.fieldKey] : null}
            onSubmit={() => void submit()}
            autoFocus={index === 0}
            plain={plainFields?.has(field.fieldKey)}
            inputRef={(input: HTMLInputElement | null) => {
              // React passes the element on mount and null on removal, so the map holds only
              // inputs that are on screen.
              if (input) inputs.current.set(field.fieldKey, input);
              else inputs.current.delete(field.fieldKey);
            }}
          />
        ))}
        {failure && <Alert severity="error">{failure}</Alert>}
        <Stack direction="row" spacing={1.5} sx={{ justifyContent: 'flex-end' }}>
          <Button type="button" onClick={onCancel}>
            Cancel
          </Button>
          <Button
            type="submit"
            variant="contained"
            disabled={!allValid || submitting}
            sx={{ minWidth: 112 }}
          >
            {submitting ? <CircularProgress size={20} aria-label="Submitting" /> : 'Submit'}
          </Button>
        </Stack>
      </CardContent>
    </Card>
  );

  if (displayMode === 'dialog') return card;
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        display: 'grid',
        placeItems: 'center',
        p: 2,
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ position: 'absolute', top: 8, right: 8 }}>
        <LoginThemeButton />
      </Box>
      <Box sx={{ width: '100%', maxWidth: 480, display: 'flex', justifyContent: 'center' }}>
        {card}
      </Box>
    </Box>
  );
}
