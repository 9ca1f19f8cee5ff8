// Turns a map of triples into the Turtle text of a stored document.

import { debugLog } from '../shared/logger';
import { Graph, type GraphObject } from './graph';
import type { BNode, Namespace, URIRef } from './terms';

export type TripleObject = Exclude<GraphObject, BNode>;

export type PredicateValue = TripleObject | readonly TripleObject[];

/** Subject to predicate to one object or a list of objects, all in insertion order. */
export type TripleMap = ReadonlyMap<URIRef | string, ReadonlyMap<URIRef, PredicateValue>>;

/** Prefix label (with or without its colon) to namespace, applied in order. */
export type Bindings = Readonly<Record<string, Namespace>>;

/**
 * The Turtle text of `tripleMap`. Raises when a predicate lists the same object twice or when a
 * binding repeats a prefix that the triples already brought in; a triple whose text terms do not
 * read is reported and left out.
 */
export function tripleMapToTurtle(tripleMap: TripleMap, bindings: Bindings = {}): string {
  const graph = new Graph();
  for (const [subject, predicates] of tripleMap) {
    for (const [predicate, value] of predicates) {
      const objects: readonly TripleObject[] = Array.isArray(value) ? value : [value];
      rejectDuplicates(subject, predicate, objects);
      for (const object of objects) {
        try {
          graph.add(subject, predicate, object);
        } catch (error) {
          debugLog(
            `Error occurred when adding triple (${subject}, ${predicate}, ${object}), ` +
              `groups not updated. Error detail: ${error}`,
          );
        }
      }
    }
  }
  for (const [label, namespace] of Object.entries(bindings)) graph.bind(label, namespace);
  return graph.serialize();
}

function rejectDuplicates(
  subject: URIRef | string,
  predicate: URIRef,
  objects: readonly TripleObject[],
): void {
  const isDuplicate = (object: TripleObject, index: number) =>
    objects.findIndex((other) =>
      typeof other === 'string' ? other === object : other.equals(object),
    ) !== index;
  if (objects.some(isDuplicate)) {
    throw new Error(
      `Duplicated triples \nsubject: ${subject},\npredicate: ${predicate},\n` +
        `objects: [${objects.join(', ')}].`,
    );
  }
}
