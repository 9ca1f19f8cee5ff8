/*
 * Draws the scaffold's top bar and sorts its buttons between the visible row and the overflow
 * menu. `appBarCandidates` lists the buttons that exist, while `items` holds their arrangement.
 * `orderedActions` makes the row from both, and on a narrow bar `overflowItems` picks the menu
 * entries, each matched to its candidate by identifier. The theme comes from the shared
 * `solidThemeNotifier`, which the bar subscribes to so that a toggle draws it again.
 */
import BrightnessMediumIcon from '@mui/icons-material/BrightnessMedium';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import InfoIcon from '@mui/icons-material/Info';
import LightModeIcon from '@mui/icons-material/LightMode';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import WaterIcon from '@mui/icons-material/Water';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { cloneElement, useState, type ReactElement, type ReactNode } from 'react';
import { SolidVersionDisplay } from '../../extras/solid-version-display';
import { tooltipTitle } from '../../tooltip/markdown-text';
import {
  aboutId,
  actionId,
  themeToggleId,
  type SolidAppBarActionItem,
} from '../models/app-bar-action-item';
import type { SolidAppBarAction, SolidAppBarConfig } from '../models/solid-scaffold-config';
import { solidThemeNotifier } from '../services/solid-theme-notifier';
import { orderedActions, overflowItems, type ActionCandidate } from '../utils/app-bar-actions';
import type { ScreenContext } from '../utils/screen-context';
import { useNotifier } from '../utils/use-notifier';
import { usePlatformBrightness } from '../utils/use-platform-brightness';
import { SolidIconButton } from './solid-icon-button';
import { SolidThemeButton } from './solid-theme-button';

const aboutTooltip = '**About**\n\nAbout this app: what it does, its version and its web page.';
const overflowTooltip = '**More**\n\nMore actions.';
const menuTooltipLoggedOut =
  '**Menu**\n\nOpen the menu of pages. The lines turn wavy once you log in to your Pod.';
const menuTooltipLoggedIn =
  '**Menu**\n\nOpen the menu of pages. The wavy lines show you are logged in to your Pod.';

/** A button the app bar can hold; an application's button carries its action. */
export interface AppBarCandidate extends ActionCandidate {
  /**
   * Missing for the theme toggle and About, which is how the bar tells its own buttons from the
   * application's.
   */
  readonly action?: SolidAppBarAction;
}

/** The buttons the app bar can hold, by identifier, with the icon their arrangement shows. */
export function appBarCandidates(
  config: SolidAppBarConfig,
  showThemeToggle: boolean,
): AppBarCandidate[] {
  const candidates: AppBarCandidate[] = [];
  // With the toggle left out here, an item that still names it finds no candidate and is skipped
  // in the overflow menu.
  if (showThemeToggle) {
    candidates.push({ id: themeToggleId, label: 'Theme Toggle', icon: <BrightnessMediumIcon /> });
  }
  // The identifier comes from the position in `config.actions`. Reordering that array, or
  // inserting into it, makes existing `items` point at other actions.
  config.actions.forEach((action, index) =>
    candidates.push({
      id: actionId(index),
      label: tooltipTitle(action.tooltip),
      icon: action.icon,
      action,
    }),
  );
  candidates.push({ id: aboutId, label: 'About', icon: <InfoIcon /> });
  return candidates;
}

export interface SolidAppBarProps {
  readonly config: SolidAppBarConfig;
  /**
   * True adds the drawer button and the overflow menu and takes away the version.
   */
  readonly narrow: boolean;
  /** The buttons there are, as `appBarCandidates` gives them. */
  readonly candidates: readonly AppBarCandidate[];
  readonly items: readonly SolidAppBarActionItem[];
  readonly loggedIn: boolean;
  readonly context: ScreenContext;
  readonly onOpenDrawer: () => void;
  readonly onAbout: () => void;
  /** Runs after any choice in the overflow menu, to read the login state again. */
  readonly onOverflowChoice: () => void;
  /**
   * Placed after the overflow button, outside the user's arrangement.
   */
  readonly trailing?: ReactNode;
}

