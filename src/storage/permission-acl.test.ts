/*
 * Checks how a group's name becomes a file name and an agent reference, and the Turtle text that
 * lists its members.
 */
import { describe, expect, it } from 'vitest';
import { genGroupFileTurtle, groupAgentIri, groupFileName } from './permission-acl';

describe('group files', () => {
  it.each([
    ['my team', 'my-team.ttl'],
    ['  Équipe 2 ', 'Équipe-2.ttl'],
    ['../../profile/card', '------profile-card.ttl'],
  ])('name the group %j %s', (name, file) => {
    // Outer spaces go and accents stay; each dot and slash becomes a hyphen, so "../../" turns
    // into six and can't climb out of the folder.
    expect(groupFileName(name)).toBe(file);
  });

  it('name the group in an ACL by its file and #me', () => {
    expect(groupAgentIri('my team')).toBe('my-team.ttl#me');
  });

  it('list the members of #me', () => {
    expect(genGroupFileTurtle(['https://pod.example/bob/profile/card#me'])).toBe(
      '@prefix rdf: <http://www.w3.org/1999/02/22-rdf-syntax-ns#> .\n' +
        '@prefix : <#> .\n' +
        '@prefix vcard: <http://www.w3.org/2006/vcard/ns#> .\n\n' +
        ':me\n    a vcard:Group ;\n    vcard:hasMember <https://pod.example/bob/profile/card#me> .\n',
    );
  });
});
