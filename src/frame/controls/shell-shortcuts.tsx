/*
 * Turns key presses on the window into page changes, the application's own actions or a dialog
 * that lists the keys. `useShellShortcuts` filters each event, passes what is left to a
 * `ShortcutReader` and acts on the hit it returns. The dialog's rows are built from the same menu
 * and shortcut arrays as the reader. `SkipLink` works apart from all this and leaves the moving of
 * focus to its caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { Fragment, useEffect, useId } from 'react';
import type { SolidMenuItem, SolidShortcut } from '../models/solid-scaffold-config';
import type { DialogControl } from '../utils/messenger';
import { dialogProps } from '../utils/notices';
import type { ScreenContext } from '../utils/screen-context';
import { goKey, helpKey, ShortcutReader } from '../utils/shortcut-reader';

/**
 * Input types that take no text. An input of another type, such as "number" or "date", counts as
 * typing and holds the shortcuts back.
 */
const notTyping = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'file']);

/** Whether keys pressed on `element` type into it. */
function takesText(element: EventTarget | null): element is HTMLElement {
  if (element instanceof HTMLInputElement) return !notTyping.has(element.type);
  return (
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/**
 * While mounted, the shell's keys: "g" and a destination's letter goes there, "?" lists the
 * keys, Escape leaves a field, and `shortcuts` run their own. No key acts while the user types
 * in a field or while a dialog is open.
 */
export function useShellShortcuts(
  context: ScreenContext,
  menu: readonly SolidMenuItem[],
  select: (index: number) => void,
  shortcuts: readonly SolidShortcut[],
) {
  // A new identity for one of the dependencies replaces the reader, and with it a "g" still
  // waiting for its letter, so callers do best to pass stable arrays and a stable `select`.
  useEffect(() => {
    // The keys are passed by position, with an item that has no `shortcutKey` keeping its place,
    // so that `hit.index` fits `select` directly.
    const reader = new ShortcutReader(
      menu.map((item) => item.shortcutKey),
      new Set(shortcuts.map((shortcut) => shortcut.key)),
    );
    const onKeyDown = (event: KeyboardEvent) => {
      // `isComposing` is true while an input method is still assembling a character.
      if (event.defaultPrevented || event.isComposing) return;
      // Shift isn't tested, because many keyboard layouts need it to type "?".
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      // Looked up at each press, as the dialogs change without this effect running again. A dialog
      // that is closing may still be in the list with `open` false, and it no longer holds keys
      // back.
      const dialogOpen = context.messenger.dialogs.some((dialog) => dialog.open);
      if (event.key === 'Escape') {
        // Leaves the field with its text; a dialog's Escape closes the dialog instead.
        if (takesText(event.target) && !dialogOpen) {
          event.preventDefault();
          event.target.blur();
        }
        return;
      }
      // Stopping before the reader means a "g" typed into a field can't begin a sequence.
      if (takesText(event.target) || dialogOpen) return;
      const hit = reader.read(event.key, event.timeStamp);
      // Without a hit the event keeps its default action, so unassigned keys still work in the
      // browser.
      if (!hit) return;
      event.preventDefault();
      // An application's shortcut is given `select`, so it can change the page itself. If two
      // shortcuts share a key, `find` runs the first.
      if (hit.kind === 'destination') select(hit.index);
      else if (hit.kind === 'help') void showShortcuts(context, menu, shortcuts);
      else shortcuts.find((shortcut) => shortcut.key === hit.key)?.run(select);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [context, menu, select, shortcuts]);
}

interface ShortcutLine {
  readonly keys: readonly string[];
  /**
   * Also the React key of the row, so descriptions have to differ within one list.
   */
  readonly description: string;
}

/**
 * An item without a `shortcutKey` yields an empty array, which `flatMap` drops. An item titled
 * "Files" with the letter "f" yields the keys `goKey` and "f" and the text "Go to Files".
 */
function shortcutLines(
  menu: readonly SolidMenuItem[],
  shortcuts: readonly SolidShortcut[],
): ShortcutLine[] {
  return [
    ...shortcuts.map(({ key, description }) => ({ keys: [key], description })),
    ...menu.flatMap(({ shortcutKey, title }) =>
      shortcutKey ? [{ keys: [goKey, shortcutKey], description: `Go to ${title}` }] : [],
    ),
    { keys: ['Esc'], description: 'Leave the field' },
    { keys: [helpKey], description: 'Show keyboard shortcuts' },
  ];
}

function ShortcutsDialog({
  control,
  lines,
}: {
  control: DialogControl<void>;
  lines: readonly ShortcutLine[];
}) {
  const titleId = useId();
  return (
    <Dialog {...dialogProps(control)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>Keyboard shortcuts</DialogTitle>
      <DialogContent>
        <Box
          component="dl"
          sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 3, rowGap: 1, m: 0 }}
        >
          {lines.map(({ keys, description }) => (
            <Fragment key={description}>
              <Box component="dt" sx={{ whiteSpace: 'nowrap' }}>
                {keys.map((key, index) => (
                  <Fragment key={key}>
                    {index > 0 && ' then '}
                    <Box
                      component="kbd"
                      sx={{
                        px: 0.75,
                        py: 0.25,
                        borderRadius: 1,
                        border: 1,
                        borderColor: 'divider',
                        bgcolor: 'action.hover',
                        fontFamily: 'monospace',
                      }}
                    >
                      {key}
                    </Box>
                  </Fragment>
                ))}
              </Box>
              <Box component="dd" sx={{ m: 0 }}>
                {description}
              </Box>
            </Fragment>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={() => control.close()}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function showShortcuts(
  context: ScreenContext,
  menu: readonly SolidMenuItem[],
  shortcuts: readonly SolidShortcut[],
): Promise<void | undefined> {
  // Built once on opening, so a later change of the menu doesn't alter a dialog already shown.
  const lines = shortcutLines(menu, shortcuts);
  return context.messenger.showDialog<void>((control) => (
    <ShortcutsDialog control={control} lines={lines} />
  ));
}

/** The first stop of Tab: a link, shown only while it has focus, that moves focus on. */
export function SkipLink({ label, onSkip }: { label: string; onSkip: () => void }) {
  // Without focus the link is shifted up by twice its own height. Hiding it with `display: none`
  // would take it out of the Tab order.
  return (
    <Box
      component="a"
      href="#"
      onClick={(event) => {
        // Keeps the "#" from changing the address and scrolling to the top; the `href` is there so
        // that the anchor can take focus.
        event.preventDefault();
        onSkip();
      }}
      sx={{
        position: 'absolute',
        left: 8,
        top: 8,
        zIndex: (theme) => theme.zIndex.tooltip,
        px: 2,
        py: 1,
        borderRadius: 1,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        transform: 'translateY(-200%)',
        '&:focus-visible, &:focus': { transform: 'none' },
      }}
    >
      {label}
    </Box>
  );
}
