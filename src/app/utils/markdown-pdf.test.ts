/*
 * Converts short Markdown texts and compares the PDF content objects, without rendering a PDF. The
 * list cases go through a helper that flattens each output block to indent, marker and text; the
 * other cases cast the blocks to just the shape they look at. These casts follow the structure the
 * converter emits, so a change to its nesting has to be repeated here.
 */
import type { Content } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { markdownToPdf } from './markdown-pdf';

const mono = 'Mono';

type Para = { text: { text: string }[] };
/**
 * A list row has a marker column and a text column; a later paragraph of the same item comes as a
 * bare paragraph.
 */
type Row = { columns: [{ stack: [Content] }, { stack: [Para] }] } | Para;

/** The marker and the text of each list row, with the indent of the row. */
function listRows(markdown: string) {
  return markdownToPdf(markdown, mono).map((block) => {
    // A block below the top level is wrapped in a stack whose left margin is its indent; a
    // top-level block comes unwrapped and counts as indent 0.
    const nested =
      'stack' in (block as object)
        ? (block as unknown as { stack: [Row]; margin: number[] })
        : null;
    const row = nested ? nested.stack[0] : (block as Row);
    const indent = nested?.margin[0] ?? 0;
    if (!('columns' in row)) return { indent, text: row.text.map((span) => span.text).join('') };
    const marker = row.columns[0].stack[0] as { text?: string; svg?: string };
    // Both boxes have a frame drawn as a rect, and only the ticked one adds a path, so the path
    // tells them apart.
    return {
      indent,
      marker: marker.svg ? (marker.svg.includes('<path') ? '[x]' : '[ ]') : marker.text,
      text: row.columns[1].stack[0].text.map((span) => span.text).join(''),
    };
  });
}

describe('markdownToPdf lists', () => {
  // The third case shows that numbers count up from the first one; what the source writes on later
  // items is ignored.
  it.each([
    ['- one\n- two', ['•', '•']],
    ['3. three\n4. four\n5. five', ['3.', '4.', '5.']],
    ['1. one\n1. two', ['1.', '2.']],
    ['- [x] buy milk\n- [ ] pack', ['[x]', '[ ]']],
  ])('marks the items of %j', (markdown, markers) => {
    expect(listRows(markdown).map((row) => row.marker)).toEqual(markers);
  });

  it('shows a ticked item with its text beside the box', () => {
    expect(listRows('- [x] buy milk')).toEqual([{ indent: 0, marker: '[x]', text: 'buy milk' }]);
  });

  it('indents a nested list one step and keeps a loose item beside its marker', () => {
    // The second paragraph of the loose item has no marker of its own and stands one step in,
    // level with the text of the first.
    expect(listRows('- outer\n  - inner\n- loose\n\n  more')).toEqual([
      { indent: 0, marker: '•', text: 'outer' },
      { indent: 16, marker: '•', text: 'inner' },
      { indent: 0, marker: '•', text: 'loose' },
      { indent: 16, text: 'more' },
    ]);
  });
});

describe('markdownToPdf blocks', () => {
  it('keeps the lines of a code block and drops its trailing blank lines', () => {
    const [block] = markdownToPdf('```\nline 1\nline 2\n\n\n```', mono) as {
      table: { body: [[{ text: string; font: string }]] };
    }[];
    expect(block!.table.body[0][0]).toMatchObject({ text: 'line 1\nline 2', font: mono });
  });

  it('sets inline code in the mono font and an image as its alternative text', () => {
    const [para] = markdownToPdf('Run `npm test` ![a cat](cat.png)', mono) as {
      text: { text: string; font?: string }[];
    }[];
    expect(para!.text).toEqual([
      { text: 'Run ' },
      expect.objectContaining({ text: 'npm test', font: mono }),
      { text: ' ' },
      { text: 'a cat' },
    ]);
  });

  it('makes the head cells of a table bold and keeps a table without a head', () => {
    const [table] = markdownToPdf('| A | B |\n|---|---|\n| 1 | 2 |', mono) as {
      table: { body: { bold: boolean }[][] };
    }[];
    expect(table!.table.body.map((row) => row.map((cell) => cell.bold))).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('styles nested inline elements on every text run', () => {
    const [para] = markdownToPdf('**bold _both_** [~~old~~](https://a.example)', mono) as {
      text: object[];
    }[];
    // The link's own underline is missing here because the strike-through nested inside it
    // replaces the same decoration property.
    expect(para!.text).toEqual([
      { text: 'bold ', bold: true },
      { text: 'both', bold: true, italics: true },
      { text: ' ' },
      expect.objectContaining({
        text: 'old',
        decoration: 'lineThrough',
        link: 'https://a.example',
      }),
    ]);
  });
});
