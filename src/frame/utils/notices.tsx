import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { debugLog } from '../../shared/logger';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import type { DialogControl, SnackBarSpec } from './messenger';
import type { ScreenContext } from './screen-context';

const defaultSnackBarMs = 4000;
const positiveSnackBarMs = 4250;
const positiveBackground = '#C8E6C9';
const positiveText = '#1B1B1B';

/**
 * The props that tie an MUI dialog to the messenger's control of it. With `keepOnTapOutside` a
 * tap beside the dialog leaves it open; Escape still closes it.
 */
export function dialogProps<T>(
  control: DialogControl<T>,
  { keepOnTapOutside = false }: { keepOnTapOutside?: boolean } = {},
) {
  return {
    open: control.open,
    onClose: (_event: object, reason: 'backdropClick' | 'escapeKeyDown') => {
      if (!(keepOnTapOutside && reason === 'backdropClick')) control.close();
    },
    slotProps: { transition: { onExited: control.onExited } },
  } as const;
}

const titleSx = (icon: ReactNode) =>
  icon ? { display: 'flex', alignItems: 'center', gap: 1.5 } : {};

export interface MessageDialogContent {
  readonly title: string;
  /** Shown before the title, in one row with it. */
  readonly icon?: ReactNode;
  /** A plain text keeps its line breaks. */
  readonly message: ReactNode;
  readonly buttonLabel?: string;
  /** "alertdialog" for a message that interrupts the user's work. */
  readonly role?: 'dialog' | 'alertdialog';
}

/** A message with a title and one button that closes it. */
function MessageDialog({
  control,
  title,
  icon,
  message,
  buttonLabel = 'OK',
  role = 'dialog',
}: MessageDialogContent & { control: DialogControl<void> }) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      {...dialogProps(control)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      role={role}
    >
      <DialogTitle id={titleId} sx={titleSx(icon)}>
        {icon}
        {title}
      </DialogTitle>
      <DialogContent id={messageId}>
        {typeof message === 'string' ? (
          <DialogContentText sx={{ maxWidth: 630, whiteSpace: 'pre-wrap' }}>
            {message}
          </DialogContentText>
        ) : (
          message
        )}
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={() => control.close()}>
          {buttonLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows a message dialog; completes when the user has closed it. */
export async function showMessageDialog(
  context: ScreenContext,
  content: MessageDialogContent,
): Promise<void> {
  await context.messenger.showDialog<void>((control) => (
    <MessageDialog control={control} {...content} />
  ));
}

/** An alert with one "OK" button; completes when the user has closed it. */
export async function alert(context: ScreenContext, message: string, title = 'Alert') {
  await showMessageDialog(context, { title, message, role: 'alertdialog' });
}

export interface DialogChoice<T> {
  readonly label: string;
  readonly value: T;
  /** The button that answers for the user's next key press. */
  readonly autoFocus?: boolean;
  readonly variant?: 'text' | 'contained';
  readonly color?: 'primary' | 'error';
  /** Markdown: what the choice does. */
  readonly tooltip?: string;
}

export interface ChoiceDialogContent<T> {
  readonly title: string;
  /** Shown before the title, in one row with it. */
  readonly icon?: ReactNode;
  /** The question, a paragraph a text. */
  readonly paragraphs: readonly string[];
  /** The buttons, in their order along the bottom. */
  readonly choices: readonly DialogChoice<T>[];
  /** A stray tap beside the dialog must not answer for the user; Escape still closes it. */
  readonly keepOnTapOutside?: boolean;
}

/** A question answered by one of a row of buttons. */
function ChoiceDialog<T>({
  control,
  title,
  icon,
  paragraphs,
  choices,
  keepOnTapOutside = false,
}: ChoiceDialogContent<T> & { control: DialogControl<T> }) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      {...dialogProps(control, { keepOnTapOutside })}
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <DialogTitle id={titleId} sx={titleSx(icon)}>
        {icon}
        {title}
      </DialogTitle>
      <DialogContent id={textId}>
        {paragraphs.map((paragraph, index) => (
          <DialogContentText key={index} sx={index > 0 ? { mt: 1.5 } : {}}>
            {paragraph}
          </DialogContentText>
        ))}
      </DialogContent>
      <DialogActions>
        {choices.map(({ label, value, autoFocus, variant, color, tooltip }) => {
          const button = (
            <Button
              key={label}
              autoFocus={autoFocus}
              variant={variant}
              color={color}
              onClick={() => control.close(value)}
            >
              {label}
            </Button>
          );
          return tooltip ? (
            <MarkdownTooltip key={label} message={tooltip}>
              {button}
            </MarkdownTooltip>
          ) : (
            button
          );
        })}
      </DialogActions>
    </Dialog>
  );
}

/** Shows a question; completes with the value of the button chosen, or none when dismissed. */
export function showChoiceDialog<T>(
  context: ScreenContext,
  content: ChoiceDialogContent<T>,
): Promise<T | undefined> {
  return context.messenger.showDialog<T>((control) => (
    <ChoiceDialog control={control} {...content} />
  ));
}

export interface SnackBarOptions {
  /** Milliseconds on screen; 4 seconds unless given. */
  readonly duration?: number;
  /** The text colour; the theme's unless given. */
  readonly color?: string;
}

/** A plain snack bar on `backgroundColor`; nothing when the screen has gone. */
export function showSnackBar(
  context: ScreenContext,
  message: string,
  backgroundColor: string,
  { duration = defaultSnackBarMs, color }: SnackBarOptions = {},
): void {
  if (!context.mounted) return;
  context.messenger.showSnackBar({ message, backgroundColor, color, duration });
}

/**
 * How an account or key operation the user asked for came out: white on green for 4 seconds,
 * or on red for 7 seconds.
 */
export function showResultSnackBar(context: ScreenContext, message: string, succeeded: boolean) {
  showSnackBar(context, message, succeeded ? '#2E7D32' : '#C62828', {
    duration: succeeded ? 4000 : 7000,
    color: '#FFFFFF',
  });
}

export interface PositiveSnackBarOptions {
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** A light green snack bar with a tick, for a change that went well; an action is optional. */
export function showPositiveSnackBar(
  context: ScreenContext,
  message: string,
  { actionLabel, onAction }: PositiveSnackBarOptions = {},
): void {
  if (!context.mounted) return;
  context.messenger.showSnackBar({
    message: (
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <CheckCircleIcon sx={{ fontSize: 18, color: '#2E7D32' }} aria-hidden />
        <Typography sx={{ fontSize: 14, color: positiveText }}>{message}</Typography>
      </Stack>
    ),
    backgroundColor: positiveBackground,
    color: positiveText,
    action: actionLabel ? { label: actionLabel, onAction, color: positiveText } : undefined,
    duration: positiveSnackBarMs,
  });
}

export type ResilientSnackBar = (
  message: string,
  backgroundColor: string,
  options?: SnackBarOptions,
) => void;

const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

/**
 * Keeps the messenger of `context` from now on, so that a snack bar can be shown after the
 * screen that asked for it has gone (for a result that arrives after navigation).
 */
export function makeResilientSnackBar(context: ScreenContext): ResilientSnackBar {
  const messenger = context.messenger;
  return (message, backgroundColor, { duration = defaultSnackBarMs } = {}) => {
    const spec: SnackBarSpec = { message, backgroundColor, duration };
    try {
      messenger.showSnackBar(spec);
    } catch {
      nextFrame(() => {
        try {
          messenger.showSnackBar(spec);
        } catch (error) {
          debugLog(`Could not show snackbar "${message}": ${String(error)}`);
        }
      });
    }
  };
}
