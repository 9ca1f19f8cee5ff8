/*
 * Checks the text that the writer produces from maps of triples, and the term classes those maps
 * are built from. Most cases put a single subject through the writer and compare either the whole
 * document or its last predicate line. Failures come in two kinds: an object text that does not
 * read is logged and left out, while duplicates, repeated prefixes and unwritable datatypes raise.
 * One case reads the output back with the reader, to show that escaping survives the round trip.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../tests/support/log-capture';
import { FOAF, SOLID_TERMS, TERMS, XSD } from './namespaces';
import { genPermLogTTLStr } from './perm-log';
import { turtleToTripleMap } from './readers';
import { Literal, Namespace, URIRef } from './terms';
import { type PredicateValue, type TripleMap, tripleMapToTurtle } from './writer';

const subject = new URIRef('https://pod.example/alice/app/data/tasks.ttl');
const ex = new Namespace('https://example.org/ns#');

function oneSubject(predicates: [URIRef, PredicateValue][]): TripleMap {
  return new Map([[subject, new Map(predicates)]]);
}

describe('tripleMapToTurtle', () => {
  const log = captureLog();

  // The solidTerms prefix comes last although its predicate is written first, because bindings are
  // applied after the triples have been added. The xsd and foaf prefixes were already brought in
  // by the triples themselves.
  it('writes prefixes in the order needed, then one indented line per predicate', () => {
    const turtle = tripleMapToTurtle(
      oneSubject([
        [SOLID_TERMS.term('path'), 'app/data/tasks.ttl'],
        [FOAF.term('knows'), [new URIRef('https://bob.example/card#me'), 'two']],
      ]),
      { solidTerms: SOLID_TERMS },
    );
    expect(turtle).toBe(
      '@prefix xsd: <http://www.w3.org/2001/XMLSchema#> .\n' +
        '@prefix foaf: <http://xmlns.com/foaf/0.1/> .\n' +
        '@prefix solidTerms: <https://tarnwick.app/ns/predicates/terms#> .\n' +
        '\n' +
        '<https://pod.example/alice/app/data/tasks.ttl>\n' +
        '    solidTerms:path "app/data/tasks.ttl"^^xsd:string ;\n' +
        '    foaf:knows <https://bob.example/card#me>, "two"^^xsd:string .\n',
    );
  });

  // Plain texts are interpreted, not just quoted: outer spaces are trimmed, a lone "a" stays the
  // Turtle keyword, and numbers get a numeric type. "hello@en" yields a language tag, whereas
  // "hello@english" and "mail@host" remain ordinary strings with the "@" inside.
  it.each([
    ['12', '"12"^^xsd:int'],
    ['-7', '"-7"^^xsd:int'],
    ['1.5', '"1.5"^^xsd:float'],
    ['2e3', '"2e3"^^xsd:float'],
    ['abc', '"abc"^^xsd:string'],
    ['  padded  ', '"padded"^^xsd:string'],
    ['a', 'a'],
    ['<https://example.org/x>', '<https://example.org/x>'],
    ['5^^xsd:int', '"5"^^xsd:int'],
    ['"5"^^<http://www.w3.org/2001/XMLSchema#decimal>', '"5"^^xsd:decimal'],
    ['foaf:Agent', 'foaf:Agent'],
    ['hello@en', '"hello"@en'],
    ['hello@en-us', '"hello"@en-us'],
    ['hello@english', '"hello@english"^^xsd:string'],
    ['mail@host', '"mail@host"^^xsd:string'],
    ['_:b1', '_:b1'],
  ])('reads the text object %j as %s', (text, written) => {
    const turtle = tripleMapToTurtle(oneSubject([[ex.term('p'), text]]), { ex });
    // The document ends with a line break, so the last piece of the split is empty and the one
    // before it is the predicate line.
    expect(turtle.split('\n').at(-2)).toBe(`    ex:p ${written} .`);
  });

  it.each([
    [':local', 'Base is not defined yet. (caused by :local)'],
    ['nope:local', 'Namespace nope is used but not defined. (caused by nope:local)'],
  ])('leaves out a triple whose object %j does not read, and says why', (text, reason) => {
    // The unreadable object shares its list with a good one, which shows that the error is caught
    // per object and does not cost the rest of the predicate.
    const turtle = tripleMapToTurtle(oneSubject([[ex.term('p'), [text, 'kept']]]), { ex });
    expect(turtle).toContain('    ex:p "kept"^^xsd:string .\n');
    expect(log).toContain(
      `Error occurred when adding triple (${subject}, https://example.org/ns#p, ${text}), ` +
        `groups not updated. Error detail: Error: ${reason}`,
    );
  });

  // The third object is first found at index 0 instead of its own index 2, which marks it as a
  // duplicate. That check runs outside the try block, so it stops the whole document.
  it('raises on the same object twice for one predicate', () => {
    const map = oneSubject([[ex.term('p'), ['x', 'y', 'x']]]);
    expect(() => tripleMapToTurtle(map)).toThrow(
      `Duplicated triples \nsubject: ${subject},\npredicate: https://example.org/ns#p,\n` +
        'objects: [x, y, x].',
    );
  });

  it('raises when a binding repeats a prefix the triples brought in', () => {
    // The text "x" is typed xsd:string, so the graph already holds the xsd prefix by the time the
    // binding asks for it.
    expect(() => tripleMapToTurtle(oneSubject([[ex.term('p'), 'x']]), { xsd: XSD })).toThrow(
      'xsd: already exists in prefixed namespaces!',
    );
  });

  // Errors from adding a triple are caught and logged, so this one can reach the caller only from
  // the later serialize step.
  it('raises for a literal whose datatype it cannot write', () => {
    const literal = new Literal('x', { datatype: new URIRef('https://example.org/type') });
    expect(() => tripleMapToTurtle(oneSubject([[ex.term('p'), literal]]))).toThrow(
      'Conversion to ttl not implemented!',
    );
  });

  // "card" can follow the prefix, but "app/data/" contains slashes and falls back to the full IRI
  // in angle brackets.
  it('writes an IRI in full when its remainder cannot follow a prefix', () => {
    const base = new Namespace('https://pod.example/alice/');
    const turtle = tripleMapToTurtle(
      oneSubject([[ex.term('p'), [base.term('card'), base.term('app/data/')]]]),
      { ex, base },
    );
    expect(turtle).toContain('    ex:p base:card, <https://pod.example/alice/app/data/> .\n');
  });

  it('keeps quotes and line breaks of a literal readable', () => {
    const text = 'say "hi"\nback\\slash';
    const literal = new Literal(text, { datatype: XSD.term('string') });
    const turtle = tripleMapToTurtle(oneSubject([[ex.term('p'), literal]]), { ex });
    // String.raw keeps the backslashes as typed, so the expected text shows the Turtle escapes
    // themselves and not the characters they stand for.
    expect(turtle).toContain(String.raw`"say \"hi\"\nback\\slash"^^xsd:string`);
    expect(turtleToTripleMap(turtle).get(subject.value)?.get(ex.term('p').value)).toBe(text);
  });
});

describe('genPermLogTTLStr', () => {
  // The rdf prefix is declared even though the type predicate is written as "a". The terms prefix
  // comes last because it is passed in as a binding.
  it('writes the empty permission log', () => {
    expect(genPermLogTTLStr('https://pod.example/alice/app/logs/permissions-log.ttl')).toBe(
      '@prefix xsd: <http://www.w3.org/2001/XMLSchema#> .\n' +
        '@prefix rdf: <http://www.w3.org/1999/02/22-rdf-syntax-ns#> .\n' +
        '@prefix foaf: <http://xmlns.com/foaf/0.1/> .\n' +
        `@prefix terms: <${TERMS}> .\n` +
        '\n' +
        '<https://pod.example/alice/app/logs/permissions-log.ttl>\n' +
        '    terms:title "Permissions Log"^^xsd:string ;\n' +
        '    a foaf:PersonalProfileDocument .\n',
    );
  });
});

describe('Literal', () => {
  // A final Z gives dateTimeStamp, while an offset or no zone gives dateTime; missing seconds
  // count as 0. Month 13 matches the pattern but fails the range check, and a date without a time
  // does not match at all, so both end up as strings.
  it.each([
    ['12', 'int'],
    ['1.5', 'float'],
    ['2024-03-01T10:00:00Z', 'dateTimeStamp'],
    ['2024-03-01T10:00:00.250+01:00', 'dateTime'],
    ['2024-03-01T10:00', 'dateTime'],
    ['2024-13-01T10:00:00', 'string'],
    ['2024-03-01', 'string'],
    ['NaN', 'string'],
  ])('types the text %j as xsd:%s', (text, type) => {
    expect(new Literal(text).datatype?.value).toBe(XSD.term(type).value);
  });

  it('refuses a language tag and a datatype at once', () => {
    expect(() => new Literal('x', { lang: 'en', datatype: XSD.term('string') })).toThrow(
      'A Literal can only have one of lang or datatype,\n' +
        'per http://www.w3.org/TR/rdf-concepts/#section-Graph-Literal',
    );
  });
});

describe('URIRef', () => {
  const log = captureLog();

  // A bad IRI is warned about, never refused. "tasks.ttl" does not parse as a URL; "urn:x:y" does,
  // but its scheme is not http. The last row expects no warning, so the log must start empty for
  // each row.
  it.each([
    ['tasks.ttl', true],
    ['urn:x:y', true],
    ['https://pod.example/alice/', false],
  ])('warns about %j: %s', (iri, warns) => {
    expect(new URIRef(iri).value).toBe(iri);
    expect(log.some((line) => line.includes('this uri may not be valid'))).toBe(warns);
  });
});
