// The RDF terms that documents are built from.

import { Logger } from '../shared/logger';

const log = Logger.named('Turtle');

export const XSD_IRI = 'http://www.w3.org/2001/XMLSchema#';

/** An IRI, kept as its full text. */
export class URIRef {
  readonly termType = 'URIRef';

  constructor(readonly value: string) {
    if (!isHttpUrl(value)) log.warning('this uri may not be valid, it may break the code later');
  }

  equals(other: unknown): boolean {
    return other instanceof URIRef && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}

/** A blank node, kept as its label ("_:b0"). */
export class BNode {
  readonly termType = 'BNode';

  constructor(readonly value: string) {}

  equals(other: unknown): boolean {
    return other instanceof BNode && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}

export interface LiteralOptions {
  readonly datatype?: URIRef;
  readonly lang?: string;
}

/**
 * A lexical text with a datatype or a language tag. Made from text alone, it gets the datatype
 * that the text reads as: xsd:int, xsd:float, xsd:dateTimeStamp / xsd:dateTime, or xsd:string.
 */
export class Literal {
  readonly termType = 'Literal';
  readonly datatype?: URIRef;
  readonly lang?: string;

  constructor(
    readonly value: string,
    options: LiteralOptions = {},
  ) {
    if (options.datatype && options.lang) {
      throw new Error(
        'A Literal can only have one of lang or datatype,\n' +
          'per http://www.w3.org/TR/rdf-concepts/#section-Graph-Literal',
      );
    }
    this.lang = options.lang;
    this.datatype = options.lang ? undefined : (options.datatype ?? inferDatatype(value));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Literal &&
      other.value === this.value &&
      other.lang === this.lang &&
      other.datatype?.value === this.datatype?.value
    );
  }

  toString(): string {
    return this.value;
  }
}

/** A literal typed xsd:string, whatever its text looks like. */
export function stringLiteral(text: string): Literal {
  return new Literal(text, { datatype: new URIRef(XSD_IRI + 'string') });
}

/**
 * A text as a double-quoted string literal, escaped so that it stays one literal whatever it
 * holds; Turtle and SPARQL share the form. The texts the library stores (Base64, hexadecimal,
 * paths, words) come out unchanged between the quotes.
 */
export function quotedString(text: string): string {
  return `"${text.replace(/[\\"\n\r]/g, (c) => stringEscapes[c]!)}"`;
}

const stringEscapes: Record<string, string> = {
  '\\': '\\\\',
  '"': '\\"',
  '\n': '\\n',
  '\r': '\\r',
};

export type Term = URIRef | BNode | Literal;

export class Triple {
  constructor(
    readonly subject: URIRef | BNode,
    readonly predicate: URIRef,
    readonly object: Term,
  ) {}

  equals(other: Triple): boolean {
    return (
      this.subject.equals(other.subject) &&
      this.predicate.equals(other.predicate) &&
      this.object.equals(other.object)
    );
  }
}

/** An IRI prefix; appending a local name gives a `URIRef`. */
export class Namespace {
  constructor(readonly value: string) {}

  term(localName: string): URIRef {
    return new URIRef(this.value + localName);
  }

  toString(): string {
    return this.value;
  }
}

function isHttpUrl(text: string): boolean {
  return URL.canParse(text) && new URL(text).protocol.startsWith('http');
}

const integerPattern = /^[+-]?\d+$/;
const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const dateTimePattern =
  /^[+-]?\d{4,6}-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(:(\d{2})([.,]\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

function inferDatatype(text: string): URIRef {
  return new URIRef(XSD_IRI + inferXsdName(text));
}

function inferXsdName(text: string): string {
  if (integerPattern.test(text)) return 'int';
  if (decimalPattern.test(text)) return 'float';
  if (isDateTime(text)) return text.endsWith('Z') ? 'dateTimeStamp' : 'dateTime';
  return 'string';
}

function isDateTime(text: string): boolean {
  const match = dateTimePattern.exec(text);
  if (!match) return false;
  const [month, day, hour, minute, second] = [1, 2, 3, 4, 6].map((i) => Number(match[i] ?? 0));
  return (
    month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 24 && minute < 60 && second < 61
  );
}
