import { getPreferences } from '../../platform/preferences';
import { fetchNotifications } from '../../storage/notifications/fetch-notifications';
import { getWebId } from '../../storage/session';
import { NotificationCenterNotifier } from './notification-center-notifier';

/** The one notification centre of the application. */
export const notificationCenter = new NotificationCenterNotifier({
  fetch: fetchNotifications,
  webId: getWebId,
  preferences: getPreferences,
});
