// The process-wide account notifiers that the status bar, the drawer and the screens listen to.

import { getWebId, isUserLoggedIn } from '../../storage/session';
import { KeyManager } from '../../storage/solid/utils/key-manager';
import { SecurityKeyNotifier } from './security-key-notifier';
import { SolidLoginStatusNotifier } from './solid-login-status-notifier';

export const solidLoginStatusNotifier = new SolidLoginStatusNotifier({ getWebId, isUserLoggedIn });

export const securityKeyNotifier = new SecurityKeyNotifier(() => KeyManager.hasSecurityKey());
