import type { ReactNode } from 'react';

/** The Solid server the status bar names. */
export interface SolidServerInfo {
  readonly serverUri: string;
  /** Shown in place of the shortened address when given. */
  readonly displayText?: string;
}

export const SolidServerInfo = {
  /**
   * The server part for a logged-in user, from the WebID: the server is its scheme, host and
   * any port other than 80 and 443; the text is the host and the first path segment
   * ("host/alice"). None when the WebID is not an absolute URL.
   */
  fromWebId(webId: string): SolidServerInfo | null {
    let url: URL;
    try {
      url = new URL(webId);
    } catch {
      return null;
    }
    const port = url.port && url.port !== '80' && url.port !== '443' ? `:${url.port}` : '';
    const firstSegment = url.pathname.split('/').find((segment) => segment !== '');
    return {
      serverUri: `${url.protocol}//${url.hostname}${port}`,
      displayText: firstSegment ? `${url.hostname}/${firstSegment}` : url.hostname,
    };
  },
};

/** The login part: the logged-in WebID, if any, and an optional action on a tap. */
export interface SolidLoginStatus {
  readonly webId: string | null;
  readonly onTap?: () => void;
}

/** The security-key part: the state to show, and who hears of changes the user makes. */
export interface SolidSecurityKeyStatus {
  readonly isKeySaved: boolean;
  readonly onKeyStatusChanged: (saved: boolean) => void;
  /** Title of the key manager opened from the status bar. */
  readonly title: string;
  readonly tooltip: string;
}

export interface SolidStatusBarItem {
  readonly id: string;
  readonly content: ReactNode;
}

export interface SolidStatusBarConfig {
  readonly serverInfo: SolidServerInfo;
  readonly loginStatus?: SolidLoginStatus;
  readonly securityKeyStatus?: SolidSecurityKeyStatus;
  readonly customItems?: readonly SolidStatusBarItem[];
  /** Heights of the narrow, medium and wide layouts. */
  readonly heights?: { readonly narrow: number; readonly medium: number; readonly wide: number };
  readonly horizontalPadding?: number;
}
