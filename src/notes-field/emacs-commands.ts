// The editing commands of the notes field in the Emacs manner, as a pure function of the text,
// the selection, the kill buffer, the pending prefix and the key pressed. The text field
// applies what it answers; keeping the rules here lets them run without a browser.

/** The text and selection of the field; `base` is where the selection started. */
export interface EditorValue {
  readonly text: string;
  readonly base: number;
  readonly extent: number;
}

/** What the commands remember between keys. */
export interface EmacsState {
  /** The text removed by the last kill; each kill replaces it. */
  readonly killBuffer: string;
  /** "C-c" after Control-C, until the next key. */
  readonly prefix: 'C-c' | null;
}

/** A key-down: the key as the keyboard names it ("d", "Enter", "Backspace") and the chord. */
export interface KeyChord {
  readonly key: string;
  readonly ctrl: boolean;
  readonly alt: boolean;
}

export interface EmacsResult {
  /** Whether the key was a command; a command's key must not reach the normal editing. */
  readonly handled: boolean;
  readonly state: EmacsState;
  /** The new text with a collapsed selection at `cursor`, when the command changed anything. */
  readonly value?: { readonly text: string; readonly cursor: number };
}

export const initialEmacsState: EmacsState = { killBuffer: '', prefix: null };

const wordChar = /\w/;

/**
 * Runs the command bound to `chord`, if any. `today` is the date that Control-C D inserts.
 */
export function runEmacsKey(
  value: EditorValue,
  state: EmacsState,
  chord: KeyChord,
  today: Date,
): EmacsResult {
  const pending = state.prefix;
  const cleared: EmacsState = pending === null ? state : { ...state, prefix: null };
  const letter = chord.key.length === 1 ? chord.key.toUpperCase() : chord.key;
  if (pending === 'C-c' && letter === 'D' && !chord.ctrl && !chord.alt) {
    return edit(cleared, insertAt(value, cursorOf(value), compactDate(today)));
  }
  if (chord.ctrl && !chord.alt) return controlCommand(value, cleared, letter);
  if (chord.alt && !chord.ctrl) return altCommand(value, cleared, letter);
  return { handled: false, state: cleared };
}

function controlCommand(value: EditorValue, state: EmacsState, letter: string): EmacsResult {
  const { text } = value;
  const p = cursorOf(value);
  switch (letter) {
    case 'C':
      return { handled: true, state: { ...state, prefix: 'C-c' } };
    case 'A':
      return move(state, value, lineStart(text, p));
    case 'E':
      return move(state, value, lineEnd(text, p));
    case 'F':
      return move(state, value, Math.min(p + 1, text.length));
    case 'B':
      return move(state, value, Math.max(p - 1, 0));
    case 'N':
      return move(state, value, nextLine(text, p));
    case 'P':
      return move(state, value, previousLine(text, p));
    case 'D':
      return p < text.length
        ? edit(state, { text: text.slice(0, p) + text.slice(p + 1), cursor: p })
        : { handled: true, state };
    case 'K': {
      const end = text[p] === '\n' ? p + 1 : lineEnd(text, p);
      return kill(state, value, p, end);
    }
    case 'Y':
      return state.killBuffer === ''
        ? { handled: true, state }
        : edit(state, insertAt(value, p, state.killBuffer));
    case 'W': {
      const start = Math.min(value.base, value.extent);
      const end = Math.max(value.base, value.extent);
      return start === end ? { handled: true, state } : kill(state, value, start, end);
    }
    case 'G':
      return move(state, value, p);
    default:
      return { handled: false, state };
  }
}

function altCommand(value: EditorValue, state: EmacsState, letter: string): EmacsResult {
  const { text } = value;
  const p = cursorOf(value);
  switch (letter) {
    case 'F':
      return move(state, value, wordForward(text, p));
    case 'B':
      return move(state, value, wordBackward(text, p));
    case 'D':
      return kill(state, value, p, wordForward(text, p));
    case 'Backspace':
      return kill(state, value, wordBackward(text, p), p);
    case 'Enter':
      return edit(state, insertAt(value, p, '\n+ '));
    default:
      return { handled: false, state };
  }
}

/** The selection's base, clamped to the text. */
function cursorOf({ text, base }: EditorValue): number {
  return clamp(base, text.length);
}

function clamp(position: number, length: number): number {
  return Math.min(Math.max(position, 0), length);
}

function move(state: EmacsState, { text }: EditorValue, cursor: number): EmacsResult {
  return edit(state, { text, cursor });
}

function edit(state: EmacsState, value: { text: string; cursor: number }): EmacsResult {
  return { handled: true, state, value };
}

function insertAt({ text }: EditorValue, p: number, inserted: string) {
  return { text: text.slice(0, p) + inserted + text.slice(p), cursor: p + inserted.length };
}

/** Removes a..b into the kill buffer; a kill of nothing leaves the buffer as it was. */
function kill(state: EmacsState, value: EditorValue, from: number, to: number): EmacsResult {
  const { text } = value;
  const a = clamp(from, text.length);
  const b = clamp(to, text.length);
  if (a === b) return { handled: true, state };
  return edit(
    { ...state, killBuffer: text.slice(a, b) },
    {
      text: text.slice(0, a) + text.slice(b),
      cursor: a,
    },
  );
}

function lineStart(text: string, p: number): number {
  return p === 0 ? 0 : text.lastIndexOf('\n', p - 1) + 1;
}

function lineEnd(text: string, p: number): number {
  const end = text.indexOf('\n', p);
  return end < 0 ? text.length : end;
}

function nextLine(text: string, p: number): number {
  const end = lineEnd(text, p);
  if (end === text.length) return text.length;
  const start = end + 1;
  return Math.min(start + (p - lineStart(text, p)), lineEnd(text, start));
}

function previousLine(text: string, p: number): number {
  const start = lineStart(text, p);
  if (start === 0) return 0;
  const previousStart = lineStart(text, start - 1);
  return Math.min(previousStart + (p - start), start - 1);
}

function wordForward(text: string, p: number): number {
  let i = p;
  while (i < text.length && !wordChar.test(text[i]!)) i++;
  while (i < text.length && wordChar.test(text[i]!)) i++;
  return i;
}

function wordBackward(text: string, p: number): number {
  let i = p;
  while (i > 0 && !wordChar.test(text[i - 1]!)) i--;
  while (i > 0 && wordChar.test(text[i - 1]!)) i--;
  return i;
}

/** "20260307" for 7 March 2026. */
function compactDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}
