// The process-wide account notifiers that the status bar, the drawer and the screens listen to.

import { SecurityKeyNotifier } from './security-key-notifier';
import { SolidLoginStatusNotifier, type LoginSessionQueries } from './solid-login-status-notifier';

// Until the session layer is wired in here, nobody is logged in and no key is held.
const session: LoginSessionQueries = {
  getWebId: async () => null,
  isUserLoggedIn: async () => false,
};

export const solidLoginStatusNotifier = new SolidLoginStatusNotifier(session);

export const securityKeyNotifier = new SecurityKeyNotifier(async () => false);
