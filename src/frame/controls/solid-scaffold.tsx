/*
 * Lays out the application's frame and connects its parts to shared state. Preferences and login
 * state come from process-wide notifiers, whose changes redraw the frame; the key state is merged
 * from the notifier and the application's configuration. The selected index ties the rail, bottom
 * bar, drawer, shortcuts and page together, and every choice goes through select, which also
 * stores it. After mounting, effects initialize the preferences, read the account state and fit
 * the stored button arrangement to the buttons on offer. Key changes and the status bar's login
 * tap schedule a delayed re-read of the account state.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { launchUrl } from '../../platform/launcher';
import { debugLog } from '../../shared/logger';
import type {
  SolidAboutConfig,
  SolidAppBarConfig,
  SolidAuthActions,
  SolidMenuItem,
  SolidProfileMenuConfig,
  SolidSecurityKeyManagerOpener,
  SolidShortcut,
  SolidSkipLink,
} from '../models/solid-scaffold-config';
import { SolidServerInfo, type SolidStatusBarConfig } from '../models/solid-status-bar-config';
import { securityKeyNotifier, solidLoginStatusNotifier } from '../services/account-notifiers';
import { loadLastMenuIndex, saveLastMenuIndex } from '../services/last-menu-index';
import { solidPreferencesNotifier } from '../services/solid-preferences-notifier';
import { reconcileActionItems } from '../utils/app-bar-actions';
import { useScreenContext } from '../utils/screen-context';
import { SecurityKeyStatusChangedContext } from '../utils/security-key-status-changed';
import { useNotifier } from '../utils/use-notifier';
import { NavigationBar, NavigationRail } from './navigation-destinations';
import { appBarCandidates, SolidAppBar } from './solid-app-bar';
import { SolidDrawer } from './solid-drawer';
import { useSessionEndedPrompt } from './session-ended-prompt';
import { SkipLink, useShellShortcuts } from './shell-shortcuts';
import { SolidLoginRequiredDialog } from './solid-login-required-dialog';
import { SolidPreferencesDialog } from './solid-preferences-dialog';
import { SolidProfileChip } from './solid-profile-chip';
import { SolidStatusBar, statusBarHeight } from './solid-status-bar';

export interface SolidScaffoldProps {
  /**
   * Pages are known by their position here: the stored selection and profileMenu.settingsIndex are
   * both indexes into this list.
   */
  readonly menu: readonly SolidMenuItem[];
  readonly appBar: SolidAppBarConfig;
  readonly statusBar?: SolidStatusBarConfig;
  /** Below this width the rail gives way to a bottom bar or the drawer. */
  readonly narrowThreshold?: number;
  readonly showThemeToggle?: boolean;
  readonly about?: SolidAboutConfig;
  readonly auth?: SolidAuthActions;
  readonly openSecurityKeyManager?: SolidSecurityKeyManagerOpener;
  /** Keys of the application; the scaffold adds "g" + a page's letter, "?" and Escape. */
  readonly shortcuts?: readonly SolidShortcut[];
  readonly skipLink?: SolidSkipLink;
  readonly profileMenu?: SolidProfileMenuConfig;
  /** Controls that stay in the app bar before the account chip, outside the arrangement. */
  readonly accountActions?: ReactNode;
}

/**
 * One shared array, so that leaving out shortcuts passes the same value on each render; a literal
 * default would be a new array every time.
 */
const noShortcuts: readonly SolidShortcut[] = [];

/**
 * Separate from narrowThreshold: with the default of 600, a 700-pixel window has the rail but the
 * 'medium' status bar, and 800 brings the 'wide' one.
 */
const wideStatusBarWidth = 800;
const afterChoiceMs = 500;
const afterKeyChangeMs = 300;

const openable = (url: string) => /^https?:\/\//i.test(url);

/**
 * The frame every page lives in after login: the app bar with the user's arrangement of
 * buttons, a navigation rail on wide screens, a bottom bar or drawer on narrow ones, the status
 * bar, and the account indicators, all kept in step with the process-wide notifiers.
 */
