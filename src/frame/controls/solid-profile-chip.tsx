import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import TuneIcon from '@mui/icons-material/Tune';
import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';

const tooltip = (name: string | null) =>
  name
    ? `**${name}**\n\nYour account: preferences, and logging out.`
    : '**Account**\n\nPreferences, and logging in to your Pod.';

export interface SolidProfileChipProps {
  readonly name: string | null;
  readonly showName: boolean;
  readonly loggedIn: boolean;
  readonly onPreferences: () => void;
  /** Logs in or out; without it the chip offers no login. */
  readonly onAuth?: () => void;
}

/** The account chip at the end of the app bar, with its menu. */
export function SolidProfileChip({
  name,
  showName,
  loggedIn,
  onPreferences,
  onAuth,
}: SolidProfileChipProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (run: () => void) => () => {
    setAnchor(null);
    run();
  };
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
          <Avatar sx={{ width: 28, height: 28, fontSize: 14, bgcolor: 'primary.main' }}>
            {name ? name.charAt(0).toUpperCase() : <PersonIcon fontSize="small" />}
          </Avatar>
          {showName && name && (
            <Typography variant="body2" noWrap sx={{ maxWidth: 140 }}>
              {name}
            </Typography>
          )}
        </ButtonBase>
      </MarkdownTooltip>
      <Menu anchorEl={anchor} open={!!anchor} onClose={() => setAnchor(null)}>
        <MenuItem onClick={choose(onPreferences)}>
          <ListItemIcon>
            <TuneIcon />
          </ListItemIcon>
          <ListItemText>Preferences</ListItemText>
        </MenuItem>
        {onAuth && (
          <MenuItem onClick={choose(onAuth)}>
            <ListItemIcon>{loggedIn ? <LogoutIcon /> : <LoginIcon />}</ListItemIcon>
            <ListItemText>{loggedIn ? 'Logout' : 'Login'}</ListItemText>
          </MenuItem>
        )}
      </Menu>
    </>
  );
}
