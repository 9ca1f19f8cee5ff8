/*
 * Shows the notifications held by a notification center, ten to a page, with buttons to refresh
 * them and to change their read state. The center owns the items, the read marks and the loading
 * and failure flags; the component keeps just the page number and works out the visible slice on
 * each render. Clicks call methods of the center, and the page relies on useNotifier to render
 * again when the center changes. The function at the end pushes this page onto the app's navigator
 * and closes it through its route.
 */
import DoneAllIcon from '@mui/icons-material/DoneAll';
import MarkEmailUnreadIcon from '@mui/icons-material/MarkEmailUnread';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Pagination from '@mui/material/Pagination';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { getWebIdName } from '../../../storage/solid/models/display-texts';
import { notificationCenter } from '../../services/notification-center';
import type { NotificationCenterNotifier } from '../../services/notification-center-notifier';
import { notificationDetails } from '../../utils/notification-text';
import { appNavigator } from '../../utils/solid-navigator';
import { useNotifier } from '../../utils/use-notifier';
import { SolidIconButton } from '../solid-icon-button';
import { SharingPage } from '../sharing/sharing-page';

/**
 * With 23 items this gives 3 pages, and page 3 takes slice(20, 30), which holds the last 3 items.
 */
const pageSize = 10;
const unreadTooltip = '**Mark as unread**\n\nShow this notification as new again.';

/** The user's received notifications, newest first, a page at a time. */
export function NotificationCenterPage({
  onBack,
  center = notificationCenter,
}: {
  onBack: () => void;
  /**
   * Defaults to the app's shared center; passing another one makes the page work on that instead.
   */
  center?: NotificationCenterNotifier;
}) {
  useNotifier(center);
  // Counted from 1, as Pagination reports it, hence the page - 1 in the slice below.
  const [page, setPage] = useState(1);
  // What watch returns becomes the effect's cleanup, so React calls it on unmount, or before
  // watching a different center.
  useEffect(() => center.watch(), [center]);
  const items = center.items;
  // An empty list would give 0 pages; the lower bound of 1 keeps the count valid, and the pager
  // stays hidden until there are 2.
  const pages = Math.max(1, Math.ceil(items.length / pageSize));
  // No sorting happens here: the order on screen is the order in which the center supplies its
  // items.
  const shown = items.slice((page - 1) * pageSize, page * pageSize);
  // Taken from the center rather than counted from shown, so the summary does not depend on which
  // page is open.
  const unread = center.unreadCount;

  return (
    <SharingPage title="Notifications" onBack={onBack}>
      <Stack spacing={2}>
        <Stack
          direction="row"
          spacing={1}
          sx={{ alignItems: 'center', flexWrap: 'wrap', rowGap: 1 }}
        >
          <Typography variant="body1" sx={{ flex: 1, minWidth: 160 }} aria-live="polite">
            {items.length === 0
              ? 'No notifications'
              : `${unread} unread of ${items.length} notification${items.length === 1 ? '' : 's'}`}
          </Typography>
          <Button
            startIcon={<RefreshIcon />}
            onClick={() => void center.refresh()}
            disabled={center.loading}
          >
            Refresh
          </Button>
          <Button
            startIcon={<DoneAllIcon />}
            onClick={() => center.markAllRead()}
            disabled={unread === 0}
          >
            Mark all as read
          </Button>
        </Stack>
        {center.loading && <LinearProgress aria-label="Loading notifications" />}
        {center.failed && (
          <Typography color="error">
            The notifications could not be fetched. Please try again.
          </Typography>
        )}
        {items.length === 0 && !center.loading && (
          <Typography sx={{ color: 'text.secondary' }}>
            When someone shares a file with you, you will find their notification here.
          </Typography>
        )}
        {shown.length > 0 && (
          <Card variant="outlined">
            <List disablePadding aria-label="Notifications">
              {shown.map((item, index) => {
                // This flag drives the whole row. An unread item has a bold title and a coloured
                // dot labelled for screen readers, and clicking the row marks it read; a read item
                // has an invisible dot that keeps the text aligned, plus a button that marks it
                // unread again.
                const read = center.isRead(item);
                // The id and the sender together form the key, so that pair must be unique within
                // a page. The timestamp must be one that Date can parse, because format throws on
                // an invalid date and the render would fail. The detail lines are joined with line
                // breaks, which show only because of the pre-line style.
                return (
                  <ListItem
                    key={`${item.id}-${item.senderWebId}`}
                    disablePadding
                    divider={index < shown.length - 1}
                    secondaryAction={
                      read && (
                        <SolidIconButton
                          tooltip={unreadTooltip}
                          onClick={() => center.setRead(item, false)}
                        >
                          <MarkEmailUnreadIcon />
                        </SolidIconButton>
                      )
                    }
                  >
                    <ListItemButton
                      onClick={() => center.setRead(item, true)}
                      aria-current={read ? undefined : 'true'}
                    >
                      <Box
                        aria-label={read ? undefined : 'Unread'}
                        role={read ? undefined : 'img'}
                        sx={{
                          width: 10,
                          height: 10,
                          borderRadius: '50%',
                          mr: 2,
                          flexShrink: 0,
                          bgcolor: read ? 'transparent' : 'primary.main',
                        }}
                      />
                      <ListItemText
                        primary={item.title}
                        secondary={[
                          `From ${getWebIdName(item.senderWebId)} · ${format(new Date(item.timestamp), 'dd/MM/yyyy HH:mm')}`,
                          ...notificationDetails(item.content),
                        ].join('\n')}
                        slotProps={{
                          primary: {
                            sx: { fontWeight: read ? 400 : 700, overflowWrap: 'anywhere' },
                          },
                          secondary: { sx: { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } },
                        }}
                      />
                    </ListItemButton>
                  </ListItem>
                );
              })}
            </List>
          </Card>
        )}
        {pages > 1 && (
          <Pagination
            count={pages}
            page={Math.min(page, pages)}
            onChange={(_, next) => setPage(next)}
            sx={{ alignSelf: 'center' }}
          />
        )}
      </Stack>
    </SharingPage>
  );
}

/** Shows the notification centre over the current screen. */
export function openNotificationCenter(): Promise<void> {
  // The route is closed without a result, and the last step drops whatever push resolves to, so
  // callers can only wait for the promise to settle. A rejection still reaches them.
  return appNavigator
    .push<void>((route) => <NotificationCenterPage onBack={() => route.close()} />)
    .then(() => undefined);
}
