// The process-wide account notifiers that the status bar, the drawer and the screens listen to.

import { getWebId, isUserLoggedIn } from '../../storage/session';
import { SecurityKeyNotifier } from './security-key-notifier';
import { SolidLoginStatusNotifier } from './solid-login-status-notifier';

export const solidLoginStatusNotifier = new SolidLoginStatusNotifier({ getWebId, isUserLoggedIn });

/**
 * The key manager, with the Turtle reader it brings, is a chunk of its own that loads with the
 * first key check: the login screen goes without it and fetches it while the user types.
 */
export const loadKeyManager = () => import('../../storage/solid/utils/key-manager');

/** Whether a verified security key is held on this device, loading the key manager first. */
export const checkSecurityKey = () =>
  loadKeyManager().then(({ KeyManager }) => KeyManager.hasSecurityKey());

export const securityKeyNotifier = new SecurityKeyNotifier(checkSecurityKey);
