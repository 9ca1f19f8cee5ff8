// The permission log as it is first created, before any entry is appended.

import { FOAF, RDF_TYPE, TERMS, XSD } from './namespaces';
import { Literal, URIRef } from './terms';
import { type PredicateValue, tripleMapToTurtle } from './writer';

export function genPermLogTTLStr(fileUrl: string): string {
  const predicates = new Map<URIRef, PredicateValue>([
    [TERMS.term('title'), new Literal('Permissions Log', { datatype: XSD.term('string') })],
    [RDF_TYPE, FOAF.term('PersonalProfileDocument')],
  ]);
  return tripleMapToTurtle(new Map([[new URIRef(fileUrl), predicates]]), { terms: TERMS });
}