function OverflowMenu({
  entries,
}: {
  entries: { id: string; label: string; icon: ReactNode; run: () => void }[];
}) {
  // The element the menu hangs from doubles as its open state: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <SolidIconButton
        tooltip={overflowTooltip}
        aria-haspopup="menu"
        aria-expanded={anchor ? 'true' : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </SolidIconButton>
      <Menu anchorEl={anchor} open={!!anchor} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.id}
            onClick={() => {
              // Closes the menu first, so that it is already on its way out when the entry opens a
              // dialog or another page.
              setAnchor(null);
              entry.run();
            }}
          >
            <ListItemIcon>{entry.icon}</ListItemIcon>
            <ListItemText>{entry.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The app bar of the scaffold: title, version, the user's ordered buttons and the overflow. */
export function SolidAppBar({
  config,
  narrow,
  candidates,
  items,
  loggedIn,
  context,
  onOpenDrawer,
  onAbout,
  onOverflowChoice,
  trailing,
}: SolidAppBarProps) {
  const theme = useNotifier(solidThemeNotifier);
  // Read on every render because a hook can't be called conditionally, though it counts only in
  // "system" mode.
  const platform = usePlatformBrightness();
  const iconColour = loggedIn ? 'primary' : 'default';
  const overflowIds = config.overflowIds ?? new Set<string>();

  // The order of the two tests matters: the toggle has no action either, so testing for that first
  // would draw it as an About button.
  const button = ({ id, action }: AppBarCandidate): ReactNode => {
    if (id === themeToggleId) return <SolidThemeButton color={iconColour} />;
    // About is the one other button without an action of the application's.
    if (!action) {
      return (
        <SolidIconButton tooltip={aboutTooltip} color={iconColour} onClick={onAbout}>
          <InfoIcon />
        </SolidIconButton>
      );
    }
    // The icon is taken to be a single element that accepts `sx`. `cloneElement` replaces an `sx`
    // the icon already has, so styles the application set there don't show in the bar.
    return (
      <SolidIconButton
        tooltip={action.tooltip}
        color={iconColour}
        sx={{ minWidth: 40, minHeight: 40 }}
        onClick={() => action.onPressed(context)}
      >
        {cloneElement(action.icon as ReactElement<{ sx?: object }>, { sx: { fontSize: 22 } })}
      </SolidIconButton>
    );
  };

  const shown = orderedActions(candidates, items, { narrow, overflowIds });
  const candidatesById = new Map(candidates.map((candidate) => [candidate.id, candidate]));

  // In "system" mode the platform decides: on a dark platform this is true and the menu offers
  // "Switch to Light Mode". In "light" mode it is false whatever the platform says.
  const dark = (theme.themeMode === 'system' ? platform : theme.themeMode) === 'dark';
  // A wide bar gets an empty list, and then the overflow button isn't drawn at all.
  const overflowEntries = narrow
    ? overflowItems(items).flatMap((item) => {
        // An item can outlast its button, for instance after the application drops an action, so a
        // failed lookup leaves the entry out.
        const candidate = candidatesById.get(item.id);
        if (!candidate) return [];
        // Runs the entry at once and `onOverflowChoice` half a second later. The timer starts when
        // `act` returns, without waiting for asynchronous work that `act` began.
        const run = (act: () => void) => () => {
          act();
          setTimeout(onOverflowChoice, 500);
        };
        const { action } = candidate;
        // Tested before the missing action, as in `button`, because the toggle would otherwise
        // become a second About entry.
        if (item.id === themeToggleId) {
          return {
            id: item.id,
            label: dark ? 'Switch to Light Mode' : 'Switch to Dark Mode',
            icon: dark ? <LightModeIcon /> : <DarkModeIcon />,
            run: run(() => theme.toggleTheme()),
          };
        }
        if (!action) {
          return { id: item.id, label: 'About', icon: <InfoIcon />, run: run(onAbout) };
        }
        // The label comes from the arrangement, the icon and the action from the candidate.
        return {
          id: item.id,
          label: item.label,
          icon: action.icon,
          run: run(() => action.onPressed(context)),
        };
      })
    : [];

  const version = config.version;
  // The title takes the free width, and `minWidth: 0` lets it shrink to an ellipsis before the
  // buttons are pushed out.
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 0.5 }}>
        {narrow && (
          <SolidIconButton
            edge="start"
            tooltip={loggedIn ? menuTooltipLoggedIn : menuTooltipLoggedOut}
            color={iconColour}
            onClick={onOpenDrawer}
          >
            {loggedIn ? <WaterIcon /> : <MenuIcon />}
          </SolidIconButton>
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontWeight: 500 }}
        >
          {config.title}
        </Typography>
        {!narrow && version && (
          <Box sx={{ mr: 1 }}>
            <SolidVersionDisplay
              version={version.version}
              changelogUrl={version.changelogUrl ?? ''}
            />
          </Box>
        )}
        {shown.map((candidate) => (
          <Box key={candidate.id} sx={{ display: 'contents' }}>
            {button(candidate)}
          </Box>
        ))}
        {overflowEntries.length > 0 && <OverflowMenu entries={overflowEntries} />}
        {trailing}
      </Toolbar>
    </AppBar>
  );
}
