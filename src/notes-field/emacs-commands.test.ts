/*
 * Runs the key commands on texts with the cursor drawn in, so that each row reads as before, key
 * and after. A small parser turns the marked text into text and selection, another turns "C-x"
 * style names into chords, and `press` feeds the keys through one by one, carrying text and state
 * along. Tables cover single keys, sequences that depend on the kill buffer or prefix, and keys
 * left to normal editing.
 */
import { describe, expect, it } from 'vitest';
import { initialEmacsState, runEmacsKey, type EmacsState, type KeyChord } from './emacs-commands';

// Texts are written with "|" at the cursor (the selection's base) and, for a selection, "^" at
// its other end.
function parse(marked: string) {
  // Each marker is located with the other one removed, so both positions count in the bare text:
  // "a|b^cd" gives base 1 and extent 2, and "a^bc|d" gives base 3 and extent 1.
  const base = marked.replace('^', '').indexOf('|');
  const extentMarked = marked.replace('|', '').indexOf('^');
  return {
    text: marked.replace('|', '').replace('^', ''),
    base,
    extent: extentMarked < 0 ? base : extentMarked,
  };
}

function chord(spec: string): KeyChord {
  // Splits off leading "C-" and "M-" marks and keeps the rest as the key, so "C-M-f" is f with
  // both modifiers and "M-Backspace" is Backspace with Alt.
  const [, mods = '', key = ''] = /^((?:[CM]-)*)(.+)$/.exec(spec)!;
  return { key, ctrl: mods.includes('C-'), alt: mods.includes('M-') };
}

/**
 * Months count from 0, so this is 7 March 2026 in local time, inserted as 20260307.
 */
const today = new Date(2026, 2, 7, 23, 59);

/** Presses `keys` one after another from `marked`; answers the marked text and kill buffer. */
function press(marked: string, keys: string[], start: EmacsState = initialEmacsState) {
  let value = parse(marked);
  let state = start;
  const handled: boolean[] = [];
  for (const key of keys) {
    const result = runEmacsKey(value, state, chord(key), today);
    handled.push(result.handled);
    state = result.state;
    // A command that changes nothing, such as Control-C, answers no value, and the text and
    // selection then carry over to the next key.
    if (result.value) {
      const { text, cursor } = result.value;
      value = { text, base: cursor, extent: cursor };
    }
  }
  // Every command leaves a collapsed selection, so the cursor is all there is to mark.
  const { text, base } = value;
  return {
    text: text.slice(0, base) + '|' + text.slice(base),
    kill: state.killBuffer,
    prefix: state.prefix,
    handled,
  };
}

describe('runEmacsKey', () => {
  // Line moves keep the column where they can: in "ab|cd\nxyz" column 2 leads to 5 + 2 = 7, while
  // column 3 over the one-letter line "x" stops at its end, 6.
  it.each([
    // movement within and across lines
    ['ab|c\ndef', 'C-a', '|abc\ndef', ''],
    ['abc\nd|ef', 'C-a', 'abc\n|def', ''],
    ['a|bc\ndef', 'C-e', 'abc|\ndef', ''],
    ['abc\nd|ef', 'C-e', 'abc\ndef|', ''],
    ['ab|c', 'C-f', 'abc|', ''],
    ['abc|', 'C-f', 'abc|', ''],
    ['|abc', 'C-b', '|abc', ''],
    ['a|bc', 'C-b', '|abc', ''],
    ['ab|cd\nxyz', 'C-n', 'abcd\nxy|z', ''],
    ['abc|d\nx', 'C-n', 'abcd\nx|', ''],
    ['abc\nd|ef', 'C-n', 'abc\ndef|', ''],
    ['x\nabc|d', 'C-p', 'x|\nabcd', ''],
    ['ab\n\nc|d', 'C-p', 'ab\n|\ncd', ''],
    ['ab|c\ndef', 'C-p', '|abc\ndef', ''],
    // words
    ['|  foo_1 bar', 'M-f', '  foo_1| bar', ''],
    ['foo| bar.baz', 'M-f', 'foo bar|.baz', ''],
    ['foo bar.|baz', 'M-b', 'foo |bar.baz', ''],
    ['|foo', 'M-b', '|foo', ''],
    // deletion and kills
    ['a|bc', 'C-d', 'a|c', ''],
    ['abc|', 'C-d', 'abc|', ''],
    ['a|bc\ndef', 'C-k', 'a|\ndef', 'bc'],
    ['abc|\ndef', 'C-k', 'abc|def', '\n'],
    ['foo |bar baz', 'M-d', 'foo | baz', 'bar'],
    ['foo bar.. |baz', 'M-Backspace', 'foo |baz', 'bar.. '],
    ['a|b^cd', 'C-w', 'a|cd', 'b'],
    ['a^bc|d', 'C-w', 'a|d', 'bc'],
    ['ab^c|d', 'C-g', 'abc|d', ''],
    // insertion
    ['ab|cd', 'M-Enter', 'ab\n+ |cd', ''],
    ['|', 'M-Enter', '\n+ |', ''],
  ])('%j with %s gives %j, kill buffer %j', (before, key, after, kill) => {
    expect(press(before, [key])).toMatchObject({ text: after, kill, handled: [true] });
  });

  // Starting from "held" shows whether a key touched the kill buffer. A second kill replaces the
  // first instead of joining it: "b" goes first, then " cd" alone remains.
  it.each([
    ['Control-K at the end of the last line', 'abc\ndef|', ['C-k'], 'abc\ndef|', 'held'],
    [
      'Control-K on a middle line break, then Control-Y',
      'ab|\ncd',
      ['C-k', 'C-y'],
      'ab\n|cd',
      '\n',
    ],
    ['Control-Y', 'x|y', ['C-y'], 'xheld|y', 'held'],
    ['a second kill', 'a|b cd', ['M-d', 'M-d'], 'a|', ' cd'],
    ['Control-C D', 'a|b', ['C-c', 'd'], 'a20260307|b', 'held'],
    ['Control-C Control-D', 'a|bc', ['C-c', 'C-d'], 'a|c', 'held'],
    ['Control-C x then D', 'a|b', ['C-c', 'x', 'd'], 'a|b', 'held'],
  ])('%s', (_, before, keys, after, kill) => {
    const start = { killBuffer: 'held', prefix: null };
    expect(press(before, keys, start)).toMatchObject({ text: after, kill, prefix: null });
  });

  it('keeps Control-C pending until the next key', () => {
    expect(press('|a', ['C-c'])).toMatchObject({ text: '|a', prefix: 'C-c', handled: [true] });
  });

  it.each([
    ['Control-V (paste)', 'C-v'],
    ['Control-Z', 'C-z'],
    ['Alt-X', 'M-x'],
    ['Control-Alt-F', 'C-M-f'],
    ['a plain letter', 'f'],
    ['Enter', 'Enter'],
    ['Control-Enter', 'C-Enter'],
  ])('leaves %s to the normal editing', (_, key) => {
    expect(press('a|b', [key])).toMatchObject({ text: 'a|b', handled: [false] });
  });

  it('uses the selection base as the cursor, clamped to the text', () => {
    const result = runEmacsKey(
      { text: 'abc', base: 9, extent: 1 },
      initialEmacsState,
      chord('C-b'),
      today,
    );
    // Base 9 is clamped to the text's length, 3, before the step back gives 2; the extent plays no
    // part.
    expect(result.value).toEqual({ text: 'abc', cursor: 2 });
  });
});
