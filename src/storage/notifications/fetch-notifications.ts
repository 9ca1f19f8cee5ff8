// Collecting the notifications that others sent the user: invitations first (they bring new
// pair keys), then every partner's outbox for the user.
import { utf8Decode } from '../../crypto/base64';
import { debugLog } from '../../shared/logger';
import { getWebId, isUserLoggedIn } from '../session';
import { ResourceContentType } from '../solid/api/resource-types';
import { getDirUrl } from '../solid/api/resource-urls';
import { deleteResource, getResource, getResourcesInContainer } from '../solid/api/rest';
import { AccessFailedException, AccessForbiddenException } from '../solid/exceptions';
import { KeyManager } from '../solid/utils/key-manager';
import { getAppDirName, getEncDirPath } from '../solid/utils/pod-paths';
import { NotificationPairKeyManager, type NotificationPairKey } from './pair-key-manager';
import { inboundOutboxUrl, NotificationPairOutbox } from './pair-outbox';
import type { PodNotification } from './pod-notification';

/** The files of a container of the user's POD by name, with their URLs; none when refused. */
async function filesIn(
  folderUrl: string,
  prefix: string,
): Promise<{ name: string; url: string }[]> {
  let names: string[];
  try {
    names = (await getResourcesInContainer(folderUrl)).files;
  } catch (error) {
    // A folder that is refused or missing holds nothing to read.
    if (error instanceof AccessForbiddenException || error instanceof AccessFailedException) {
      return [];
    }
    throw error;
  }
  return names
    .map((name) => new URL(name, folderUrl).href)
    .map((url) => ({ url, name: url.slice(url.lastIndexOf('/') + 1) }))
    .filter(({ name }) => name.startsWith(prefix) && name.endsWith('.json'));
}

/** Whether `url` lies in the POD of `webId`. */
function inPodOf(url: string, webId: string): boolean {
  try {
    const root = webId.replace('profile/card#me', '');
    return root !== webId && new URL(url).href.startsWith(root);
  } catch {
    return false;
  }
}

/**
 * Whether the invitation may set the pair key of its sender. An invitation names its sender
 * unchecked, and anybody may drop one into the folder: it counts only for an outbox in that
 * sender's POD, and never displaces a key that already reads the sender's outbox.
 */
async function acceptable(
  invite: { key: Uint8Array; outboxUrl: string; senderWebId: string },
  ownWebId: string,
): Promise<boolean> {
  if (!inPodOf(invite.outboxUrl, invite.senderWebId)) return false;
  const known = await NotificationPairKeyManager.loadKey(invite.senderWebId).catch(() => undefined);
  if (!known) return true;
  try {
    const outbox = inboundOutboxUrl(invite.senderWebId, ownWebId);
    await NotificationPairOutbox.readNotifications(outbox, known.key);
    return false;
  } catch {
    return true;
  }
}

async function acceptInvites(ownWebId: string): Promise<void> {
  const folder = await getDirUrl(`${getAppDirName()}/notifications`);
  for (const { name, url } of await filesIn(folder, 'invite-from-')) {
    try {
      const invite = await NotificationPairKeyManager.decryptInvitePayload(
        utf8Decode(await getResource(url)),
      );
      if (!invite) {
        debugLog(`fetchNotifications: dropping un-decryptable invite ${name}`);
      } else if (await acceptable(invite, ownWebId)) {
        await NotificationPairKeyManager.saveKey(invite.key, invite.senderWebId);
      } else {
        debugLog(`fetchNotifications: dropping invite ${name} that its sender cannot have sent`);
      }
      await deleteResource(url, ResourceContentType.any).catch((error: unknown) => {
        debugLog(`fetchNotifications: deleteResource(${url}) failed: ${error}`);
      });
    } catch (error) {
      debugLog(`fetchNotifications: failed to process invite ${name}: ${error}`);
    }
  }
}

async function partnerKeys(): Promise<NotificationPairKey[]> {
  const folder = await getDirUrl(getEncDirPath());
  const keys: NotificationPairKey[] = [];
  for (const { name, url } of await filesIn(folder, 'notification-')) {
    let partnerWebId: unknown;
    try {
      partnerWebId = (JSON.parse(utf8Decode(await getResource(url))) as { partnerWebId?: unknown })
        .partnerWebId;
      if (typeof partnerWebId !== 'string') throw new TypeError('no partnerWebId');
    } catch (error) {
      debugLog(`fetchNotifications: failed to read partner WebID from ${url}: ${error}`);
      continue;
    }
    try {
      const key = await NotificationPairKeyManager.loadKey(partnerWebId);
      if (key) keys.push(key);
    } catch (error) {
      debugLog(`fetchNotifications: failed to load key file ${name}: ${error}`);
    }
  }
  return keys;
}

/** Every notification that the user's partners addressed to the user, partner by partner. */
export async function fetchNotifications(): Promise<PodNotification[]> {
  const webId = await getWebId();
  if (!webId || !(await isUserLoggedIn())) return [];
  // Invitations open only with the private key; read before the key is known, they would be
  // taken for undecryptable and deleted.
  if (!(await KeyManager.hasSecurityKey())) return [];
  await acceptInvites(webId);
  const result: PodNotification[] = [];
  for (const { key, partnerWebId } of await partnerKeys()) {
    try {
      const outbox = inboundOutboxUrl(partnerWebId, webId);
      const received = await NotificationPairOutbox.readNotifications(outbox, key);
      // Only what the outbox's owner says in their own name.
      result.push(...received.filter((n) => n.senderWebId === partnerWebId));
    } catch (error) {
      debugLog(`fetchNotifications: failed to read pair with ${partnerWebId}: ${error}`);
    }
  }
  return result;
}
