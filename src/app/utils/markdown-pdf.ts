// Markdown notes as PDF content: GitHub Flavored Markdown is parsed into the element tree of its
// HTML rendering, and that tree is walked into the PDF kit's blocks and spans.

import type { Element, ElementContent, Root } from 'hast';
import type { Content, ContentText, CustomTableLayout, TableCell } from 'pdfmake/interfaces';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import { unified } from 'unified';
import { pdfColors } from './pdf-theme';

/**
 * Covers both the children of the root and those of an element, so that one walk can take either.
 */
type Node = Root['children'][number] | ElementContent;
type SpanStyle = Omit<ContentText, 'text'>;

/**
 * A tag listed here ends the current run of inline content and is laid out by the block switch;
 * other tags are flattened into text spans. A new entry therefore needs its own case there, or it
 * is set as a plain paragraph.
 */
const blockTags = new Set([
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'ul',
  'ol',
  'blockquote',
  'pre',
  'hr',
  'table',
]);
/**
 * Font sizes in points. Being a key here is also what makes a tag a heading in the block step.
 */
const headingSizes: Record<string, number> = { h1: 18, h2: 16, h3: 14, h4: 13, h5: 12, h6: 11 };
const indentStep = 16;
// Only these kinds of address become clickable: notes may come from anywhere.
const linkSchemes = /^(?:https?|mailto):/i;
// Drawn on a 10-unit square shown 9 points wide: a 0.8-point frame is 0.89 units.
const boxFrame =
  `<rect x="0.44" y="0.44" width="9.12" height="9.12" fill="none" stroke="${pdfColors.label}" ` +
  'stroke-width="0.89"/>';
