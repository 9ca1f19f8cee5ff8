/*
 * Draws the side panel: a header about the user, then a navigation list with the pages, the login
 * and the security key. The parent owns the state, and the panel reports each tap through a
 * callback after asking to be closed. `webId` decides between the logged-in and logged-out
 * wording, and `useProfile` derives the name, picture and initial from it. Pages and account
 * entries share `Tile`, so they look and behave alike.
 */
import KeyIcon from '@mui/icons-material/Key';
import KeyOffIcon from '@mui/icons-material/KeyOff';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Link from '@mui/material/Link';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { launchUrl } from '../../platform/launcher';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import { SolidVersionDisplay } from '../../extras/solid-version-display';
import type { SolidMenuItem, SolidVersionConfig } from '../models/solid-scaffold-config';
import { statusColour } from './solid-status-bar';
import { useProfile } from './use-profile';

const loggedInTooltip =
  '**Logged In**\n\nYou are authenticated with your Solid Pod. Tap to manage your session.';
const loggedOutTooltip =
  '**Not Logged In**\n\nYou are not connected to a Solid Pod. Tap to log in and access your data.';
const keyCachedTooltip =
  '**Security Key Cached**\n\nYour encryption key is saved locally. Tap to view, change, or forget the key.';
const keyMissingTooltip =
  '**No Security Key**\n\nNo encryption key is cached. Tap to set up a key for encrypting data on your Solid Pod.';

/**
 * One row of the list, with its Markdown tooltip on the right. Without `onClick` the row is
 * disabled yet keeps full opacity, so it reads as a plain status line and not as a greyed-out
 * control.
 */
function Tile({
  icon,
  label,
  tooltip,
  selected,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  tooltip: string;
  /**
   * Given for pages only; true also marks the row as the current page for screen readers.
   */
  selected?: boolean;
  onClick?: () => void;
}) {
  return (
    <MarkdownTooltip message={tooltip} placement="right">
      <ListItemButton
        selected={selected}
        aria-current={selected ? 'page' : undefined}
        disabled={!onClick}
        onClick={onClick}
        sx={{ borderRadius: 7, mx: 1.5, '&.Mui-disabled': { opacity: 1 } }}
      >
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} />
      </ListItemButton>
    </MarkdownTooltip>
  );
}

export interface SolidDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The pages, when they are not in a bottom bar. */
  readonly menu?: readonly SolidMenuItem[];
  /**
   * Index into `menu`; a value outside its range highlights no page.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /**
   * Null means logged out, which also removes the link from the header.
   */
  readonly webId: string | null;
  readonly version?: SolidVersionConfig;
  /**
   * False leaves the key tile out, whatever `isKeySaved` says.
   */
  readonly showKeyTile: boolean;
  readonly isKeySaved: boolean;
  /**
   * When this is missing, the tile still shows the login state but can't be tapped. The same holds
   * for `onKeyTile`.
   */
  readonly onLoginTile?: () => void;
  readonly onKeyTile?: () => void;
}

/** The drawer of narrow screens: who is logged in, the pages, the login and the key. */
export function SolidDrawer({
  open,
  onClose,
  menu,
  selected,
  onSelect,
  webId,
  version,
  showKeyTile,
  isKeySaved,
  onLoginTile,
  onKeyTile,
}: SolidDrawerProps) {
  // Passed to `statusColour`, which picks the colour of the icon for a missing key.
  const theme = useTheme();
  // Each value has a fallback in the header: without an initial the avatar shows a person icon,
  // and without a name the text is "Not logged in".
  const { name, avatarUrl, initial } = useProfile(webId);
  // Gives undefined rather than an empty function when there is nothing to run, because `Tile`
  // disables a row by its missing `onClick`. With a callback, a tap calls `onClose` first and the
  // callback second, so the drawer is already closing when a dialog or page opens.
  const closeThen = (run?: () => void) =>
    run
      ? () => {
          onClose();
          run();
        }
      : undefined;
  // The panel is 300 pixels wide, or 85% of the viewport where that is less: a 320-pixel screen
  // gives 272 pixels and leaves a strip of 48 to tap outside the drawer.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 300, maxWidth: '85vw' } } }}
    >
      <Box component="header" sx={{ p: 2.5, pb: 2 }}>
        <Avatar
          src={avatarUrl}
          alt=""
          sx={{ width: 64, height: 64, mb: 1.5, bgcolor: 'primary.main' }}
          aria-hidden
        >
          {initial ?? <PersonIcon fontSize="large" />}
        </Avatar>
        <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
          {name ?? 'Not logged in'}
        </Typography>
        {webId && (
          <Link
            component="button"
            variant="body2"
            onClick={() => launchUrl(webId)}
            sx={{ textAlign: 'left', overflowWrap: 'anywhere' }}
          >
            {webId}
          </Link>
        )}
        {version && (
          <Box sx={{ mt: 0.5, ml: -1 }}>
            <SolidVersionDisplay
              version={version.version}
              changelogUrl={version.changelogUrl ?? ''}
            />
          </Box>
        )}
      </Box>
      <Divider />
      <List component="nav" aria-label="Pages and account">
        {menu?.map((item, index) => (
          <Tile
            key={item.title}
            icon={item.icon}
            label={item.title}
            tooltip={item.tooltip}
            selected={index === selected}
            onClick={() => {
              // The same order as in `closeThen`. The index passed on counts from the start of
              // `menu`, as `selected` does, so the parent can hand it back unchanged.
              onClose();
              onSelect(index);
            }}
          />
        ))}
        {menu && menu.length > 0 && <Divider sx={{ my: 1 }} />}
        <Tile
          icon={webId ? <PersonIcon /> : <PersonOutlinedIcon />}
          label={webId ? 'Logged In' : 'Not Logged In'}
          tooltip={webId ? loggedInTooltip : loggedOutTooltip}
          onClick={closeThen(onLoginTile)}
        />
        {showKeyTile && (
          <Tile
            icon={
              isKeySaved ? <KeyIcon /> : <KeyOffIcon sx={{ color: statusColour(theme, false) }} />
            }
            label={isKeySaved ? 'Security Key Cached Locally' : 'Security Key Not Cached'}
            tooltip={isKeySaved ? keyCachedTooltip : keyMissingTooltip}
            onClick={closeThen(onKeyTile)}
          />
        )}
      </List>
    </Drawer>
  );
}
