// The record an application configures its login screen with.
import type { ReactNode } from 'react';

/** Look and visibility of one of the login screen's buttons. */
export interface LoginButtonStyle {
  readonly visible: boolean;
  readonly text: string;
  readonly background: string;
  readonly foreground: string;
  /** Markdown. */
  readonly tooltip: string;
}

export type RegisterButtonStyle = LoginButtonStyle;
export type InfoButtonStyle = LoginButtonStyle;
export type ContinueButtonStyle = LoginButtonStyle;

/** Look of the change-key button of the security-key dialogs. */
export interface ChangeKeyButtonStyle {
  readonly background?: string;
  readonly foreground?: string;
}

/** The colours of the login screen in one brightness. */
export interface SolidLoginThemeMode {
  /** The panel. */
  readonly backgroundColor: string;
  /** The card round the panel, and the server list. */
  readonly cardColor: string;
  readonly shadowColor: string;
  /** The title, and the action of a snack bar. */
  readonly titleColor: string;
  /** Server text, labels, snack-bar text, list entries. */
  readonly textColor: string;
  /** The server field's label and hint, the list arrow. */
  readonly hintColor: string;
  /** The divider under the logo, the border of a snack bar. */
  readonly dividerColor: string;
  /** The server field's underline. */
  readonly borderColor: string;
  readonly versionColor: string;
}

export interface SolidLoginTheme {
  readonly light: SolidLoginThemeMode;
  readonly dark: SolidLoginThemeMode;
}

/** What the application passes for its snack bars. */
export interface SnackbarConfig {
  readonly backgroundColor: string;
  readonly durationMs: number;
  readonly margin: number;
}

export interface SolidLoginConfig {
  /** URL of the background picture. */
  readonly image: string;
  /** URL of the logo above the title. */
  readonly logo: string;
  /** May hold line breaks. */
  readonly title: string;
  /** The server used when the server field is empty, and at the first start. */
  readonly defaultServer: string;
  /** The application's web page. */
  readonly link: string;
  /** The application's main screen, shown after login. */
  readonly child: ReactNode;
  /** Fetches the code of the main screen ahead of its first showing. */
  readonly prefetch?: () => void;
  /** The application's folder on the POD. */
  readonly appDirectory: string;
  readonly loginButtonStyle: LoginButtonStyle;
  readonly registerButtonStyle: RegisterButtonStyle;
  readonly infoButtonStyle: InfoButtonStyle;
  readonly continueButtonStyle: ContinueButtonStyle;
  readonly changeKeyButtonStyle: ChangeKeyButtonStyle;
  readonly themeConfig: SolidLoginTheme;
  readonly snackbarConfig: SnackbarConfig;
  /** URL of the application's Solid-OIDC client identifier document. */
  readonly oidcClientId: string;
  /** In order of preference. */
  readonly redirectUris: readonly string[];
  /** Whether the user may use the app without logging in. */
  readonly allowSkipLogin: boolean;
}
