/*
 * Covers a run of grants with the notice it leads to, and the notifications that follow a grant.
 * Callbacks stand in for the server, recording their calls and failing for chosen names. The two
 * loops must differ: a failed grant ends its run, whereas a failed notification leaves the
 * remaining recipients to be tried.
 */
import { describe, expect, it } from 'vitest';
import { SolidFunctionCallStatus } from '../../storage/solid/constants/function-call-status';
import { RecipientNotReadyException } from '../../storage/solid/exceptions';
import { grantEach, grantFailureNotice, notifyRecipients } from './grant-outcome';

describe('grantEach', () => {
  it('stops at the first failure and says which resources were granted', async () => {
    const tried: string[] = [];
    const run = await grantEach(['a.ttl', 'b.ttl', 'c.ttl'], async (resource) => {
      tried.push(resource);
      // The throw must come back as the status `fail`; if it escaped `grantEach`, the list of
      // resources already granted would be lost with it.
      if (resource === 'b.ttl') throw new Error('network');
      return SolidFunctionCallStatus.success;
    });
    // The absence of `c.ttl` shows that nothing is attempted after the failure.
    expect(tried).toEqual(['a.ttl', 'b.ttl']);
    expect(run).toEqual({
      status: SolidFunctionCallStatus.fail,
      granted: ['a.ttl'],
      stoppedAt: 'b.ttl',
    });
    // The closing sentence about `a.ttl` appears because `granted` is not empty; a run that fails
    // on its first resource gets the plain notice.
    expect(grantFailureNotice(run)).toEqual({
      title: 'Permission granting failed',
      message:
        'Permission granting failed. Check console logs for details. Common issues: resource not found, invalid WebID format, or network connectivity.' +
        '\n\nAccess was granted to a.ttl before this failure, and stays granted.',
    });
  });

  // A missing title marks an alert instead of an error dialog. `notLoggedIn` has no case of its
  // own in the switch and gets the default message.
  it.each([
    [SolidFunctionCallStatus.notInitialised, 'Recipient Pod not initialised'],
    [SolidFunctionCallStatus.noAclFound, undefined],
    [SolidFunctionCallStatus.notLoggedIn, undefined],
  ])('tells about %s', async (status, title) => {
    const run = await grantEach(['a.ttl'], async () => status);
    expect(grantFailureNotice(run).title).toBe(title);
  });
});

describe('notifyRecipients', () => {
  const grant = {
    resources: ['todo.ttl'],
    resourceUrls: ['https://pod.example/alice/tarnwick/data/todo.ttl'],
    granterWebId: 'alice',
    ownerWebId: 'alice',
    modes: ['read', 'write'],
  };

  it('sends each recipient the summary and the details, and reports who was missed', async () => {
    const sent: [string, string, string][] = [];
    const warnings = await notifyRecipients(
      async (content, recipient, title) => {
        // Recorded before the throws, so failed attempts are in `sent` too.
        sent.push([content, recipient, title]);
        // Carol and Dave fail in different ways, because this exception type goes into a warning
        // of its own, with advice to log in.
        if (recipient === 'carol') throw new RecipientNotReadyException('no folder');
        if (recipient === 'dave') throw new Error('offline');
      },
      ['bob', 'carol', 'dave'],
      grant,
    );
    // The first entry is Bob's; title and content are built once, before the loop, so the other
    // recipients get the same ones.
    expect(sent[0][2]).toBe('A resource has been shared with you: todo.ttl');
    expect(JSON.parse(sent[0][0])).toEqual({
      fileUrl: grant.resourceUrls[0],
      fileUrls: grant.resourceUrls,
      fileTitle: 'todo.ttl',
      sharedBy: 'alice',
      owner: 'alice',
      permissions: 'read, write',
    });
    // One warning for each kind of failure, not for each recipient. Bob, who was reached, is in
    // neither, and just the second kind carries the error's text.
    expect(warnings).toEqual([
      'Permission granted, but could not notify: carol. The recipient(s) need to log in once to upgrade their Pod setup (the Update Wizard runs on login).',
      'Permission granted, but notification delivery failed: dave (Error: offline)',
    ]);
  });
});
