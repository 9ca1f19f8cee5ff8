/*
 * Runs the notifier on stubbed sources to check order, unread counts, read marks per user and the
 * sharing of a running refresh.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { PodNotification } from '../../storage/notifications/pod-notification';
import { NotificationCenterNotifier } from './notification-center-notifier';

const note = (title: string, timestamp: number) =>
  PodNotification.create(
    { senderWebId: 'https://pod.example/bob/profile/card#me', recipientWebId: 'me', title },
    timestamp,
  );

/**
 * Passing the same `preferences` to two centres imitates a restart on one device; `webId` selects
 * whose read marks are loaded.
 */
function centre(items: PodNotification[], preferences = Preferences.inMemory(), webId = 'alice') {
  let fetches = 0;
  const notifier = new NotificationCenterNotifier({
    fetch: async () => {
      fetches++;
      return items;
    },
    webId: async () => webId,
    preferences: () => preferences,
  });
  return { notifier, fetches: () => fetches };
}

describe('NotificationCenterNotifier', () => {
  it('lists newest first and counts the unread ones', async () => {
    // Given oldest first, so the expected order can only come from sorting by timestamp.
    const { notifier } = centre([note('old', 1), note('new', 2)]);
    await notifier.refresh();
    expect(notifier.items.map((item) => item.title)).toEqual(['new', 'old']);
    expect(notifier.unreadCount).toBe(2);
    notifier.setRead(notifier.items[0], true);
    expect(notifier.unreadCount).toBe(1);
    notifier.markAllRead();
    expect(notifier.unreadCount).toBe(0);
  });

  it('keeps the read marks of each user on the device', async () => {
    const preferences = Preferences.inMemory();
    const items = [note('a', 1), note('b', 2)];
    const first = centre(items, preferences).notifier;
    await first.refresh();
    // The refresh has to come first: marks are saved only once the WebID is known, and only for
    // notifications in the list.
    first.setRead(items[0], true);

    const again = centre(items, preferences).notifier;
    await again.refresh();
    // The mark on "a" was read back from the preferences, which leaves "b".
    expect(again.unreadCount).toBe(1);
    const other = centre(items, preferences, 'carol').notifier;
    await other.refresh();
    // Marks are stored under a key that ends in the WebID, so carol finds none of alice's.
    expect(other.unreadCount).toBe(2);
  });

  it('joins a refresh that is running', async () => {
    const { notifier, fetches } = centre([note('a', 1)]);
    // The second call starts before the first has settled and gets the same promise.
    await Promise.all([notifier.refresh(), notifier.refresh()]);
    expect(fetches()).toBe(1);
  });
});
