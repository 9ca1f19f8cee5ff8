/*
 * Checks where the state characters of task-list boxes are found and what toggling one does to the
 * text. The first table compares exact offsets, the fence table compares the characters at those
 * offsets, and the last compares whole texts after a toggle by box index.
 */
import { describe, expect, it } from 'vitest';
import { markdownCheckboxOffsets, toggleMarkdownCheckbox } from './markdown-checkbox';

/** The state characters found, so a failing case shows which boxes were seen. */
const states = (text: string) => markdownCheckboxOffsets(text).map((offset) => text[offset]);

describe('markdownCheckboxOffsets', () => {
  // Offsets count from the start of the whole text, line feeds included: in the second case the
  // third line starts at 16 and its state character is the sixth on it, hence 21.
  it.each([
    ['a bullet box', '- [ ] milk', [3]],
    ['every bullet and list number', '* [x] a\n+ [X] b\n12. [ ] c\n3) [ ] d', [3, 11, 21, 30]],
    ['indentation, tabs and block quotes', '  -\t[ ] a\n> > - [x] b', [5, 17]],
    ['a box at the end of the text after a line feed', 'intro\n- [ ] a', [9]],
    ['nothing after the box', '- [ ]', []],
    ['a box without a bullet', '[ ] a', []],
    ['a list number of ten digits', '1234567890. [ ] a', []],
    ['no blank between bullet and box', '-[ ] a', []],
    ['another character in the box', '- [-] a', []],
  ])('finds %s', (_, text, offsets) => {
    expect(markdownCheckboxOffsets(text)).toEqual(offsets);
  });

  // Each case with a closed fence has one box inside and one after it, so a single expected
  // character also proves that the fence was closed again.
  it.each([
    ['a backtick fence', '```\n- [ ] in\n```\n- [x] out', ['x']],
    ['a tilde fence', '~~~~ js\n- [ ] in\n~~~~\n- [ ] out', [' ']],
    ['a fence indented by three blanks', '   ```\n- [ ] in\n```\n- [ ] out', [' ']],
    ['a backtick line inside a tilde fence', '~~~\n```\n- [ ] in\n~~~\n- [X] out', ['X']],
    ['a fence line that looks like a box', '```- [ ] a', []],
    ['a fence left open', '```\n- [ ] in', []],
  ])('skips boxes inside %s', (_, text, found) => {
    expect(states(text)).toEqual(found);
  });
});

describe('toggleMarkdownCheckbox', () => {
  it.each([
    ['ticks an empty box', '- [ ] a\n- [ ] b', 1, '- [ ] a\n- [x] b'],
    ['unticks a lower-case x', '- [x] a', 0, '- [ ] a'],
    ['unticks a capital X with a blank', '- [X] a', 0, '- [ ] a'],
    [
      'counts only boxes outside fences',
      '```\n- [ ] a\n```\n- [ ] b',
      0,
      '```\n- [ ] a\n```\n- [x] b',
    ],
    ['leaves the text alone past the last box', '- [ ] a', 1, '- [ ] a'],
    ['leaves the text alone for a negative index', '- [ ] a', -1, '- [ ] a'],
  ])('%s', (_, text, index, expected) => {
    expect(toggleMarkdownCheckbox(text, index)).toBe(expected);
  });
});
