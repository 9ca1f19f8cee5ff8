/*
 * Pins the exact Turtle that `genAclTurtle` writes, and the lookup of access modes by name. The
 * expected text is put together from the `prefix` and `block` helpers and compared whole, so a
 * changed order of prefixes, modes or predicates fails as surely as a wrong grant. One result is
 * also read back through `parseACL`.
 */
import { describe, expect, it } from 'vitest';
import { parseACL } from '../../../turtle';
import { AccessMode, genAclTurtle } from './acl';

const alice = 'https://pod.example/alice/profile/card#me';
const bob = 'https://bob.example/profile/card#me';
const group = 'https://pod.example/alice/app/groups/friends.ttl#friends';
const fileUrl = 'https://pod.example/alice/app/data/tasks.ttl';
const { read, write, control, append } = AccessMode;

const prefix = (label: string, iri: string) => `@prefix ${label} <${iri}> .\n`;
const rdf = prefix('rdf:', 'http://www.w3.org/1999/02/22-rdf-syntax-ns#');
const foaf = prefix('foaf:', 'http://xmlns.com/foaf/0.1/');
/**
 * `c0:` is the owner's WebID cut at "#", which is why the agent appears as `c0:me` in the blocks.
 */
const ownPrefixes =
  prefix(':', '#') +
  prefix('acl:', 'http://www.w3.org/ns/auth/acl#') +
  prefix('c0:', 'https://pod.example/alice/profile/card#');

const block = (mode: string, target: string, ...lines: string[]) =>
  `:${mode}\n` +
  '    a acl:Authorization ;\n' +
  `    acl:accessTo ${target} ;\n` +
  lines.map((line) => `    ${line} ;\n`).join('') +
  `    acl:mode acl:${mode} .\n`;

describe('genAclTurtle', () => {
  it('writes the owner-only ACL of a file', () => {
    expect(genAclTurtle(fileUrl, { loggedInWebId: alice })).toBe(
      rdf +
        ownPrefixes +
        '\n' +
        block('Read', '<tasks.ttl>', 'acl:agent c0:me') +
        block('Write', '<tasks.ttl>', 'acl:agent c0:me') +
        block('Control', '<tasks.ttl>', 'acl:agent c0:me'),
    );
  });

  // A folder URL ends in "/", so its last segment is empty; the target is `./` instead of a file
  // name like `tasks.ttl`.
  it('gives a folder acl:default with the same target', () => {
    const folder = 'https://pod.example/alice/app/data/';
    const lines = ['acl:default <./>', 'acl:agent c0:me'];
    expect(genAclTurtle(folder, { isFile: false, loggedInWebId: alice })).toBe(
      rdf +
        ownPrefixes +
        '\n' +
        block('Read', '<./>', ...lines) +
        block('Write', '<./>', ...lines) +
        block('Control', '<./>', ...lines),
    );
  });

  // The owner lacks write here, so the Write block holds Bob alone, and Append holds just the
  // logged-in users. Bob's WebID gets `c1:` as the second agent, while the group has no prefix
  // bound and stays a full IRI.
  it('adds third parties, groups, everybody and logged-in users by mode', () => {
    const turtle = genAclTurtle(fileUrl, {
      externalWebId: alice,
      ownerAccess: [read, control],
      thirdPartyAccess: new Map([[bob, [read, write]]]),
      groupAccess: new Map([[group, [read]]]),
      publicAccess: [read],
      authUserAccess: [read, append],
    });
    expect(turtle).toBe(
      rdf +
        foaf +
        ownPrefixes +
        prefix('c1:', 'https://bob.example/profile/card#') +
        '\n' +
        block(
          'Read',
          '<tasks.ttl>',
          'acl:agent c0:me, c1:me',
          `acl:agentGroup <${group}>`,
          'acl:agentClass foaf:Agent, acl:AuthenticatedAgent',
        ) +
        block('Write', '<tasks.ttl>', 'acl:agent c1:me') +
        block('Control', '<tasks.ttl>', 'acl:agent c0:me') +
        block('Append', '<tasks.ttl>', 'acl:agentClass acl:AuthenticatedAgent'),
    );

    // Reading the text back proves that the shortened names expand to the full WebIDs, with the
    // owner before third parties.
    const acl = parseACL(turtle);
    expect([...acl.keys()]).toEqual(['Read', 'Write', 'Control', 'Append']);
    expect(acl.get('Read')?.get('agent')).toEqual([alice, bob]);
    expect(acl.get('Read')?.get('agentGroup')).toEqual([group]);
    expect(acl.get('Append')?.get('mode')).toEqual(['Append']);
  });

  // An empty external WebID falls through to the logged-in one, and null there leaves no owner.
  // The last case fails because Alice is both the owner and a third party.
  it.each([
    [{}, 'Not logged in: cannot perform permission operation'],
    [
      { externalWebId: '', loggedInWebId: null },
      'Not logged in: cannot perform permission operation',
    ],
    [
      { loggedInWebId: alice, thirdPartyAccess: new Map([[alice, [read]]]) },
      'Owner WebID cannot also be in third party access list',
    ],
  ])('raises for %o', (options, message) => {
    expect(() => genAclTurtle(fileUrl, options)).toThrow(message);
  });
});

describe('AccessMode', () => {
  // `toBe` asks for the same instance, not an equal one: `genAclTurtle` finds the holders of a
  // mode by identity in a Set.
  it.each([
    ['read', read],
    ['WRITE', write],
    ['Control', control],
    ['aPPend', append],
  ])('names %j the mode %s', (name, mode) => {
    expect(AccessMode.fromName(name)).toBe(mode);
  });

  it('refuses other names', () => {
    expect(() => AccessMode.fromName('delete')).toThrow('Wrong access mode given\nMode: delete');
  });
});
