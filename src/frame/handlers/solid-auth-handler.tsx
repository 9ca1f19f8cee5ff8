import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { getWebId, isUserLoggedIn, silentLogout } from '../../storage/session';
import { SolidLogin } from '../controls/login/solid-login';
import type { SolidLoginConfig } from '../models/solid-login-config';
import { defaultLoginConfig } from '../models/solid-login-defaults';
import { securityKeyNotifier, solidLoginStatusNotifier } from '../services/account-notifiers';
import type { ScreenContext } from '../utils/screen-context';
import { appNavigator } from '../utils/solid-navigator';

const defaultServer = 'https://solidcommunity.net/';

/** Stands in for a main screen nobody configured: says so, then starts the app afresh. */
function LoggingInPlaceholder({ title }: { title: string }) {
  useEffect(() => {
    location.assign('/');
  }, []);
  return (
    <Box
      sx={{
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 2,
        height: '100dvh',
      }}
    >
      <CircularProgress aria-hidden />
      <Typography role="status">{`Logging in to ${title}...`}</Typography>
    </Box>
  );
}

/** What the application adds to a logout. */
export interface LogoutHooks {
  /** What the confirmation warns of, such as changes that logging out loses; null for none. */
  warning(): string | null;
  /** Runs after a full logout, before the login screen shows. */
  afterLogout(): Promise<void>;
}

/**
 * Logs in and out from anywhere in the application, with the login screen the application
 * configured (the login screen hands its record over when it starts).
 */
export class SolidAuthHandler {
  static readonly instance = new SolidAuthHandler();

  private _config?: SolidLoginConfig;
  private _logoutHooks?: LogoutHooks;

  autoConfigureFromLogin(config: SolidLoginConfig): void {
    this._config = config;
  }

  private _loginScreen(): ReactNode {
    const fallback = () => {
      const config = defaultLoginConfig(null, defaultServer);
      return { ...config, child: <LoggingInPlaceholder title={config.title} /> };
    };
    return <SolidLogin config={this._config ?? fallback()} />;
  }

  setLogoutHooks(hooks: LogoutHooks | undefined): void {
    this._logoutHooks = hooks;
  }

  /** Replaces the screens with a fresh login screen. */
  async handleLogin(_context: ScreenContext): Promise<void> {
    appNavigator.replaceAll(this._loginScreen());
  }

  /**
   * Asks before logging out; afterwards the login screen shows, the key status is reset and
   * the user's profile is forgotten on this device.
   */
  async handleLogout(context: ScreenContext): Promise<void> {
    // Only a logged-in user logs out: the code comes with the shell, not with the login screen.
    const [{ logoutPopup }, { solidProfileService }] = await Promise.all([
      import('../controls/logout-popup'),
      import('../../extras/solid-profile-service'),
    ]);
    const hooks = this._logoutHooks;
    await logoutPopup(
      context,
      this._loginScreen(),
      async () => {
        securityKeyNotifier.reset();
        solidProfileService.clearCache();
        await hooks?.afterLogout();
      },
      hooks?.warning() ?? null,
    );
  }

  /** Ends an expired session quietly, keeping the key this device holds, then logs in. */
  async handleSessionEnded(context: ScreenContext): Promise<void> {
    await silentLogout({ keepSecurityKey: true });
    securityKeyNotifier.reset();
    solidLoginStatusNotifier.markLoggedOut();
    await this.handleLogin(context);
  }

  /** The one action behind a login or logout button elsewhere in the application. */
  async handleAuthAction(context: ScreenContext): Promise<void> {
    try {
      if (!(await getWebId())) return await this.handleLogin(context);
      if (await isUserLoggedIn()) return await this.handleLogout(context);
      await this.handleSessionEnded(context);
    } catch (error) {
      if (context.mounted) {
        context.messenger.showSnackBar({
          message: `Authentication error: ${String(error)}`,
          duration: 4000,
        });
      }
    }
  }
}
