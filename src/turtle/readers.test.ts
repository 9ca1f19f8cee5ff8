/*
 * Runs the four Turtle readers over small inline documents and compares the nested maps they
 * return. One sample feeds both general readers, so their shapes can be set side by side: a text
 * or list in one, a set in the other. The access list and the key file have texts of their own,
 * because their readers cut IRIs down to fragments. The last group sends malformed texts through
 * all four and reads the captured log for the report.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../tests/support/log-capture';
import { getEncFileContent, parseACL, parseTTLMap, turtleToTripleMap } from './readers';

const ex = 'https://example.org/ns#';

const sample = `@prefix ex: <${ex}> .
@prefix : <https://example.org/doc#> .
# a comment line
   # an indented comment line
:s a ex:Thing ; # trailing comment
    ex:tag "one", "two" ;
    ex:tag "three" ;
    ex:n 1.50, true ;
    ex:node _:b1 ;
    ex:hash "keep # this" ;
    ex:long """first
second "quoted" line""" ;
    ex:mode <http://www.w3.org/ns/auth/acl#Read> .
`;

describe('turtleToTripleMap', () => {
  // The tag values come from two separate statements. "one" is stored as plain text, "two" turns
  // it into a list and "three" is pushed onto that list. Numbers and booleans stay as written, so
  // 1.50 keeps its final zero.
  it('gives texts, lists for repeated predicates, and skips comments', () => {
    const predicates = turtleToTripleMap(sample).get('https://example.org/doc#s');
    expect(Object.fromEntries(predicates!)).toEqual({
      'http://www.w3.org/1999/02/22-rdf-syntax-ns#type': `${ex}Thing`,
      [`${ex}tag`]: ['one', 'two', 'three'],
      [`${ex}n`]: ['1.50', 'true'],
      [`${ex}node`]: '_:b1',
      [`${ex}hash`]: 'keep # this',
      [`${ex}long`]: 'first\nsecond "quoted" line',
      [`${ex}mode`]: 'http://www.w3.org/ns/auth/acl#Read',
    });
  });
});

describe('parseTTLMap', () => {
  it('gives the set of objects per predicate', () => {
    const map = parseTTLMap(sample).get('https://example.org/doc#s')!;
    expect(map.get(`${ex}tag`)).toEqual(new Set(['one', 'two', 'three']));
    expect(map.get(`${ex}node`)).toEqual(new Set(['_:b1']));
  });
});

const acl = `@prefix : <#> .
@prefix acl: <http://www.w3.org/ns/auth/acl#> .
@prefix foaf: <http://xmlns.com/foaf/0.1/> .
@prefix c0: <https://alice.example/profile/card#> .

:Write
    a acl:Authorization ;
    acl:accessTo <tasks.ttl> ;
    acl:agent c0:me ;
    acl:agentGroup <https://alice.example/groups.ttl#friends> ;
    acl:agentClass foaf:Agent ;
    acl:mode acl:Write, acl:Append .
`;

describe('parseACL', () => {
  // The subject "#Write" becomes "Write", while "tasks.ttl" has no "#" and passes through whole.
  // Cutting the agent the same way would leave just "me", which no longer says whose profile it
  // is.
  it('cuts modes to their fragment and keeps agents whole', () => {
    expect(Object.fromEntries(parseACL(acl).get('Write')!)).toEqual({
      type: ['Authorization'],
      accessTo: ['tasks.ttl'],
      agent: ['https://alice.example/profile/card#me'],
      agentGroup: ['https://alice.example/groups.ttl#friends'],
      agentClass: ['http://xmlns.com/foaf/0.1/Agent'],
      mode: ['Write', 'Append'],
    });
  });
});

describe('getEncFileContent', () => {
  it('keys entries by fragment and local name, without types or names lacking "#"', () => {
    const text = `@prefix : <#>.
@prefix resourceId: <https://tarnwick.app/ns/predicates/resourceid#>.
@prefix data: <https://tarnwick.app/ns/predicates/data#>.
:me
    a <http://xmlns.com/foaf/0.1/PersonalProfileDocument>;
    <http://purl.org/dc/terms/title> "Shared Encryption Keys".
resourceId:ab12
    data:path "cGF0aA==";
    <https://example.org/plain> "skipped";
    data:sharedKey "a2V5".`;
    const content = getEncFileContent(text);
    // Both statements about "me" are skipped before its inner map would be created: one is a type,
    // the other has a predicate without "#". The subject is therefore absent, not present with an
    // empty map.
    expect(content.has('me')).toBe(false);
    expect(Object.fromEntries(content.get('ab12')!)).toEqual({
      path: 'cGF0aA==',
      sharedKey: 'a2V5',
    });
  });
});

describe('bad Turtle', () => {
  const log = captureLog();
  const readers = { turtleToTripleMap, parseTTLMap, parseACL, getEncFileContent };

  it.each([
    ['not turtle at all'],
    ['<a> <b> <c>'],
    ['ex:a ex:b ex:c .'],
    ['<a> <b> "unterminated .\n'],
    ['{ "json": [1, 2] }'],
    ['<s> <p> "x" .\n<s> <p> .'],
  ])('%j gives empty maps and no exception', (text) => {
    // The last row begins with a valid statement and still has to give size 0, so triples read
    // before the error are dropped too.
    for (const read of Object.values(readers)) expect(read(text).size).toBe(0);
    expect(
      log.some((line) => /^(ParserException|General error in parsing Turtle)/.test(line)),
    ).toBe(true);
  });

  // The quoted text fills columns 9 to 20 of the second line, so column 21 lies just past it. The
  // report may give the place but must not repeat the literal, which in a key file could be key
  // material.
  it('reports the position and masks literal texts of the offending line', () => {
    parseTTLMap('<s> <p> "x" .\n<s> <p> "SECRETIV==" oops .');
    expect(log).toEqual([
      'ParserException: Unexpected …',
      'Error at line 2, column 21:',
      '<s> <p> …',
    ]);
  });
});
