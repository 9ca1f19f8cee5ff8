/*
 * Connects the notifier to the session, the device preferences and the fetching of notifications.
 */
import { getPreferences } from '../../platform/preferences';
import { deferrableReadsMayStart } from '../../shared/deferrable-reads';
import { fetchNotifications } from '../../storage/notifications/fetch-notifications';
import { getWebId } from '../../storage/session';
import { NotificationCenterNotifier } from './notification-center-notifier';

/** The one notification centre of the application. */
export const notificationCenter = new NotificationCenterNotifier({
  fetch: async () => {
    // This wait is part of the refresh, so `loading` stays true throughout and refreshes requested
    // meanwhile join it.
    await deferrableReadsMayStart();
    return fetchNotifications();
  },
  webId: getWebId,
  preferences: getPreferences,
});
