/*
 * Draws a footer that shows the server, the security key and the login state, with any custom
 * items after them. The component receives the current state and tap handlers as props, while the
 * config supplies layout values, the key tooltip and the extra items. Each built-in part goes
 * through one wrapper that adds a Markdown tooltip and becomes a button only when it has a
 * handler. Nothing is stored here, so a change shows once the parent passes new props.
 */
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import KeyIcon from '@mui/icons-material/Key';
import KeyOffIcon from '@mui/icons-material/KeyOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import type { SolidServerInfo, SolidStatusBarConfig } from '../models/solid-status-bar-config';
import { shortServerText } from '../utils/server-info';

const podTooltip = (serverUri: string) => `
      **Pod**

      ${serverUri} - this is your selected Solid Server. You can tap here to open
      the server in your browser.  The Solid Server hosts your Ruda Zavav and
      manages your personal online datastore (Pod) where your app data is stored
      securely and often encrypted (depending on your app).

      `;

/**
 * Gets the WebID, not the server address, so the closing sentence of the tooltip names the user's
 * full WebID.
 */
const loggedInTooltip = (webId: string) => `
    **Login Status**

    You are currently logged in to your Pod on your Solid
    Server and so your data is privately accessible from your Pod.  Tap here to
    log out from the Solid Server ${webId}.

    `;

const loggedOutTooltip = `
    **Login Status**

    You are currently **not** logged in.  To read and write
    your private data from your Pod on your Solid Server you need to be logged
    in. Tap here to log in.`;

/** The colour of a state that is as it should be, or of one that needs the user. */
export function statusColour(theme: Theme, good: boolean): string {
  // In dark mode both colours are fixed literals; in light mode they come from the theme. The good
  // colour reads `palette.m3`, so the theme passed in must carry that extra palette.
  const dark = theme.palette.mode === 'dark';
  if (good) return dark ? '#66BB6A' : theme.palette.m3.tertiary;
  return dark ? '#EF9A9A' : theme.palette.error.main;
}

/**
 * Wraps one part in its tooltip. With `onTap` it is a real button with a visible keyboard focus
 * outline; without it, a plain span.
 */
function Part({
  tooltip,
  onTap,
  children,
}: {
  tooltip: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  // Built once and used by both branches below, so a part looks the same whether or not it can be
  // tapped. The zero `minWidth` here and on the wrappers lets a long text shrink inside the flex
  // row.
  const content = (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}
    >
      {children}
    </Box>
  );
  return (
    <MarkdownTooltip message={tooltip} placement="top">
      {onTap ? (
        <ButtonBase
          onClick={onTap}
          sx={{
            borderRadius: 1,
            px: 0.5,
            py: 0.25,
            minWidth: 0,
            '&.Mui-focusVisible': {
              outline: 2,
              outlineStyle: 'solid',
              outlineColor: 'primary.main',
            },
          }}
        >
          {content}
        </ButtonBase>
      ) : (
        <Box
          component="span"
          tabIndex={0}
          sx={{ px: 0.5, py: 0.25, minWidth: 0, display: 'inline-flex' }}
        >
          {content}
        </Box>
      )}
    </MarkdownTooltip>
  );
}

/**
 * `as const` keeps 'nowrap' a literal type, which `sx` needs when this object is spread into it.
 */
const partText = { fontSize: 13, whiteSpace: 'nowrap' } as const;

/** The height of the bar in a layout: 56 for medium widths and 40 for wide ones by default. */
export function statusBarHeight(config: SolidStatusBarConfig, layout: 'medium' | 'wide'): number {
  // A given `heights` record replaces the defaults as a whole; the two are not merged. With no
  // record, 'medium' gives 56.
  const heights = config.heights ?? { narrow: 80, medium: 56, wide: 40 };
  return heights[layout];
}

export interface SolidStatusBarProps {
  readonly config: SolidStatusBarConfig;
  readonly layout: 'medium' | 'wide';
  /** The server part to show: the user's own once logged in. */
  readonly serverInfo: SolidServerInfo;
  /**
   * Null when nobody is logged in; this alone picks the login text, dot colour and tooltip once
   * `loading` is false.
   */
  readonly webId: string | null;
  /** True while the login state is still being read. */
  readonly loading: boolean;
  readonly isKeySaved: boolean;
  /**
   * Leaving out any of these three handlers keeps its part visible but makes it plain text instead
   * of a button.
   */
  readonly onServerTap?: () => void;
  readonly onKeyTap?: () => void;
  readonly onLoginTap?: () => void;
}

