// The process-wide account notifiers that the status bar, the drawer and the screens listen to.

import { getWebId, isUserLoggedIn } from '../../storage/session';
import { SecurityKeyNotifier } from './security-key-notifier';
import { SolidLoginStatusNotifier } from './solid-login-status-notifier';

export const solidLoginStatusNotifier = new SolidLoginStatusNotifier({ getWebId, isUserLoggedIn });

// Until the key manager is wired in here, no security key is held on the device.
export const securityKeyNotifier = new SecurityKeyNotifier(async () => false);
