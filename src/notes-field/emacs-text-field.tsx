import TextField from '@mui/material/TextField';
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { initialEmacsState, runEmacsKey, type EmacsState, type KeyChord } from './emacs-commands';

const modifierKeys = new Set(['Control', 'Alt', 'AltGraph', 'Shift', 'Meta', 'CapsLock', 'Fn']);

/**
 * The chord of a key-down, or null for a key the commands never look at: a modifier pressed on
 * its own (so that the Control of Control-D does not end a pending Control-C), a chord with the
 * platform's command key, and keys typed into an input method.
 */
function chordOf(event: KeyboardEvent<HTMLElement>): KeyChord | null {
  const { key, code, ctrlKey, altKey, metaKey, nativeEvent } = event;
  if (modifierKeys.has(key) || metaKey || nativeEvent.isComposing) return null;
  // With Alt held some keyboards type another character (Option-F gives "ƒ"); the physical key
  // names the letter then.
  const letter = /^[a-z]$/i.test(key) ? key : /^Key[A-Z]$/.test(code) ? code.slice(3) : key;
  return { key: letter, ctrl: ctrlKey, alt: altKey };
}

/**
 * Puts `next` into the textarea as one edit of the browser's own, so that its undo history
 * keeps it; answers false where the browser offers no such edit.
 */
function replaceText(area: HTMLTextAreaElement, next: string): boolean {
  const previous = area.value;
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end++;
  }
  const inserted = next.slice(start, next.length - end);
  area.setSelectionRange(start, previous.length - end);
  // execCommand is the only way to edit a field that joins the browser's undo history.
  return inserted === ''
    ? document.execCommand('delete', false)
    : document.execCommand('insertText', false, inserted);
}

/**
 * A multi-line text field with the browser's spell checking and editing keys in the Emacs
 * manner: C-a/e line, C-f/b character, C-n/p line, M-f/b word, C-d and M-d delete, C-k kill,
 * C-y yank, C-w kill the selection, C-g drop the selection, M-Backspace kill a word back,
 * M-Enter new "+ " item, C-c d insert today's date.
 *
 * Browsers keep Control-N (new window), Control-T (new tab) and Control-W (close the tab) for
 * themselves: in a browser tab those key-downs never reach the page, so C-n and C-w work only
 * where the browser passes them on (an installed app window on some platforms). Every other
 * chord above is handled and its browser meaning (find, bookmark, print...) suppressed.
 */
export function EmacsTextField({
  value,
  onChange,
  placeholder = 'Details, links, markdown…',
  label,
  minRows = 5,
  autoFocus,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** The accessible name of the field. */
  label?: string;
  minRows?: number;
  autoFocus?: boolean;
}) {
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const stateRef = useRef<EmacsState>(initialEmacsState);
  // Where the cursor goes once a changed text has been rendered.
  const pendingCursor = useRef<number | null>(null);

  useLayoutEffect(() => {
    const area = areaRef.current;
    const cursor = pendingCursor.current;
    if (!area || cursor === null || area.value !== value) return;
    pendingCursor.current = null;
    area.setSelectionRange(cursor, cursor);
  });

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const area = areaRef.current;
    const chord = chordOf(event);
    if (!area || !chord) return;
    const base = area.selectionDirection === 'backward' ? area.selectionEnd : area.selectionStart;
    const extent = base === area.selectionStart ? area.selectionEnd : area.selectionStart;
    const result = runEmacsKey(
      { text: area.value, base, extent },
      stateRef.current,
      chord,
      new Date(),
    );
    stateRef.current = result.state;
    if (!result.handled) return;
    event.preventDefault();
    const next = result.value;
    if (!next) return;
    if (next.text !== area.value && !replaceText(area, next.text)) {
      pendingCursor.current = next.cursor;
      onChange(next.text);
      return;
    }
    area.setSelectionRange(next.cursor, next.cursor);
  };

  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      placeholder={placeholder}
      multiline
      minRows={minRows}
      fullWidth
      autoFocus={autoFocus}
      inputRef={areaRef}
      slotProps={{
        htmlInput: {
          spellCheck: true,
          autoCapitalize: 'sentences',
          autoCorrect: 'on',
          'aria-label': label,
        },
      }}
    />
  );
}
