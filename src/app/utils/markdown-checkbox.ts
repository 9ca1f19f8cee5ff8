// Task-list boxes ("- [ ] milk", "1. [x] bread") in Markdown notes: where their state characters
// sit in the text, so that a box ticked in the rendered notes can be ticked in the text too.

const fenceLine = /^[ ]{0,3}(`{3,}|~{3,})/;
const boxLine = /^(?:[ \t]*>)*[ \t]*(?:[-*+]|\d{1,9}[.)])[ \t]+\[([ xX])\](?=[ \t])/;

/**
 * The offsets of the state character (the blank or x between the brackets) of every task-list
 * box outside fenced code blocks, in document order.
 */
export function markdownCheckboxOffsets(text: string): number[] {
  const offsets: number[] = [];
  let openFence: string | null = null;
  let lineStart = 0;
  for (const line of text.split('\n')) {
    const fence = fenceLine.exec(line);
    if (fence) {
      const char = fence[1]![0]!;
      if (openFence === null) openFence = char;
      else if (openFence === char) openFence = null;
    } else if (openFence === null) {
      const box = boxLine.exec(line);
      if (box) offsets.push(lineStart + box[0].length - 2);
    }
    lineStart += line.length + 1;
  }
  return offsets;
}

/** Ticks the box number `index` (counted from 0) or unticks it; other indices change nothing. */
export function toggleMarkdownCheckbox(text: string, index: number): string {
  const offset = markdownCheckboxOffsets(text)[index];
  if (offset === undefined) return text;
  const next = text[offset] === ' ' ? 'x' : ' ';
  return text.slice(0, offset) + next + text.slice(offset + 1);
}
