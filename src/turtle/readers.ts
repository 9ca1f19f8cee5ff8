// Readers that turn Turtle text into the plain maps the storage code looks values up in. They
// never raise for bad Turtle: a text that does not parse is reported and gives an empty map.

import type { Quad } from 'n3';
import { parseTurtle, reportParseError, termText } from './parse';

/** Subject to predicate IRI to the object's text, or a list of texts for a repeated predicate. */
export type TripleTextMap = Map<string, Map<string, string | string[]>>;

/** Subject to predicate IRI to the set of object texts. */
export type TtlMap = Map<string, Map<string, Set<string>>>;

/** Subject fragment to predicate local name to object texts. */
export type AclMap = Map<string, Map<string, string[]>>;

/** Subject fragment to predicate local name to object text. */
export type EncFileContent = Map<string, Map<string, string>>;

/** The literal-preserving reading used for data and key files; raises on bad Turtle. */
export function turtleToTripleMapOrThrow(text: string): TripleTextMap {
  const map: TripleTextMap = new Map();
  for (const quad of parseTurtle(text)) {
    const predicates = entry(map, termText(quad.subject), () => new Map());
    const predicate = quad.predicate.value;
    const object = termText(quad.object);
    const existing = predicates.get(predicate);
    if (existing === undefined) predicates.set(predicate, object);
    else if (Array.isArray(existing)) existing.push(object);
    else predicates.set(predicate, [existing, object]);
  }
  return map;
}

/** `turtleToTripleMapOrThrow`, with an empty map for bad Turtle. */
export function turtleToTripleMap(text: string): TripleTextMap {
  try {
    return turtleToTripleMapOrThrow(text);
  } catch (error) {
    reportParseError(error, text);
    return new Map();
  }
}

export function parseTTLMap(text: string): TtlMap {
  const map: TtlMap = new Map();
  for (const quad of readQuads(text)) {
    const predicates = entry(map, termText(quad.subject), () => new Map());
    entry(predicates, quad.predicate.value, () => new Set<string>()).add(termText(quad.object));
  }
  return map;
}

// Agents are kept whole: they are the keys of the permission map.
const agentPredicates = new Set(['agent', 'agentClass', 'agentGroup']);

/**
 * An access-control list by authorization: modes and other IRIs are cut to their fragment
 * (acl:Read gives "Read"), agents stay whole.
 */
export function parseACL(text: string): AclMap {
  const map: AclMap = new Map();
  for (const quad of readQuads(text)) {
    const name = afterHash(quad.predicate.value);
    const object = termText(quad.object);
    const predicates = entry(map, afterHash(termText(quad.subject)), () => new Map());
    entry(predicates, name, () => []).push(agentPredicates.has(name) ? object : afterHash(object));
  }
  return map;
}

/** Fragment-keyed values of a shared-key file; types and predicates without "#" are left out. */
export function getEncFileContent(text: string): EncFileContent {
  const map: EncFileContent = new Map();
  for (const quad of readQuads(text)) {
    const predicate = quad.predicate.value;
    const name = afterHash(predicate);
    if (!predicate.includes('#') || name === 'type') continue;
    entry(map, afterHash(termText(quad.subject)), () => new Map()).set(name, termText(quad.object));
  }
  return map;
}

function readQuads(text: string): Quad[] {
  try {
    return parseTurtle(text);
  } catch (error) {
    reportParseError(error, text);
    return [];
  }
}

/** The part after the first "#", or the whole text when it has none. */
function afterHash(text: string): string {
  const hash = text.indexOf('#');
  return hash < 0 ? text : text.slice(hash + 1);
}

function entry<K, V>(map: Map<K, V>, key: K, create: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = create();
    map.set(key, value);
  }
  return value;
}
