// The Turtle grammar under every reader. n3 reads long literals and comments by the grammar
// itself, so the text goes to it unchanged: a "#" inside a literal or an IRI (acl#Read) is kept.

import { Parser, type Quad, type Term as N3Term } from 'n3';
import { debugLog } from '../shared/logger';

interface N3Token {
  readonly line: number;
  readonly start: number;
  readonly end: number;
}

interface N3ErrorContext {
  readonly line?: number;
  readonly token?: N3Token;
  readonly previousToken?: N3Token;
}

/**
 * A text that is not Turtle, with the position of the fault when the grammar knows it. Its
 * message never quotes the text: a damaged file can hold an IV or a ciphertext.
 */
export class TurtleParseError extends Error {
  constructor(
    message: string,
    readonly line?: number,
    readonly column?: number,
  ) {
    super(message);
    this.name = 'ParserException';
  }
}

/** The triples of a Turtle text, in document order; raises `TurtleParseError`. */
export function parseTurtle(text: string): Quad[] {
  try {
    return new Parser({ format: 'text/turtle', blankNodePrefix: '' }).parse(text);
  } catch (error) {
    const { line, column } = faultPosition((error as { context?: N3ErrorContext }).context);
    const message = error instanceof Error ? error.message : String(error);
    throw new TurtleParseError(maskLiterals(message), line, column);
  }
}

// The lexer names the token it stopped at; when it cannot read one, the fault starts right after
// the token before it.
function faultPosition(context: N3ErrorContext | undefined): { line?: number; column?: number } {
  const previous = context?.previousToken;
  const start =
    context?.token?.start ??
    (previous && previous.line === context?.line ? previous.end : undefined);
  return start === undefined ? {} : { line: context?.line, column: start + 1 };
}

/** The text of a term as the readers give it: an IRI, a literal's text, or "_:" + label. */
export function termText(term: N3Term): string {
  return term.termType === 'BlankNode' ? `_:${term.value}` : term.value;
}

/** Prints a parse failure to the debug log, with literal texts masked as in the message. */
export function reportParseError(error: unknown, text: string): void {
  if (!(error instanceof TurtleParseError) || error.line === undefined) {
    debugLog(`General error in parsing Turtle content: ${error}`);
    return;
  }
  debugLog(`ParserException: ${error.message}`);
  debugLog(`Error at line ${error.line}, column ${error.column}:`);
  const line = text.split(/\r?\n/)[error.line - 1];
  debugLog(line === undefined ? 'Unknown line' : maskLiterals(line));
}

// Everything from the first quote on goes: the grammar quotes tokens without escaping them, and
// an unterminated literal has no closing quote.
function maskLiterals(text: string): string {
  return text.replace(/["'][^]*$/, '…');
}