export function SolidScaffold({
  menu,
  appBar,
  statusBar,
  narrowThreshold = 600,
  showThemeToggle = true,
  about,
  auth,
  openSecurityKeyManager,
  shortcuts = noShortcuts,
  skipLink,
  profileMenu,
  accountActions,
}: SolidScaffoldProps) {
  const context = useScreenContext();
  useSessionEndedPrompt(context, auth);
  // min-width includes the threshold, so by default 600 pixels is wide and 599 narrow. With noSsr
  // the first render already uses the real match instead of starting as narrow and switching.
  const wide = useMediaQuery(`(min-width:${narrowThreshold}px)`, { noSsr: true });
  const statusWide = useMediaQuery(`(min-width:${wideStatusBarWidth}px)`, { noSsr: true });
  const prefs = useNotifier(solidPreferencesNotifier);
  const login = useNotifier(solidLoginStatusNotifier);
  const [selected, setSelected] = useState(() => loadLastMenuIndex(menu.length));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [loginChecked, setLoginChecked] = useState(false);
  const keyStatus = statusBar?.securityKeyStatus;
  const [isKeySaved, setKeySaved] = useState(keyStatus?.isKeySaved ?? false);
  const keySavedRef = useRef(isKeySaved);
  const onKeyStatusChanged = keyStatus?.onKeyStatusChanged;
  // A state the application reports through the configuration is taken as the latest.
  const [configuredKeySaved, setConfiguredKeySaved] = useState(keyStatus?.isKeySaved);
  // Setting state during render makes React render again before it shows anything. Remembering the
  // configured value stops that from looping and protects a state taken from the notifier: false
  // turning to true sets both states once, and later renders with true leave isKeySaved alone.
  if (keyStatus && keyStatus.isKeySaved !== configuredKeySaved) {
    setConfiguredKeySaved(keyStatus.isKeySaved);
    setKeySaved(keyStatus.isKeySaved);
  }
  useEffect(() => {
    keySavedRef.current = isKeySaved;
  }, [isKeySaved]);

  const select = useCallback((index: number) => {
    setSelected(index);
    saveLastMenuIndex(index);
  }, []);
  useShellShortcuts(context, menu, select, shortcuts);

  // The scaffold takes the key state the notifier has checked, and tells the application.
  useEffect(() => {
    if (!keyStatus) return undefined;
    const take = () => {
      // An unchecked notifier is ignored, so its starting value does not override the state from
      // the configuration.
      if (!securityKeyNotifier.hasChecked) return;
      const saved = securityKeyNotifier.isKeySaved;
      // Reporting only real changes also ends the circle in which the application answers
      // onKeyStatusChanged with a new configuration and so runs this effect again.
      if (saved === keySavedRef.current) return;
      // Written at once rather than left to the effect above, so a second notification before the
      // next render is not reported twice.
      keySavedRef.current = saved;
      setKeySaved(saved);
      onKeyStatusChanged?.(saved);
    };
    // A check that ended before this listener was added would go unnoticed without this first
    // call.
    take();
    return securityKeyNotifier.addListener(take);
  }, [keyStatus, onKeyStatusChanged]);

  // After the first frame, read the key and login state.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (keyStatus) void securityKeyNotifier.refreshStatus();
      void solidLoginStatusNotifier.refreshStatus().then(() => setLoginChecked(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [keyStatus]);

  const refreshAccount = useCallback(() => {
    setTimeout(() => {
      if (keyStatus) void securityKeyNotifier.refreshStatus();
      void solidLoginStatusNotifier.refreshStatus();
    }, afterKeyChangeMs);
  }, [keyStatus]);

  // Keep the stored arrangement of buttons covering the buttons there are.
  const candidates = useMemo(
    () => appBarCandidates(appBar, showThemeToggle),
    [appBar, showThemeToggle],
  );
  // prefs.version is a dependency because the arrangement can change while prefs stays the same
  // object. Nothing is written before initialization, and a falsy result means there is nothing to
  // store, which lets the effect come to rest.
  useEffect(() => {
    if (!prefs.initialized) return;
    const next = reconcileActionItems(
      prefs.config.appBarActions,
      candidates,
      appBar.overflowIds ?? new Set(),
    );
    if (next) prefs.setAppBarActions(next);
  }, [prefs, prefs.version, candidates, appBar.overflowIds]);

  useEffect(() => {
    prefs.initialize();
  }, [prefs]);

  const bottomBar = !wide && menu.length > 0 && prefs.menuInBottomBarForScaffold;
  const statusLayout = statusWide ? 'wide' : 'medium';
  // The bottom bar counts as 64 pixels; a wide frame with a status bar uses that bar's height, and
  // all other cases give 0. The value goes to a CSS variable on the root element, where content
  // outside this component's own DOM, such as a portal, can read it too.
  const bottomInset = bottomBar
    ? 64
    : wide && statusBar
      ? statusBarHeight(statusBar, statusLayout)
      : 0;
  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty('--solid-bottom-inset', `${bottomInset}px`);
    return () => {
      root.removeProperty('--solid-bottom-inset');
    };
  }, [bottomInset]);

  const webId = login.webId;
  // The server named by the WebID wins; the configured one is the fallback when nobody is logged
  // in or the WebID yields none.
  const serverInfo = (webId && SolidServerInfo.fromWebId(webId)) || statusBar?.serverInfo;

  const refreshLogin = () => {
    solidLoginStatusNotifier.refreshStatus().catch((error: unknown) => {
      debugLog(`Error checking login status in overflow menu: ${String(error)}`);
    });
  };

  // finally schedules the re-read 500 ms after the handler ends, whether it succeeded or failed.
  const onLoginTap = auth
    ? () => {
        void (webId ? auth.handleLogout(context) : auth.handleLogin(context)).finally(() =>
          setTimeout(() => void solidLoginStatusNotifier.refreshStatus(), afterChoiceMs),
        );
      }
    : undefined;

  const keyStatusChanged = (saved: boolean) => {
    onKeyStatusChanged?.(saved);
    debugLog(`Security key status changed: ${saved}`);
    refreshAccount();
  };
  // Logged in, a tap opens the manager, and without an opener there is no handler at all. Logged
  // out, the tap first shows the login-required dialog and starts a login only if the user agrees
  // and auth was given.
  const onKeyTap =
    keyStatus && (webId ? openSecurityKeyManager : true)
      ? async () => {
          if (webId && openSecurityKeyManager) {
            await openSecurityKeyManager(context, {
              title: keyStatus.title,
              onKeyStatusChanged: keyStatusChanged,
            });
          } else if ((await SolidLoginRequiredDialog.show(context)) && auth) {
            await auth.handleLogin(context);
          }
        }
      : undefined;

  const version = appBar.version?.version;
  // Compared with undefined further down, because 0 is a valid page index that a truth test would
  // drop.
  const settingsIndex = profileMenu?.settingsIndex;
  const showAbout = () => {
    // The about box renders Markdown: its code comes when it is first opened.
    if (about)
      void import('./solid-about-dialog').then(({ SolidAboutDialog }) =>
        SolidAboutDialog.show(context, about, version),
      );
  };

  // minHeight 0 lets the middle row shrink below its content, so main scrolls while the bars stay
  // in place; without it a long page could push the bar below it off the screen. The drawer gets
  // no menu while the bottom bar shows the pages, so they are not offered twice.
  return (
    <SecurityKeyStatusChangedContext.Provider value={refreshAccount}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100dvh',
          bgcolor: 'background.default',
        }}
      >
        {skipLink && <SkipLink label={skipLink.label} onSkip={() => skipLink.onSkip(select)} />}
        <SolidAppBar
          config={appBar}
          narrow={!wide}
          candidates={candidates}
          items={prefs.config.appBarActions}
          loggedIn={!!webId}
          context={context}
          onOpenDrawer={() => setDrawerOpen(true)}
          onAbout={showAbout}
          onOverflowChoice={refreshLogin}
          trailing={
            <>
              {accountActions}
              <SolidProfileChip
                webId={webId}
                showName={wide}
                context={context}
                onPreferences={() => void SolidPreferencesDialog.show(context)}
                onAuth={auth && (() => void auth.handleAuthAction(context))}
                onSettings={settingsIndex === undefined ? undefined : () => select(settingsIndex)}
                onRefresh={profileMenu?.onRefresh && (() => profileMenu.onRefresh?.(context))}
              />
            </>
          }
        />
        {wide && <Divider />}
        <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
          {wide && <NavigationRail items={menu} selected={selected} onSelect={select} />}
          <Box
            component="main"
            sx={{ flex: 1, minWidth: 0, overflow: 'auto', position: 'relative' }}
          >
            {menu[selected]?.child}
          </Box>
        </Box>
        {wide && statusBar && serverInfo && (
          <SolidStatusBar
            config={statusBar}
            layout={statusLayout}
            serverInfo={serverInfo}
            webId={webId}
            loading={!loginChecked}
            isKeySaved={isKeySaved}
            onServerTap={
              openable(serverInfo.serverUri) ? () => launchUrl(serverInfo.serverUri) : undefined
            }
            onKeyTap={onKeyTap && (() => void onKeyTap())}
            onLoginTap={onLoginTap}
          />
        )}
        {bottomBar && <NavigationBar items={menu} selected={selected} onSelect={select} />}
        {!wide && (
          <SolidDrawer
            open={drawerOpen}
            onClose={() => setDrawerOpen(false)}
            menu={bottomBar ? undefined : menu}
            selected={selected}
            onSelect={select}
            webId={webId}
            version={appBar.version}
            showKeyTile={!!keyStatus}
            isKeySaved={isKeySaved}
            onLoginTile={auth && (() => void auth.handleAuthAction(context))}
            onKeyTile={onKeyTap && (() => void onKeyTap())}
          />
        )}
      </Box>
    </SecurityKeyStatusChangedContext.Provider>
  );
}
