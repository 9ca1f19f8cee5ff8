/*
 * Runs the grant form's check over a table of refusals and then over two forms that pass. Each
 * case spreads its overrides over one blank form, so it states just the fields that matter to it.
 * The network lookup is replaced by a stub that answers from a small table. Refusals are compared
 * as whole results, so an answer that carried recipients beside its error would fail as well.
 */
import { describe, expect, it } from 'vitest';
import { PUBLIC_AGENT, RecipientType } from '../../storage/solid/models/recipient-type';
import { type WebIdCheckResult, WebIdCheckStatus } from '../../storage/validate-web-id';
import { checkGrantForm, selfShareMessage, type GrantFormInput } from './grant-form-check';

const owner = 'https://pod.example/alice/profile/card#me';
const bob = 'https://pod.example/bob/profile/card#me';
/**
 * One mode is already ticked, so a case has to empty the list to reach the refusal about
 * permissions. With no recipient type, the blank form is itself the first refusal.
 */
const empty: GrantFormInput = {
  individualWebId: '',
  groupName: '',
  groupWebIds: '',
  modes: ['read'],
};

/**
 * Keyed by the exact text handed to the validator, so the WebIDs in the cases must match these
 * letter for letter.
 */
const statuses: Record<string, WebIdCheckResult> = {
  'https://down.example/x/profile/card#me': {
    status: WebIdCheckStatus.unreachable,
    host: 'down.example',
  },
  'https://site.example/x/profile/card#me': {
    status: WebIdCheckStatus.notProfile,
    host: 'site.example',
  },
  'https://gone.example/x/profile/card#me': {
    status: WebIdCheckStatus.notExist,
    host: 'gone.example',
  },
};
/**
 * A WebID that is not in the table passes, so a refusal of `owner` or `bob` must come from the
 * form's own rules.
 */
const validate = async (webId: string) =>
  statuses[webId] ?? { status: WebIdCheckStatus.valid, host: 'pod.example' };

describe('checkGrantForm', () => {
  // Two rows need a closer look. The owner "written otherwise" differs by a leading space, the
  // case of the scheme, a capital in the path and a slash before "#", and must still count as the
  // owner. In the last group row the non-profile is entered first, yet the unreachable host is
  // reported, because the message goes by cause and not by position.
  it.each<[string, Partial<GrantFormInput>, string]>([
    ['no kind', {}, 'Please select a type of recipient'],
    ['no WebID', { recipientType: RecipientType.individual }, 'Please enter a recipient WebID'],
    [
      'a WebID of the wrong form',
      { recipientType: RecipientType.individual, individualWebId: 'http://pod.example/x' },
      'Must start with https://',
    ],
    [
      'the owner, written otherwise',
      {
        recipientType: RecipientType.individual,
        individualWebId: ' HTTPS://pod.example/Alice/profile/card/#me',
      },
      selfShareMessage,
    ],
    [
      'a WebID that does not exist',
      {
        recipientType: RecipientType.individual,
        individualWebId: 'https://gone.example/x/profile/card#me',
      },
      'This WebID does not exist. Please enter the correct WebID.',
    ],
    [
      'a group without a name',
      { recipientType: RecipientType.group, groupWebIds: bob },
      'Please enter a group name and a list of Web IDs',
    ],
    [
      'a group with the owner',
      { recipientType: RecipientType.group, groupName: 'team', groupWebIds: `${bob}; ${owner}` },
      selfShareMessage,
    ],
    [
      'a group with an unreachable host and a non-profile',
      {
        recipientType: RecipientType.group,
        groupName: 'team',
        groupWebIds:
          'https://site.example/x/profile/card#me;https://down.example/x/profile/card#me',
      },
      'Unable to resolve the domain "down.example". Please check the WebID URL and your network connection.',
    ],
    [
      'no mode',
      { recipientType: RecipientType.public, modes: [] },
      'Please select one or more file access permissions',
    ],
  ])('refuses %s', async (_, input, error) => {
    expect(await checkGrantForm({ ...empty, ...input }, owner, validate)).toEqual({ error });
  });

  it('names the recipients of each kind', async () => {
    // Splitting at ";" gives bob with a leading space, an empty piece and bob again; trimming,
    // dropping the blank and removing the repeat leave one recipient.
    const group = {
      recipientType: RecipientType.group,
      groupName: ' team ',
      groupWebIds: ` ${bob};;${bob}`,
    };
    expect(await checkGrantForm({ ...empty, ...group }, owner, validate)).toEqual({
      recipients: [bob],
      groupName: 'team',
    });
    expect(
      await checkGrantForm({ ...empty, recipientType: RecipientType.public }, owner, validate),
    ).toEqual({
      recipients: [PUBLIC_AGENT],
      groupName: '',
    });
  });
});
