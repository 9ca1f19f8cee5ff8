// The outbox of notifications from the user to one recipient: a file in the user's own POD,
// encrypted with the pair key, that only the recipient may read besides the user.
import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from '../../crypto/base64';
import { aesDecrypt, aesEncrypt } from '../../crypto/aes';
import { randomBytes } from '../../crypto/random';
import { debugLog } from '../../shared/logger';
import { getWebId } from '../session';
import { ResourceContentType } from '../solid/api/resource-types';
import { getFileUrl } from '../solid/api/resource-urls';
import { createResource, getResource, updateAclFileContent } from '../solid/api/rest';
import { ResourceNotExistException } from '../solid/exceptions';
import { AccessMode, genAclTurtle } from '../solid/utils/acl';
import { getAppDirName } from '../solid/utils/pod-paths';
import { derivePairId } from './pair-id';
import { PodNotification } from './pod-notification';

type Bytes = Uint8Array<ArrayBuffer>;

interface OutboxFile {
  readonly v: 1;
  readonly iv: string;
  readonly data: string;
}

/** The outbox path below a POD root for the person with `recipientWebId`. */
const outboxPath = (recipientWebId: string) =>
  `${getAppDirName()}/notifications/${derivePairId(recipientWebId)}.json`;

/** The outbox of the notifications that the owner of `senderWebId`'s POD sends the user. */
export function inboundOutboxUrl(senderWebId: string, ownWebId: string): string {
  return senderWebId.replace('profile/card#me', outboxPath(ownWebId));
}

// Sends to one outbox run one after the other: each reads, appends and writes the whole file.
const queues = new Map<string, Promise<unknown>>();

/** Runs `task` after every task queued before it under `key`. */
export function serialised<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

export const NotificationPairOutbox = {
  outboxUrlFor(recipientWebId: string): Promise<string> {
    return getFileUrl(outboxPath(recipientWebId));
  },

  /** The notifications in the outbox; a missing or empty one holds none. */
  async readNotifications(outboxUrl: string, key: Bytes): Promise<PodNotification[]> {
    let text: string;
    try {
      text = utf8Decode(await getResource(outboxUrl));
    } catch (error) {
      if (error instanceof ResourceNotExistException) return [];
      throw error;
    }
    if (text.trim() === '') return [];
    const file = JSON.parse(text) as OutboxFile;
    const plain = await aesDecrypt(base64ToBytes(file.data), key, base64ToBytes(file.iv));
    const list = (JSON.parse(utf8Decode(plain)) as { notifications?: unknown }).notifications;
    if (!Array.isArray(list)) throw new TypeError(`${outboxUrl} holds no list of notifications`);
    return list.map((item) => PodNotification.fromJson(item));
  },

  /** Adds the notification at the end of the outbox and writes it again under a fresh IV. */
  async appendNotification(
    recipientWebId: string,
    key: Bytes,
    notification: PodNotification,
  ): Promise<string> {
    const url = await this.outboxUrlFor(recipientWebId);
    const notifications = [...(await this.readNotifications(url, key)), notification];
    const iv = randomBytes(16);
    const plain = utf8Encode(
      JSON.stringify({ notifications: notifications.map((n) => n.toJson()) }),
    );
    const file: OutboxFile = {
      v: 1,
      iv: bytesToBase64(iv),
      data: bytesToBase64(await aesEncrypt(plain, key, iv)),
    };
    await createResource(url, {
      content: JSON.stringify(file),
      contentType: ResourceContentType.auto,
    });
    return url;
  },

  /** The owner-only ACL plus Read for the recipient; a failure is only logged. */
  async ensureOutboxAcl(outboxUrl: string, recipientWebId: string): Promise<void> {
    try {
      const acl = genAclTurtle(outboxUrl, {
        loggedInWebId: await getWebId(),
        thirdPartyAccess: new Map([[recipientWebId, [AccessMode.read]]]),
      });
      await updateAclFileContent(outboxUrl, acl);
    } catch (error) {
      debugLog(`NotificationPairOutbox: failed to write outbox ACL for ${outboxUrl}: ${error}`);
    }
  },
};