/** The bar along the bottom of wide screens: where the data is, the key, the login. */
export function SolidStatusBar({
  config,
  layout,
  serverInfo,
  webId,
  loading,
  isKeySaved,
  onServerTap,
  onKeyTap,
  onLoginTap,
}: SolidStatusBarProps) {
  const theme = useTheme();
  // Zero is kept as a real padding, because `??` falls back to 16 only for null or undefined.
  const padding = config.horizontalPadding ?? 16;

  const server = (
    <Part tooltip={podTooltip(serverInfo.serverUri)} onTap={onServerTap}>
      <CloudOutlinedIcon sx={{ fontSize: 18, color: 'primary.main' }} aria-hidden />
      <Typography
        component="span"
        sx={{ ...partText, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {shortServerText(serverInfo)}
      </Typography>
    </Part>
  );

  // The config record decides whether the key part appears and gives its tooltip; the state shown
  // comes from the `isKeySaved` prop.
  const keyStatus = config.securityKeyStatus;
  const parts: { id: string; node: ReactNode }[] = [];
  if (keyStatus) {
    parts.push({
      id: 'security-key',
      node: (
        <Part tooltip={keyStatus.tooltip} onTap={onKeyTap}>
          {isKeySaved ? (
            <KeyIcon sx={{ fontSize: 18, color: statusColour(theme, true) }} aria-hidden />
          ) : (
            <KeyOffIcon sx={{ fontSize: 18, color: statusColour(theme, false) }} aria-hidden />
          )}
          <Typography component="span" sx={{ ...partText, color: statusColour(theme, isKeySaved) }}>
            {isKeySaved ? 'Security Key Cached Locally' : 'Security Key Not Cached'}
          </Typography>
        </Part>
      ),
    });
  }
  // While loading, a spinner takes the place of the whole part, so login cannot be tapped before
  // the state is known. The dot is hidden from screen readers because the text beside it says the
  // same.
  parts.push({
    id: 'login',
    node: loading ? (
      <CircularProgress size={14} aria-label="Checking the login" />
    ) : (
      <Part tooltip={webId ? loggedInTooltip(webId) : loggedOutTooltip} onTap={onLoginTap}>
        <Box
          component="span"
          aria-hidden
          sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: statusColour(theme, !!webId) }}
        />
        <Typography component="span" sx={{ ...partText, color: statusColour(theme, !!webId) }}>
          {webId ? 'Logged In' : 'Not Logged In'}
        </Typography>
      </Part>
    ),
  });
  // Custom items come last, in config order. Their ids become React keys next to 'security-key'
  // and 'login', so they must differ from those and from each other.
  for (const item of config.customItems ?? []) parts.push({ id: item.id, node: item.content });

  // The dot goes before each part except the first, so none dangles at either end: key, login and
  // one custom item give two dots, and login alone gives none.
  const others = parts.map((part, index) => (
    <Fragment key={part.id}>
      {index > 0 && (
        <Box component="span" aria-hidden sx={{ mx: 1, color: 'text.secondary' }}>
          ·
        </Box>
      )}
      {part.node}
    </Fragment>
  ));

  // Wide puts the server and the other parts in one row, with the server taking the spare width.
  // Medium stacks them in two rows, and the second scrolls sideways when its parts do not fit. The
  // padding is passed as a 'px' string because `sx` would multiply a bare number by the theme's
  // spacing unit.
  return (
    <Box
      component="footer"
      aria-label="Status"
      data-layout={layout}
      sx={{
        flexShrink: 0,
        height: statusBarHeight(config, layout),
        px: `${padding}px`,
        display: 'flex',
        flexDirection: layout === 'wide' ? 'row' : 'column',
        alignItems: layout === 'wide' ? 'center' : 'stretch',
        justifyContent: 'center',
        gap: layout === 'wide' ? 2 : 0,
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: theme.palette.m3.surfaceContainerLow,
      }}
    >
      <Box sx={{ flex: layout === 'wide' ? 1 : undefined, minWidth: 0, display: 'flex' }}>
        {server}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          overflowX: layout === 'wide' ? undefined : 'auto',
          whiteSpace: 'nowrap',
          scrollbarWidth: 'none',
        }}
      >
        {others}
      </Box>
    </Box>
  );
}
