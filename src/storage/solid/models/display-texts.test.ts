/*
 * Checks the wording that the sharing screens show, from single agent names up to whole tooltips
 * and log records. The expected strings are exact, down to spaces, so a change of wording in the
 * code has to be made here as well. One test runs a generated ACL through parsing and the
 * permission map to reach the display list.
 */
import { describe, expect, it } from 'vitest';
import { parseACL } from '../../../turtle';
import { genAclTurtle, AccessMode } from '../utils/acl';
import {
  getPermissionLogTooltip,
  getPermissionTooltip,
  getRecipientName,
  getWebIdName,
  LogRecord,
  permMapToList,
} from './display-texts';
import { permissionMapFromAcl } from './permission-map';
import { AUTHENTICATED_AGENT, PUBLIC_AGENT, RecipientType } from './recipient-type';

const alice = 'https://pod.example/alice/profile/card#me';
const bob = 'https://pod.example/bob/profile/card#me';

describe('display texts', () => {
  it.each([
    [PUBLIC_AGENT, 'Anyone'],
    [AUTHENTICATED_AGENT, 'All Loggedin Users'],
    [bob, 'bob'],
  ])('name %s as %s', (webId, name) => {
    expect(getWebIdName(webId)).toBe(name);
  });

  // The kind wins over the WebID: with the public kind, bob's address is ignored.
  it('name recipients by their kind', () => {
    expect(getRecipientName(RecipientType.public, bob)).toBe('Anyone');
    expect(getRecipientName(RecipientType.individual, bob)).toBe('bob');
  });

  // All three rows pass the name "bob", but it shows up for the individual kind alone. The last
  // row also has Control, which adds the closing remark.
  it.each([
    [RecipientType.public, ['Read'], 'Accessible with Read access to anyone'],
    [RecipientType.authUser, ['Read'], 'Accessible to all loggedin users with Read access'],
    [
      RecipientType.individual,
      ['Read', 'Control'],
      'Accessible to bob with Read, Control access (i.e. they can share or revoke access to others)',
    ],
  ])('give the permission tooltip of %s', (type, labels, tooltip) => {
    expect(getPermissionTooltip(labels, 'bob', type)).toBe(tooltip);
  });

  // The text for anyone ends in a space, which is part of the expected string. Lower-case
  // "control" must still bring out the remark about sharing.
  it('give the log tooltip', () => {
    expect(getPermissionLogTooltip('alice', ['read'], 'granted', 'Anyone', PUBLIC_AGENT)).toBe(
      'alice granted read access to anyone ',
    );
    expect(getPermissionLogTooltip('alice', ['read', 'control'], 'revoked', 'bob', bob)).toBe(
      'alice revoked read, control access to bob (i.e. bob had permission to share or revoke access to others)',
    );
  });

  it('list the agents of an ACL with their kinds and modes', () => {
    const acl = genAclTurtle('https://pod.example/alice/tarnwick/data/todo.ttl', {
      externalWebId: alice,
      thirdPartyAccess: new Map([[bob, [AccessMode.read, AccessMode.write]]]),
      publicAccess: [AccessMode.read],
    });
    // The list keeps the order in which the ACL names its agents, so the generator's order matters
    // to this expectation as well.
    const list = permMapToList(permissionMapFromAcl(parseACL(acl)));
    expect(list.map((p) => [p.recipientName, p.recipientType, p.modes])).toEqual([
      ['alice', RecipientType.individual, ['Read', 'Write', 'Control']],
      ['bob', RecipientType.individual, ['Read', 'Write']],
      ['Anyone', RecipientType.public, ['Read']],
    ]);
  });

  // The date pattern joins a 24-hour clock with an AM/PM mark, so 14:07:03 reads "14:07 PM" and
  // the seconds are dropped.
  it('show a log record with its date and labels', () => {
    const record = new LogRecord('20260105T140703', 'grant', alice, bob, 'read,write');
    expect([record.dateText, record.typeLabel, record.granterName, record.modes]).toEqual([
      '05 Jan 2026, 14:07 PM',
      'granted',
      'alice',
      ['read', 'write'],
    ]);
    // Text that does not parse as a date is shown unchanged.
    expect(new LogRecord('garbage', 'other', alice, bob, '').dateText).toBe('garbage');
  });
});
