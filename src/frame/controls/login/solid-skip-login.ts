import { getPreferences } from '../../../platform/preferences';
import { debugLog } from '../../../shared/logger';

const skipLoginKey = 'mossframe.skipLogin';

let asked = false;

/** Whether the user chose to use the app without logging in. */
export const SolidSkipLogin = {
  /** Answers the stored choice on the first call of the process with the switch on; else false. */
  atStartup(allowSkipLogin: boolean): boolean {
    if (!allowSkipLogin || asked) return false;
    asked = true;
    try {
      return getPreferences().getBool(skipLoginKey) ?? false;
    } catch (error) {
      debugLog(`[SolidLogin] could not read the skip preference: ${String(error)}`);
      return false;
    }
  },
};
