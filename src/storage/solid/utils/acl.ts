// Web Access Control lists: the access modes, and the one layout in which this application
// writes a resource's ACL, from the owner-only ACL of every new file and folder to the ACLs
// with further agents that sharing writes.

import {
  ACL,
  FOAF,
  Namespace,
  type PredicateValue,
  RDF_TYPE,
  tripleMapToTurtle,
  URIRef,
} from '../../../turtle';
import { NotLoggedInException } from '../exceptions';

export class AccessMode {
  static readonly read = new AccessMode(
    'read',
    'Read',
    '\n    **Read:** Permission is granted to read the content of the shared file.\n\n    ',
  );
  static readonly write = new AccessMode(
    'write',
    'Write',
    '\n    **Write:** Permission is granted to add/delete/modify the content of the\n' +
      '    shared file.\n\n    ',
  );
  static readonly control = new AccessMode(
    'control',
    'Control',
    '\n    **Control:** Permission is granted to alter the access permission to the\n' +
      '    shared file\n\n    ',
  );
  static readonly append = new AccessMode(
    'append',
    'Append',
    '\n    **Append:** Permission is granted to add content but not remove or modify\n' +
      '    content from the shared file.\n\n    ',
  );

  /** Every mode, in declaration order (the order of an ACL's authorizations). */
  static readonly values: readonly AccessMode[] = [
    AccessMode.read,
    AccessMode.write,
    AccessMode.control,
    AccessMode.append,
  ];

  private constructor(
    readonly name: string,
    /** Also the local name of the WAC mode. */
    readonly label: string,
    /** Markdown. */
    readonly description: string,
  ) {}

  /** The mode named `name`, in any case. */
  static fromName(name: string): AccessMode {
    const mode = AccessMode.values.find((m) => m.name === name.toLowerCase());
    if (!mode) throw new Error(`Wrong access mode given\nMode: ${name}`);
    return mode;
  }

  get iri(): URIRef {
    return ACL.term(this.label);
  }
}

export type AccessModes = Iterable<AccessMode>;

export interface AclOptions {
  /** A file (default) or a folder. */
  readonly isFile?: boolean;
  /** Read, write and control unless given. */
  readonly ownerAccess?: AccessModes;
  /** The owner when not empty; otherwise the owner is the logged-in user. */
  readonly externalWebId?: string;
  /** The logged-in user's WebID, when there is one. */
  readonly loggedInWebId?: string | null;
  /** WebID to modes. */
  readonly thirdPartyAccess?: ReadonlyMap<string, AccessModes>;
  /** Group IRI to modes. */
  readonly groupAccess?: ReadonlyMap<string, AccessModes>;
  /** Modes for everybody. */
  readonly publicAccess?: AccessModes;
  /** Modes for every logged-in user. */
  readonly authUserAccess?: AccessModes;
}

interface Grant {
  readonly predicate: URIRef;
  readonly agent: string;
  readonly modes: ReadonlySet<AccessMode>;
}

const defaultOwnerAccess = [AccessMode.read, AccessMode.write, AccessMode.control];

/** The Turtle text of the ACL of the resource at `resourceUrl`. */
export function genAclTurtle(resourceUrl: string, options: AclOptions = {}): string {
  const { isFile = true, thirdPartyAccess = new Map(), groupAccess = new Map() } = options;
  const owner = options.externalWebId || options.loggedInWebId;
  if (!owner) {
    throw new NotLoggedInException('Not logged in: cannot perform permission operation');
  }
  if (thirdPartyAccess.has(owner)) {
    throw new Error('Owner WebID cannot also be in third party access list');
  }

  const grant = (predicate: URIRef, agent: string, modes: AccessModes): Grant => ({
    predicate,
    agent,
    modes: new Set(modes),
  });
  const grants = [
    grant(ACL.term('agent'), owner, options.ownerAccess ?? defaultOwnerAccess),
    ...[...thirdPartyAccess].map(([webId, modes]) => grant(ACL.term('agent'), webId, modes)),
    ...[...groupAccess].map(([group, modes]) => grant(ACL.term('agentGroup'), group, modes)),
    grant(ACL.term('agentClass'), FOAF.term('Agent').value, options.publicAccess ?? []),
    grant(
      ACL.term('agentClass'),
      ACL.term('AuthenticatedAgent').value,
      options.authUserAccess ?? [],
    ),
  ];

  const target = new URIRef(isFile ? (resourceUrl.split('/').at(-1) ?? '') : './');
  const authorizations = new Map<URIRef, Map<URIRef, PredicateValue>>();
  for (const mode of AccessMode.values) {
    const holders = grants.filter((g) => g.modes.has(mode));
    if (holders.length === 0) continue;
    const predicates = new Map<URIRef, PredicateValue>([
      [RDF_TYPE, ACL.term('Authorization')],
      [ACL.term('accessTo'), target],
    ]);
    if (!isFile) predicates.set(ACL.term('default'), target);
    const agentsByPredicate = new Map<string, URIRef[]>();
    for (const { predicate, agent } of holders) {
      let agents = agentsByPredicate.get(predicate.value);
      if (!agents) agentsByPredicate.set(predicate.value, (agents = []));
      if (!agents.some((a) => a.value === agent)) agents.push(new URIRef(agent));
    }
    for (const [iri, agents] of agentsByPredicate) predicates.set(new URIRef(iri), agents);
    predicates.set(ACL.term('mode'), mode.iri);
    authorizations.set(new URIRef(`#${mode.label}`), predicates);
  }

  const bindings: Record<string, Namespace> = { '': new Namespace('#'), acl: ACL };
  [owner, ...thirdPartyAccess.keys()].forEach((webId, i) => {
    bindings[`c${i}`] = new Namespace(webId.split('#')[0] + '#');
  });
  return tripleMapToTurtle(authorizations, bindings);
}
