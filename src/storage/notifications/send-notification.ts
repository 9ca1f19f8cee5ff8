// Telling another POD owner about something, through an outbox in the user's own POD.
import { getWebId, isUserLoggedIn } from '../session';
import { ResourceContentType, ResourceStatus } from '../solid/api/resource-types';
import { createResource } from '../solid/api/rest';
import { checkWebIdExists } from '../solid/api/web-id-checks';
import { NotLoggedInException, RecipientNotReadyException } from '../solid/exceptions';
import { AppInfo } from '../solid/utils/app-info';
import { getAppDirName } from '../solid/utils/pod-paths';
import { NotificationPairKeyManager } from './pair-key-manager';
import { NotificationPairOutbox, serialised } from './pair-outbox';
import { derivePairId } from './pair-id';
import { PodNotification } from './pod-notification';

/** Delivers one notification to `recipientWebId`; raises when it cannot. */
export async function sendNotification(
  content: string,
  recipientWebId: string,
  title: string,
): Promise<void> {
  const appName = AppInfo.name;
  if (!(await isUserLoggedIn())) {
    throw new NotLoggedInException('User must be logged in to send notifications');
  }
  const senderWebId = await getWebId();
  if (!senderWebId) throw new NotLoggedInException('Unable to retrieve sender WebID');
  // Only a definite "does not exist" stops the send; any other status goes on.
  if ((await checkWebIdExists(recipientWebId)) === ResourceStatus.notExist) {
    throw new RecipientNotReadyException(
      `The recipient WebID does not exist: ${recipientWebId}. Please check the WebID is correct.`,
    );
  }
  // One send per recipient at a time: two first sends would make two pair keys, and two
  // appends to one outbox would each write the list without the other's notification.
  await serialised(derivePairId(recipientWebId), async () => {
    // The pair key is stored before anything is encrypted with it, so a later failure can't leave
    // an outbox whose key is lost. The queue key is the derived identifier, so different spellings
    // of one WebID wait for each other.
    const { pairKey, created } = await NotificationPairKeyManager.getOrCreateKey(recipientWebId);
    const notification = PodNotification.create({ senderWebId, recipientWebId, title, content });
    const outboxUrl = await NotificationPairOutbox.appendNotification(
      recipientWebId,
      pairKey.key,
      notification,
    );
    // Comes after the append, which has written the file and returned its URL. A failure here is
    // only logged, so the invitation still goes out.
    await NotificationPairOutbox.ensureOutboxAcl(outboxUrl, recipientWebId);
    // Compared with false on purpose: a key taken from a partner's invitation is saved without the
    // flag, and undefined means there is nobody to invite.
    if (created || pairKey.inviteDelivered === false) {
      await deliverInvite(pairKey.key, senderWebId, recipientWebId, outboxUrl, appName);
      // Marked delivered only once the invitation is written. If delivery raises, the flag stays
      // false and the next send invites again, while the notification already appended stays in
      // the outbox.
      await NotificationPairKeyManager.saveKey(pairKey.key, recipientWebId, {
        inviteDelivered: true,
      });
    }
  });
}

async function deliverInvite(
  key: Uint8Array<ArrayBuffer>,
  senderWebId: string,
  recipientWebId: string,
  outboxUrl: string,
  appName: string,
): Promise<void> {
  const folder = recipientWebId.replace('profile/card#me', `${getAppDirName()}/notifications/`);
  try {
    // Inside the try because it fetches the recipient's public key: a 403 or 404 there is reported
    // as a recipient who isn't ready, just like a refused write.
    const payload = await NotificationPairKeyManager.buildInvitePayload(
      key,
      senderWebId,
      recipientWebId,
      outboxUrl,
    );
    // Named after the sender, so invitations from different people don't collide in the
    // recipient's folder.
    await createResource(folder + NotificationPairKeyManager.inviteFileName(senderWebId), {
      content: payload,
      contentType: ResourceContentType.auto,
      replaceIfExist: false,
    });
  } catch (error) {
    const text = String(error);
    if (['403', 'Forbidden', '404'].some((part) => text.includes(part))) {
      throw new RecipientNotReadyException(
        `Could not deliver the notification invite to ${recipientWebId} for ${appName}. Their notifications folder is either missing or does not accept cross-Pod writes. Ask them to log in to ${appName} so the Update Wizard can create or repair the folder.`,
      );
    }
    // Other failures, such as a lost connection, reach the caller unchanged.
    throw error;
  }
}
