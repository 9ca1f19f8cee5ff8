// A graph under construction: the prefix table, the triples grouped by subject and predicate in
// insertion order, and the one serialisation layout that every stored document follows.

import { languageCodes } from './language-codes';
import { OWL, RDF_TYPE, standardPrefixes } from './namespaces';
import {
  BNode,
  Literal,
  type Namespace,
  quotedString,
  type Term,
  Triple,
  URIRef,
  XSD_IRI,
} from './terms';

/** An object as callers give it: a term, or a text read as a Turtle term. */
export type GraphObject = Term | string;

interface PredicateGroup {
  readonly predicate: URIRef;
  readonly objects: Map<string, Term>;
}

interface SubjectGroup {
  readonly subject: URIRef | BNode;
  readonly predicates: Map<string, PredicateGroup>;
}

export class Graph {
  /** Prefix label (with its colon) to namespace IRI, in the order the prefixes were needed. */
  private readonly prefixes = new Map<string, string>();
  private readonly groups = new Map<string, SubjectGroup>();

  /** Adds one triple; throws, leaving the graph unchanged, when a text is not a valid term. */
  add(subject: URIRef | BNode | string, predicate: URIRef, object: GraphObject): void {
    const subjectTerm = typeof subject === 'string' ? this.parseTerm(subject) : subject;
    if (subjectTerm instanceof Literal)
      throw new Error(`A literal cannot be a subject: ${subject}`);
    const objectTerm = typeof object === 'string' ? this.parseTerm(object) : object;
    this.insert(new Triple(subjectTerm, predicate, objectTerm));
  }

  /** Adds a prefix; a label that is already taken raises. */
  bind(label: string, namespace: Namespace): void {
    const key = label.endsWith(':') ? label : label + ':';
    if (this.prefixes.has(key)) throw new Error(`${key} already exists in prefixed namespaces!`);
    this.prefixes.set(key, namespace.value);
  }

  serialize(): string {
    let text = '';
    for (const [label, iri] of this.prefixes) text += `@prefix ${label} <${iri}> .\n`;
    text += '\n';
    for (const { subject, predicates } of this.groups.values()) {
      const lines = [...predicates.values()].map(
        ({ predicate, objects }) =>
          `    ${this.shortForm(predicate)} ${[...objects.values()].map((o) => this.shortForm(o)).join(', ')}`,
      );
      text += `${this.shortForm(subject)}\n${lines.join(' ;\n')} .\n`;
    }
    return text;
  }

  private insert(triple: Triple): void {
    const { subject, predicate, object } = triple;
    this.noteStandardPrefix(subject);
    this.noteStandardPrefix(predicate);
    this.noteStandardPrefix(object instanceof Literal ? object.datatype : object);

    let group = this.groups.get(termKey(subject));
    if (!group) {
      group = { subject, predicates: new Map() };
      this.groups.set(termKey(subject), group);
    }
    let predicateGroup = group.predicates.get(predicate.value);
    if (!predicateGroup) {
      predicateGroup = { predicate, objects: new Map() };
      group.predicates.set(predicate.value, predicateGroup);
    }
    predicateGroup.objects.set(termKey(object), object);
  }

  private noteStandardPrefix(term: Term | undefined): void {
    if (!(term instanceof URIRef)) return;
    for (const [label, namespace] of standardPrefixes) {
      if (term.value.startsWith(namespace.value) && !this.prefixes.has(label)) {
        this.prefixes.set(label, namespace.value);
      }
    }
  }

  private namespaceOf(label: string): string | undefined {
    return (
      this.prefixes.get(label) ?? standardPrefixes.find(([known]) => known === label)?.[1].value
    );
  }

  /** Reads a text as a Turtle term: "a", <iri>, value^^datatype, prefixed name, tagged or plain text. */
  private parseTerm(text: string): Term {
    const trimmed = text.trim();
    if (trimmed === 'a') return RDF_TYPE;
    if (trimmed.startsWith('<') && trimmed.endsWith('>')) return new URIRef(trimmed.slice(1, -1));

    const caret = trimmed.indexOf('^^');
    if (caret >= 0) {
      const datatype = this.parseTerm(trimmed.slice(caret + 2));
      if (!(datatype instanceof URIRef)) throw new Error(`Datatype must be an IRI: ${trimmed}`);
      return new Literal(unquote(trimmed.slice(0, caret)), { datatype });
    }

    if (trimmed.startsWith(':')) {
      const base = this.prefixes.get(':');
      if (base === undefined) throw new Error(`Base is not defined yet. (caused by ${trimmed})`);
      return new URIRef(base + trimmed.slice(1));
    }

    const colon = trimmed.indexOf(':');
    if (colon >= 0 && !trimmed.startsWith('_:')) {
      const label = trimmed.slice(0, colon + 1);
      const namespace = this.namespaceOf(label);
      if (namespace === undefined) {
        throw new Error(
          `Namespace ${label.slice(0, -1)} is used but not defined. (caused by ${trimmed})`,
        );
      }
      return new URIRef(namespace + trimmed.slice(colon + 1));
    }

    const lang = languageTagOf(trimmed);
    if (lang) return new Literal(trimmed.replace(tagPattern(lang, 'g'), ''), { lang });
    if (trimmed.startsWith('_:')) return new BNode(trimmed);
    return new Literal(trimmed);
  }

  private shortForm(term: Term): string {
    if (term instanceof BNode) return term.value;
    if (term instanceof Literal) return literalShortForm(term);
    if (term.equals(RDF_TYPE)) return 'a';
    for (const [label, iri] of this.prefixes) {
      const local = term.value.slice(iri.length);
      if (term.value.startsWith(iri) && safeLocalName.test(local)) return label + local;
    }
    return `<${term.value}>`;
  }
}

// A local part that can stand after a prefix label unescaped; any other IRI is written in full.
const safeLocalName = /^([A-Za-z0-9_]([A-Za-z0-9_.-]*[A-Za-z0-9_-])?)?$/;

// "@" + tag counts only as a whole tag, so "x@english" stays plain text.
function tagPattern(code: string, flags = ''): RegExp {
  return new RegExp(`@${code}(?![A-Za-z0-9-])`, flags);
}

/** The last tag, in list order, that the text carries. */
function languageTagOf(text: string): string | undefined {
  if (!text.includes('@')) return undefined;
  return languageCodes.findLast((code) => tagPattern(code).test(text));
}

function unquote(text: string): string {
  return text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
}

function literalShortForm(literal: Literal): string {
  const quoted = quotedString(literal.value);
  if (literal.lang) return `${quoted}@${literal.lang}`;
  const datatype = literal.datatype!.value;
  if (datatype.startsWith(XSD_IRI)) return `${quoted}^^xsd:${datatype.slice(XSD_IRI.length)}`;
  if (datatype.startsWith(OWL.value) && literal.value === '') {
    return `owl:${datatype.slice(OWL.value.length)}`;
  }
  throw new Error('Conversion to ttl not implemented!');
}

function termKey(term: Term): string {
  if (term instanceof URIRef) return `<${term.value}>`;
  if (term instanceof BNode) return term.value;
  return `"${term.value}"${term.lang ? '@' + term.lang : '^^' + term.datatype!.value}`;
}
