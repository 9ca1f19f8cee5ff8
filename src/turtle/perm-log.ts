// The permission log as it is first created, before any entry is appended.

import { FOAF, RDF_TYPE, TERMS } from './namespaces';
import { stringLiteral, URIRef } from './terms';
import { type PredicateValue, tripleMapToTurtle } from './writer';

export function genPermLogTTLStr(fileUrl: string): string {
  const predicates = new Map<URIRef, PredicateValue>([
    [TERMS.term('title'), stringLiteral('Permissions Log')],
    [RDF_TYPE, FOAF.term('PersonalProfileDocument')],
  ]);
  return tripleMapToTurtle(new Map([[new URIRef(fileUrl), predicates]]), { terms: TERMS });
}
