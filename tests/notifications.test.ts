// Share notifications between PODs on a real Solid server: A notifies B, C forges.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { utf8Decode } from '../src/crypto/base64';
import { randomBytes } from '../src/crypto/random';
import { fetchNotifications } from '../src/storage/notifications/fetch-notifications';
import { derivePairId } from '../src/storage/notifications/pair-id';
import { NotificationPairKeyManager } from '../src/storage/notifications/pair-key-manager';
import { sendNotification } from '../src/storage/notifications/send-notification';
import { ResourceContentType, ResourceStatus } from '../src/storage/solid/api/resource-types';
import {
  checkResourceStatus,
  createResource,
  getResource,
  getResourcesInContainer,
} from '../src/storage/solid/api/rest';
import { RecipientNotReadyException } from '../src/storage/solid/exceptions';
import { watchPodTraffic } from './support/pod-traffic';
import { newTarnwickPod, switchTo, type TarnwickPod } from './support/tarnwick-pod';

const keys = { a: 'key of A', b: 'key of B', c: 'key of C' };
let a: TarnwickPod;
let b: TarnwickPod;
let c: TarnwickPod;

const raw = async (url: string) => utf8Decode(await getResource(url));
/**
 * Reads as whoever is logged in at the moment, so `switchTo` has to come first. The order of the
 * notifications is kept, so the `toEqual` checks below cover it too.
 */
const titles = async () => (await fetchNotifications()).map((n) => `${n.title}: ${n.content}`);
const invitesOf = async (account: TarnwickPod) =>
  (await getResourcesInContainer(`${account.appUrl}notifications/`)).files.filter((name) =>
    name.includes('invite-from-'),
  );

beforeAll(async () => {
  const serverUrl = inject('solidServerUrl');
  b = await newTarnwickPod(serverUrl, keys.b);
  c = await newTarnwickPod(serverUrl, keys.c);
  a = await newTarnwickPod(serverUrl, keys.a);
});

describe('share notifications', () => {
  it('hand the pair key over once and reach the recipient', async () => {
    await switchTo(a, keys.a);
    // The content is the first argument and the title the last, so this one is read back as
    // "Shared: first".
    await sendNotification('first', b.webId, 'Shared');
    const outbox = `${a.appUrl}notifications/${derivePairId(b.webId)}.json`;
    // A keeps the pair key in a file of its own, which is why the second send below needs no new
    // invitation.
    expect(
      await checkResourceStatus(await NotificationPairKeyManager.localKeyUrlFor(b.webId)),
    ).toBe(ResourceStatus.exist);
    // The pattern is anchored at both ends and allows no field beside version, iv and data, so a
    // title or sender in the clear would fail it.
    expect(await raw(outbox)).toMatch(/^\{"v":1,"iv":"[^"]+","data":"[^"]+"\}$/);
    expect(await raw(`${outbox}.acl`)).toContain(b.webId.split('#')[0]);

    const traffic = watchPodTraffic();
    try {
      await sendNotification('second', b.webId, 'Shared');
      expect(traffic.count('POST', `${b.appUrl}notifications/`)).toBe(0);
    } finally {
      traffic.stop();
    }

    await switchTo(b, keys.b);
    // Counted before and after the fetch, because fetching is what takes the invitation out of the
    // folder. One invitation is enough for both notifications.
    expect(await invitesOf(b)).toHaveLength(1);
    expect(await titles()).toEqual(['Shared: first', 'Shared: second']);
    expect(await invitesOf(b)).toHaveLength(0);

    await switchTo(c, keys.c);
    await expect(getResource(outbox)).rejects.toThrow();
  });

  it('drop forged invitations and keep the key that reads the sender', async () => {
    await switchTo(c, keys.c);
    // C claims to be A, once with an outbox of its own and once with A's outbox, and sends junk.
    const forgeries = [`${c.appUrl}notifications/x.json`, `${a.appUrl}notifications/x.json`];
    for (const [i, outboxUrl] of forgeries.entries()) {
      const payload = await NotificationPairKeyManager.buildInvitePayload(
        randomBytes(32),
        a.webId,
        b.webId,
        outboxUrl,
      );
      // `repeat(0)` adds nothing and `repeat(1)` adds `-again`, so the two names differ. They
      // must, because `replaceIfExist` is off and both go into the same folder.
      const name = `invite-from-${derivePairId(a.webId)}${'-again'.repeat(i)}.json`;
      await createResource(`${b.appUrl}notifications/${name}`, {
        content: payload,
        contentType: ResourceContentType.auto,
        replaceIfExist: false,
      });
    }
    await createResource(`${b.appUrl}notifications/invite-from-junk.json`, {
      content: '{"senderWebId": 1}',
      contentType: ResourceContentType.auto,
      replaceIfExist: false,
    });

    await switchTo(b, keys.b);
    expect(await invitesOf(b)).toHaveLength(3);
    // The forged invitations name A as the sender but carry random keys. Had one of them replaced
    // the key B took over in the first test, A's outbox could no longer be decrypted and these two
    // titles would be missing.
    expect(await titles()).toEqual(['Shared: first', 'Shared: second']);
    expect(await invitesOf(b)).toHaveLength(0);
  });

  it('lose none of two sends at once', async () => {
    await switchTo(a, keys.a);
    // Both notifications go into the same outbox file. Two sends that each read it and then wrote
    // it back independently would leave only the later one. The expected list also fixes their
    // order to that of the calls.
    await Promise.all([
      sendNotification('third', b.webId, 'Shared'),
      sendNotification('fourth', b.webId, 'Shared'),
    ]);
    await switchTo(b, keys.b);
    expect(await titles()).toEqual([
      'Shared: first',
      'Shared: second',
      'Shared: third',
      'Shared: fourth',
    ]);
  });

  it('say when the invitation is refused, and send it again with the next notification', async () => {
    await switchTo(a, keys.a);
    const folder = `${c.appUrl}notifications/`;
    const traffic = watchPodTraffic();
    try {
      traffic.inject((method, url) =>
        method === 'POST' && url === folder ? new Response('', { status: 403 }) : undefined,
      );
      // The promise is kept in a variable so that both checks look at the same rejection and only
      // one send is made.
      const refused = sendNotification('hello', c.webId, 'Shared');
      await expect(refused).rejects.toBeInstanceOf(RecipientNotReadyException);
      await expect(refused).rejects.toThrow(
        `Could not deliver the notification invite to ${c.webId} for `,
      );
      traffic.inject(undefined);
      // Sets the counts back, so the refused POST is left out and the 1 below stands for the
      // repeated invitation alone.
      traffic.reset();
      await sendNotification('hello again', c.webId, 'Shared');
      expect(traffic.count('POST', folder)).toBe(1);
    } finally {
      traffic.stop();
    }
    await switchTo(c, keys.c);
    // "hello" arrives although its send was rejected: only the invitation failed, and the
    // notification stayed for C to read once the key was handed over. A rejected send is therefore
    // not undone.
    expect(await titles()).toEqual(['Shared: hello', 'Shared: hello again']);
  });

  it('refuse a recipient that does not exist', async () => {
    await switchTo(a, keys.a);
    // The server exists but the profile does not. The caller gets the same exception type as for a
    // refused invitation.
    const missing = `${a.serverUrl}nobody-here/profile/card#me`;
    await expect(sendNotification('x', missing, 'Shared')).rejects.toBeInstanceOf(
      RecipientNotReadyException,
    );
  });
});
