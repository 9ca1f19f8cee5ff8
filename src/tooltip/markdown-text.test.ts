/*
 * Pins down the text rules of the Markdown tooltips with exact expected strings: reflowing, link
 * detection and the plain-text title, which is itself taken from reflowed text.
 */
import { describe, expect, it } from 'vitest';
import { includesLink, tooltipTitle, wordWrap } from './markdown-text';

describe('wordWrap', () => {
  // Paragraphs end up three line breaks apart, because each wrapped run gets one and the join adds
  // two.
  it.each([
    [
      'a heading, an empty line and a sentence',
      '**Tasks**\n\nYour todo list.',
      '**Tasks**\n\n\nYour todo list.',
    ],
    [
      'indented source lines with outer breaks',
      '\n  **Theme**\n\n  Currently **Dark Mode** is active. Dark Mode is best for viewing in\n  low light conditions.\n\n  ',
      '**Theme**\n\n\nCurrently **Dark Mode** is active. Dark Mode is best for viewing in low light conditions.',
    ],
    ['several empty lines in a row', 'one\n\n\n\ntwo', 'one\n\n\ntwo'],
    ['list items on consecutive lines', '- a\n- b', '- a - b'],
    ['only blanks', ' \n \n', ''],
    ['an empty text', '', ''],
  ])('reflows %s', (_, text, expected) => {
    expect(wordWrap(text)).toBe(expected);
  });

  it('breaks a paragraph longer than 2000 characters at white space', () => {
    // Two words with the blanks between and after them fill exactly 2000 characters, so the break
    // falls before the third word.
    const word = 'x'.repeat(999);
    const flowed = wordWrap(`${word} ${word} ${word}`);
    expect(flowed).toBe(`${word} ${word} \n${word}`);
    expect(flowed.split('\n').every((line) => line.length <= 2000)).toBe(true);
  });
});

describe('includesLink', () => {
  // A label may be empty, a target may not, and the parenthesis must directly follow the bracket.
  it.each([
    ['See [the docs](https://example.org/docs).', true],
    ['An [empty label]() has no target', false],
    ['[](x)', true],
    ['A [label] (with a gap)', false],
    ['**Bold** only', false],
  ])('%s → %s', (text, expected) => {
    expect(includesLink(text)).toBe(expected);
  });
});

describe('tooltipTitle', () => {
  // Without a bold start, the first paragraph is used, with links reduced to their labels.
  it.each([
    ['**Tasks**\n\nYour todo list.', 'Tasks'],
    ['\n  **Theme**\n\n  Currently **Dark Mode** is active.', 'Theme'],
    ['Refresh from Pod', 'Refresh from Pod'],
    [
      'Open [the server](https://pod.example/) in _your_ browser',
      'Open the server in your browser',
    ],
  ])('%j → %s', (text, expected) => {
    expect(tooltipTitle(text)).toBe(expected);
  });
});
