// The namespaces that the stored documents use, and the prefixes every graph knows.

import { NAMESPACE_BASE, QVT_NAMESPACE } from '../shared/pod-schema';
import { Namespace, XSD_IRI } from './terms';

export const XSD = new Namespace(XSD_IRI);
export const OWL = new Namespace('http://www.w3.org/2002/07/owl#');
export const RDF = new Namespace('http://www.w3.org/1999/02/22-rdf-syntax-ns#');
export const RDFS = new Namespace('http://www.w3.org/2000/01/rdf-schema#');
export const FOAF = new Namespace('http://xmlns.com/foaf/0.1/');
export const TERMS = new Namespace('http://purl.org/dc/terms/');
export const ACL = new Namespace('http://www.w3.org/ns/auth/acl#');
export const VCARD = new Namespace('http://www.w3.org/2006/vcard/ns#');

/** The library's own predicates (`solidTerms`). */
export const SOLID_TERMS = new Namespace(NAMESPACE_BASE + 'predicates/terms#');
/** Predicates of shared-key entries. */
export const DATA = new Namespace(NAMESPACE_BASE + 'predicates/data#');
/** Subjects of shared-key entries. */
export const RESOURCE_ID = new Namespace(NAMESPACE_BASE + 'predicates/resourceid#');
/** Subjects of permission-log entries. */
export const LOG_ID = new Namespace(NAMESPACE_BASE + 'predicates/logid#');
/** Large-file descriptors. */
export const QVT = new Namespace(QVT_NAMESPACE);

/** Prefixes known to every graph, in the order in which they are matched. */
export const standardPrefixes: ReadonlyArray<readonly [label: string, namespace: Namespace]> = [
  ['foaf:', FOAF],
  ['xsd:', XSD],
  ['owl:', OWL],
  ['rdf:', RDF],
  ['rdfs:', RDFS],
];

export const RDF_TYPE = RDF.term('type');

/** The IRI of the predicate `name`, by default one of the library's own. */
export function getPredicateUrl(name: string, namespace: Namespace = SOLID_TERMS): string {
  return namespace.value + name;
}
