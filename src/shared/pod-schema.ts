// Identifiers that are written into every POD this application touches. Files on existing PODs
// and other clients of the same layout depend on them, so none of them may ever change.

/** Base of the maker's predicate namespaces (terms, data, resourceid, logid). */
export const NAMESPACE_BASE = 'https://tarnwick.app/ns/';

/** Namespace of the large-file descriptors. */
export const QVT_NAMESPACE = 'https://tarnwick.app/ns/qvt/';

/** HKDF info giving the master key of a version-2 POD (22 ASCII bytes). */
export const MASTER_KEY_LABEL = 'tarnwick-pod-v2-master';

/** HKDF info giving the verification key of a version-2 POD (24 ASCII bytes). */
export const VERIFICATION_KEY_LABEL = 'tarnwick-pod-v2-verifier';