const boxSvg = (inside: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9" viewBox="0 0 10 10">${boxFrame}${inside}</svg>`;
const emptyBox = boxSvg('');
const tickedBox = boxSvg(
  '<path d="M2 5.2 L4.2 7.5 L8 2.5" fill="none" stroke="#000000" stroke-width="1.6"/>',
);

/**
 * Parsing gives a Markdown tree, and the last plugin turns it into an HTML tree. With its default
 * options that plugin leaves out raw HTML written in the notes.
 */
const parser = unified().use(remarkParse).use(remarkGfm).use(remarkRehype);

/** The blocks of a Markdown text, in document order; inline code and code blocks in `monoFont`. */
export function markdownToPdf(markdown: string, monoFont: string): Content[] {
  const tree = parser.runSync(parser.parse(markdown)) as Root;
  return new MarkdownWalk(monoFont).blocks(tree.children, 0);
}

const isElement = (node: Node): node is Element => node.type === 'element';
const isBlock = (node: Node) => isElement(node) && blockTags.has(node.tagName);
// The line breaks the parser leaves between blocks are no content of their own.
const isLayoutText = (node: Node) => node.type === 'text' && node.value.trim() === '';

/**
 * Joins the text of all descendants and drops their styling, which is what code needs; nodes with
 * neither text nor children give "".
 */
function textContent(node: Node): string {
  if (node.type === 'text') return node.value;
  return 'children' in node ? node.children.map(textContent).join('') : '';
}

/**
 * The margin sits on a wrapping stack so that the block keeps its own margin: level 2 adds 32
 * points on the left to whatever the block has.
 */
function indented(block: Content, level: number): Content {
  return level === 0 ? block : { stack: [block], margin: [indentStep * level, 0, 0, 0] };
}

/** A rule across the column, as the top line of an empty table. */
export function horizontalRule(color: string, width = 0.5): Content {
  return {
    table: { widths: ['*'], body: [[{ text: '', fontSize: 1 }]] },
    layout: {
      hLineWidth: (i) => (i === 0 ? width : 0),
      vLineWidth: () => 0,
      hLineColor: () => color,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  };
}

/**
 * The kit's default layout draws all cell borders, so they are set to zero first and the
 * overrides, spread last, bring back the wanted ones.
 */
function boxLayout(overrides: CustomTableLayout): CustomTableLayout {
  return { hLineWidth: () => 0, vLineWidth: () => 0, ...overrides };
}

/**
 * Walks the tree recursively: lists and quotes call back into the block step for their contents,
 * while paragraphs, headings and table cells end in spans. The font name is the only state;
 * nesting depth and style are passed as arguments.
 */
class MarkdownWalk {
  constructor(private readonly _monoFont: string) {}

  blocks(nodes: readonly Node[], level: number): Content[] {
    const out: Content[] = [];
    let run: Node[] = [];
    // Turns the inline nodes gathered so far into one paragraph. It has to run before each block
    // and once after the loop, or text would land behind the block that follows it or be lost at
    // the end.
    const flush = () => {
      if (run.some((node) => !isLayoutText(node))) out.push(indented(this._para(run), level));
      run = [];
    };
    for (const node of nodes) {
      if (isBlock(node)) {
        flush();
        out.push(...this._block(node as Element, level));
      } else {
        run.push(node);
      }
    }
    flush();
    return out;
  }

  private _para(nodes: readonly Node[]): Content {
    return { text: this._spans(nodes), margin: [0, 0, 0, 6] };
  }

  private _block(element: Element, level: number): Content[] {
    const tag = element.tagName;
    const children = element.children;
    const size = headingSizes[tag];
    if (size !== undefined) {
      const heading: Content = {
        text: this._spans(children),
        bold: true,
        fontSize: size,
        margin: [0, 6, 0, 4],
      };
      return [indented(heading, level)];
    }
    switch (tag) {
      case 'ul':
      case 'ol':
        // Returned without an indent of its own, since each item row applies the level itself;
        // wrapping it here as well would indent the list twice.
        return this._list(element, level);
      case 'blockquote':
        return [indented(this._quote(children), level)];
      case 'pre':
        return [indented(this._codeBlock(element), level)];
      case 'hr':
        return [horizontalRule(pdfColors.rule)];
      case 'table':
        return [indented(this._table(element), level)];
      default:
        return [indented(this._para(children), level)];
    }
  }

  private _list(list: Element, level: number): Content[] {
    const start = Number.parseInt(String(list.properties['start'] ?? ''), 10);
    // A missing start attribute parses to NaN and means 1. Testing for NaN rather than falsiness
    // keeps a list that starts at 0.
    const first = Number.isNaN(start) ? 1 : start;
    const items = list.children.filter(isElement);
    return items.flatMap((item, i) =>
      this._listItem(item, list.tagName === 'ul' ? '•' : `${first + i}.`, level),
    );
  }

  private _listItem(item: Element, marker: string, level: number): Content[] {
    const children = item.children.filter((node) => !isLayoutText(node));
    const split = children.findIndex(isBlock);
    let inline = split < 0 ? children : children.slice(0, split);
    let blockPart = split < 0 ? [] : children.slice(split);
    const first = blockPart[0];
    // In a loose item the text is wrapped in a paragraph. Its children are lifted out to stand
    // beside the marker, as in a tight item; for "- loose", a blank line and "more", only "more"
    // stays in the block part.
    if (inline.length === 0 && first && isElement(first) && first.tagName === 'p') {
      inline = first.children;
      blockPart = blockPart.slice(1);
    }
    let markerCell: Content = { text: marker };
    const box = inline[0];
    // The parser puts a task box first in the item's text, so after the step above one test serves
    // tight and loose items. The box takes the place of the bullet or number.
    if (box && isElement(box) && box.tagName === 'input') {
      markerCell = checkBox(box.properties['checked'] === true);
      inline = inline.slice(1);
    }
    const row: Content = {
      columns: [
        { width: indentStep, stack: [markerCell] },
        { width: '*', stack: [this._para(inline)] },
      ],
      columnGap: 0,
    };
    // What follows the first line goes one level deeper, which lines it up with the text column
    // because the marker column is exactly one indent step wide.
    return [indented(row, level), ...this.blocks(blockPart, level + 1)];
  }

  private _quote(children: readonly Node[]): Content {
    return {
      table: { widths: ['*'], body: [[{ stack: this.blocks(children, 0) }]] },
      layout: boxLayout({
        vLineWidth: (i) => (i === 0 ? 2 : 0),
        vLineColor: () => pdfColors.rule,
        paddingLeft: () => 8,
        paddingRight: () => 0,
        paddingTop: () => 0,
        paddingBottom: () => 0,
      }),
      margin: [0, 0, 0, 6],
    };
  }

  private _codeBlock(element: Element): Content {
    // The trim removes the line feed that ends a code block's text along with trailing blank
    // lines; indentation at the start is kept.
    const code = { text: textContent(element).trimEnd(), font: this._monoFont, fontSize: 9 };
    return {
      table: { widths: ['*'], body: [[code]] },
      layout: boxLayout({
        fillColor: () => pdfColors.codeBlock,
        paddingLeft: () => 6,
        paddingRight: () => 6,
        paddingTop: () => 6,
        paddingBottom: () => 6,
      }),
      margin: [0, 0, 0, 6],
    };
  }

  private _table(table: Element): Content {
    const rows: TableCell[][] = [];
    // Rows sit inside head and body elements, so it descends until it meets a row and collects
    // them in document order.
    const walk = (element: Element) => {
      for (const child of element.children.filter(isElement)) {
        if (child.tagName === 'tr') {
          rows.push(
            child.children.filter(isElement).map((cell) => ({
              text: this._spans(cell.children),
              bold: cell.tagName === 'th',
            })),
          );
        } else {
          walk(child);
        }
      }
    };
    walk(table);
    // The kit wants every row as wide as the widest.
    const columns = Math.max(1, ...rows.map((row) => row.length));
    // With three columns, a row of two cells gets one empty cell appended.
    const body = rows.map((row) => [...row, ...Array<TableCell>(columns - row.length).fill('')]);
    const line = () => 0.5;
    const color = () => pdfColors.rule;
    const padding = () => 4;
    return {
      table: { widths: Array(columns).fill('auto'), body: body.length > 0 ? body : [['']] },
      layout: {
        hLineWidth: line,
        vLineWidth: line,
        hLineColor: color,
        vLineColor: color,
        paddingLeft: padding,
        paddingRight: padding,
        paddingTop: padding,
        paddingBottom: padding,
      },
      margin: [0, 0, 0, 6],
    };
  }

  // The kit does not hand a span's style on to spans nested in it, so every text run is
  // emitted flat with the style of all the elements around it.
  private _spans(nodes: readonly Node[], style: SpanStyle = {}): ContentText[] {
    return nodes.flatMap((node) => this._span(node, style));
  }

  private _span(node: Node, style: SpanStyle): ContentText[] {
    // A line feed inside a paragraph is only a soft wrap of the source, so it becomes a blank; a
    // hard break arrives as its own element.
    if (node.type === 'text') return [{ ...style, text: node.value.replace(/\n/g, ' ') }];
    if (!isElement(node)) return [];
    // Added properties win over inherited ones. Emphasis inside bold ends up with both, while a
    // strike-through inside a link replaces the underline.
    const children = (added: SpanStyle) => this._spans(node.children, { ...style, ...added });
    switch (node.tagName) {
      case 'strong':
        return children({ bold: true });
      case 'em':
        return children({ italics: true });
      case 'del':
        return children({ decoration: 'lineThrough' });
      case 'code':
        return [
          {
            ...style,
            text: textContent(node),
            font: this._monoFont,
            fontSize: 9,
            background: pdfColors.inlineCode,
          },
        ];
      case 'a': {
        const href = String(node.properties['href'] ?? '');
        // An address of another kind, such as a relative path, or a missing one keeps the link's
        // colour and underline but gets no target.
        const link = linkSchemes.test(href) ? { link: href } : {};
        return children({ color: pdfColors.link, decoration: 'underline', ...link });
      }
      case 'br':
        return [{ ...style, text: '\n' }];
      case 'img':
        // The image itself is not loaded; its alternative text stands in the line, or an empty run
        // if it has none.
        return [{ ...style, text: String(node.properties['alt'] ?? '') }];
      default:
        // Elements without a style of their own still hand on their text in the surrounding style.
        return children({});
    }
  }
}

/** A 9-point square in a thin grey frame, with a tick when `ticked`. */
function checkBox(ticked: boolean): Content {
  // The top margin of 2 points lowers the box towards the middle of the text line beside it.
  return { svg: ticked ? tickedBox : emptyBox, width: 9, height: 9, margin: [0, 2, 0, 0] };
}
