/*
 * Draws the account button and the menu it opens. useProfile turns the WebID into a name, picture
 * and initial, and each render builds the menu entries afresh from the login state and the
 * callbacks passed in, so an optional action without a callback has no entry. Choosing an entry
 * closes the menu and then runs it: the dialogs for profile, password and backup are opened from
 * here, while the other entries call back to the parent.
 */
import BackupIcon from '@mui/icons-material/Backup';
import EditIcon from '@mui/icons-material/Edit';
import LockResetIcon from '@mui/icons-material/LockReset';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import TuneIcon from '@mui/icons-material/Tune';
import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { changePasswordPopup } from '../../extras/change-password-popup';
import { showProfileEditor } from '../../extras/profile-editor-dialog';
import { SolidBackupDialog } from '../../extras/solid-backup-dialog';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import { showResultSnackBar } from '../utils/notices';
import type { ScreenContext } from '../utils/screen-context';
import { useProfile } from './use-profile';

/**
 * A null name and an empty one give the same general text, which also mentions logging in.
 */
const tooltip = (name: string | null) =>
  name
    ? `**${name}**\n\nYour account: profile, settings, password, backup, and logging out.`
    : '**Account**\n\nProfile, settings, backup, and logging in to your Pod.';

export interface SolidProfileChipProps {
  readonly webId: string | null;
  /**
   * Asks for the name beside the picture; it still appears only when the profile has one.
   */
  readonly showName: boolean;
  readonly context: ScreenContext;
  readonly onPreferences: () => void;
  /** Logs in or out; without it the chip offers no login. */
  readonly onAuth?: () => void;
  /** Opens the application's settings page. */
  readonly onSettings?: () => void;
  /** Reads the data on the POD again. */
  readonly onRefresh?: () => void;
}

interface Entry {
  readonly label: string;
  readonly icon: ReactNode;
  readonly run: () => void;
  /**
   * Draws a divider above this entry, not below it.
   */
  readonly divided?: boolean;
}

/** The account chip at the end of the app bar: the user's picture and name, and their menu. */
export function SolidProfileChip({
  webId,
  showName,
  context,
  onPreferences,
  onAuth,
  onSettings,
  onRefresh,
}: SolidProfileChipProps) {
  // Serves as open flag and position at once: null means closed, and the clicked button both opens
  // the menu and anchors it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { name, avatarUrl, initial } = useProfile(webId);
  const loggedIn = !!webId;

  // With none of the optional callbacks the menu holds Edit Profile, Preferences, Change Password,
  // and Backup and Restore. The spreads of one-element or empty arrays keep the order fixed
  // whichever entries are present.
  const entries: Entry[] = [
    {
      label: 'Edit Profile',
      icon: <EditIcon />,
      run: () => void showProfileEditor(context, loggedIn),
    },
    ...(onSettings ? [{ label: 'Settings', icon: <SettingsIcon />, run: onSettings }] : []),
    { label: 'Preferences', icon: <TuneIcon />, run: onPreferences },
    ...(onRefresh ? [{ label: 'Refresh from Pod', icon: <RefreshIcon />, run: onRefresh }] : []),
    {
      label: 'Change Password',
      icon: <LockResetIcon />,
      divided: true,
      // A logged-out user gets a failure message instead of the popup; the entry itself stays in
      // the menu.
      run: () =>
        loggedIn
          ? void changePasswordPopup(context)
          : showResultSnackBar(
              context,
              'You must be signed in to change your Pod password.',
              false,
            ),
    },
    {
      label: 'Backup and Restore',
      icon: <BackupIcon />,
      run: () => void SolidBackupDialog.show(context),
    },
    ...(onAuth
      ? [
          {
            label: loggedIn ? 'Logout' : 'Login',
            icon: loggedIn ? <LogoutIcon /> : <LoginIcon />,
            divided: true,
            run: onAuth,
          },
        ]
      : []),
  ];

  // Menu works on its direct children for keyboard focus and does not accept fragments, so flatMap
  // puts divider and item side by side as siblings, each with its own key. When the picture is
  // absent or fails to load, the Avatar falls back to the initial, or to the person icon if
  // initial is null or undefined.
  return (
    <>
      <MarkdownTooltip message={tooltip(name)}>
        <ButtonBase
          aria-label={name ? `Account ${name}` : 'Account'}
          aria-haspopup="menu"
          aria-expanded={anchor ? 'true' : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{
            ml: 0.5,
            borderRadius: 5,
            p: 0.5,
            pr: showName && name ? 1.5 : 0.5,
            gap: 1,
            border: 1,
            borderColor: 'divider',
            '&.Mui-focusVisible': {
              outline: 2,
              outlineStyle: 'solid',
              outlineColor: 'primary.main',
            },
          }}
        >
          <Avatar
            src={avatarUrl}
            alt=""
            sx={{ width: 28, height: 28, fontSize: 14, bgcolor: 'primary.main' }}
          >
            {initial ?? <PersonIcon fontSize="small" />}
          </Avatar>
          {showName && name && (
            <Typography variant="body2" noWrap sx={{ maxWidth: 140 }}>
              {name}
            </Typography>
          )}
        </ButtonBase>
      </MarkdownTooltip>
      <Menu anchorEl={anchor} open={!!anchor} onClose={() => setAnchor(null)}>
        {entries.flatMap((entry) => [
          ...(entry.divided ? [<Divider key={`${entry.label}-divider`} />] : []),
          <MenuItem
            key={entry.label}
            onClick={() => {
              // Closing comes first, so the menu is not left open over the dialog or page that the
              // entry brings up.
              setAnchor(null);
              entry.run();
            }}
          >
            <ListItemIcon>{entry.icon}</ListItemIcon>
            <ListItemText>{entry.label}</ListItemText>
          </MenuItem>,
        ])}
      </Menu>
    </>
  );
}
