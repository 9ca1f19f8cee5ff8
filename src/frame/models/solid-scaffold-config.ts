import type { ReactElement, ReactNode } from 'react';
import type { ScreenContext } from '../utils/screen-context';

/** One page of the scaffold: the same title, icon and tooltip in the rail, bar and drawer. */
export interface SolidMenuItem {
  readonly title: string;
  readonly icon: ReactElement;
  readonly child: ReactNode;
  /** Markdown. */
  readonly tooltip: string;
  /** The letter that, after "g", goes to this page. */
  readonly shortcutKey?: string;
}

/** A key of the shell that runs an action of the application. */
export interface SolidShortcut {
  readonly key: string;
  /** What the "Keyboard shortcuts" dialog says it does. */
  readonly description: string;
  /** `goTo` shows the page of that index. */
  run(goTo: (index: number) => void): void;
}

/** The link that Tab reaches first, and where it takes the focus. */
export interface SolidSkipLink {
  readonly label: string;
  onSkip(goTo: (index: number) => void): void;
}

/** An application button of the app bar; its tooltip is also its label. */
export interface SolidAppBarAction {
  readonly icon: ReactElement;
  /** Markdown. */
  readonly tooltip: string;
  readonly onPressed: (context: ScreenContext) => void;
}

export interface SolidVersionConfig {
  readonly version: string;
  /** The change log the version is checked against, shown when the version is tapped. */
  readonly changelogUrl?: string;
}

export interface SolidAppBarConfig {
  readonly title: string;
  readonly actions: readonly SolidAppBarAction[];
  readonly version?: SolidVersionConfig;
  /** Identifiers of buttons that start in the overflow menu. */
  readonly overflowIds?: ReadonlySet<string>;
}

/** What the about box shows. */
export interface SolidAboutConfig {
  readonly applicationName: string;
  readonly applicationIcon: ReactNode;
  readonly legalese: string;
  /** Markdown. */
  readonly text: string;
  readonly webPage?: string;
}

/**
 * The ways into logging in and out, for the account indicators; supplied by the login screen.
 * Without them the indicators only show the state.
 */
export interface SolidAuthActions {
  /** The one action behind a login or logout button: log in, or confirm and log out. */
  handleAuthAction(context: ScreenContext): Promise<void>;
  handleLogin(context: ScreenContext): Promise<void>;
  handleLogout(context: ScreenContext): Promise<void>;
  /** The server ended the session: drop it here, keeping the device's key, and log in again. */
  handleSessionEnded(context: ScreenContext): Promise<void>;
}

/**
 * Opens the security-key manager; every state the user leaves the key in is passed to
 * `onKeyStatusChanged`.
 */
export type SolidSecurityKeyManagerOpener = (
  context: ScreenContext,
  options: { readonly title: string; readonly onKeyStatusChanged: (saved: boolean) => void },
) => Promise<void>;

/** What the account chip's menu opens beyond the frame's own dialogs. */
export interface SolidProfileMenuConfig {
  /** The menu index of the settings page. */
  readonly settingsIndex?: number;
  /** Reads the data on the POD again, as the app bar's refresh button does. */
  readonly onRefresh?: (context: ScreenContext) => void;
}
