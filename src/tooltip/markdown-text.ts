// Text rules of the Markdown tooltips: reflowing indented source literals into paragraphs, and
// telling whether a text holds a link.

const wrapWidth = 2000;
const wrapRun = new RegExp(`.{1,${wrapWidth}}(\\s+|$)`, 'g');
const inlineLink = /\[([^\]]*)\]\(([^)]+)\)/;

/**
 * Reflows `text` into paragraphs: lines are trimmed, lines not separated by an empty line join
 * into one paragraph with a blank between them, and paragraphs are separated by blank lines.
 * So tooltip texts can be written as indented multi-line literals in the source.
 */
export function wordWrap(text: string): string {
  const paragraphs: string[] = [];
  let current = '';
  for (const line of text.split('\n').map((raw) => raw.trim())) {
    if (line !== '') {
      current = current === '' ? line : `${current} ${line}`;
    } else if (current !== '') {
      paragraphs.push(current);
      current = '';
    }
  }
  if (current !== '') paragraphs.push(current.trim());
  return paragraphs
    .map((paragraph) => paragraph.replace(wrapRun, (run) => `${run}\n`))
    .join('\n\n')
    .trim();
}

/** True when `text` holds a Markdown inline link: a bracketed label and a parenthesised target. */
export function includesLink(text: string): boolean {
  return inlineLink.test(text);
}

const markup = /(\*\*|__|[*_`#>])/g;
const link = new RegExp(inlineLink.source, 'g');

/**
 * A short plain-text name for a tooltip, used as the accessible name of the control it is on:
 * the bold heading the text starts with, or else its first paragraph without Markdown marks.
 */
export function tooltipTitle(text: string): string {
  const flowed = wordWrap(text);
  const heading = /^\*\*(.+?)\*\*/.exec(flowed);
  if (heading) return heading[1].trim();
  const first = flowed.split('\n\n')[0] ?? '';
  return first.replace(link, '$1').replace(markup, '').trim();
}
