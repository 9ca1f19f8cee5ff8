/*
 * Draws the bell from the shared notificationCenter, with one effect that runs the centre's watch
 * while mounted and another that asks for a refresh when the login or the key state changes.
 * Pressing the bell only calls onOpen; showing the list is up to the caller.
 */
import NotificationsIcon from '@mui/icons-material/Notifications';
import Badge from '@mui/material/Badge';
import { useEffect } from 'react';
import { notificationCenter } from '../../services/notification-center';
import { securityKeyNotifier, solidLoginStatusNotifier } from '../../services/account-notifiers';
import { useNotifier } from '../../utils/use-notifier';
import { SolidIconButton } from '../solid-icon-button';

const notificationsTooltip =
  '**Notifications**\n\nOpen the notifications other Pod owners sent you, such as files they shared with you.';

/** The bell with the number of unread notifications; keeps them fetched while shown. */
export function NotificationsButton({ onOpen }: { onOpen: () => void }) {
  const center = useNotifier(notificationCenter);
  // What watch returns becomes the effect's cleanup, so it runs on unmount or when the centre is
  // replaced.
  useEffect(() => center.watch(), [center]);
  // Notifications open only once the user is logged in and the key is known.
  useEffect(() => {
    let seen = '';
    const refresh = () => {
      const state = `${solidLoginStatusNotifier.webId ?? ''} ${securityKeyNotifier.isKeySaved}`;
      // Both notifiers share this callback, so an event that leaves WebID and key state as they
      // were must not fetch again.
      if (state === seen) return;
      seen = state;
      void center.refresh();
    };
    const stopLogin = solidLoginStatusNotifier.addListener(refresh);
    const stopKey = securityKeyNotifier.addListener(refresh);
    return () => {
      stopLogin();
      stopKey();
    };
  }, [center]);
  const unread = center.unreadCount;
  return (
    <SolidIconButton
      tooltip={notificationsTooltip}
      label={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
      onClick={onOpen}
    >
      <Badge badgeContent={unread} color="error" max={99}>
        <NotificationsIcon />
      </Badge>
    </SolidIconButton>
  );
}
