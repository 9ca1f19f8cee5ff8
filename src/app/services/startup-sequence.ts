import { debugLog } from '../../shared/logger';
import { StartupPhase } from './app-provider';

/** What the start-up sequence needs from the store, the session and the key prompt. */
export interface StartupSteps {
  setStartupPhase(phase: StartupPhase): void;
  /** The logged-in user's WebID, if any. */
  getWebId(): Promise<string | null | undefined>;
  /** Shows this user's lists as this device kept them, before the POD is asked. */
  openSession(webId: string): Promise<unknown>;
  /** Asks for the security key when it is not known yet. */
  getKeyFromUserIfRequired(): Promise<boolean>;
  loadFromPod(): Promise<void>;
  /** False once the shell has left the screen. */
  isMounted(): boolean;
}

/**
 * Unlocks and loads the user's data after the shell has appeared: the lists this device kept,
 * the key prompt when needed, then the task files. The phase always ends at ready, so the
 * screens are never left covered.
 */
export async function initKeys(steps: StartupSteps): Promise<void> {
  steps.setStartupPhase(StartupPhase.unlocking);
  try {
    const webId = await steps.getWebId();
    if (webId && steps.isMounted()) {
      await steps.openSession(webId);
      await steps.getKeyFromUserIfRequired();
      if (steps.isMounted()) {
        steps.setStartupPhase(StartupPhase.loading);
        await steps.loadFromPod();
      }
    }
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    debugLog(`[AppScaffold] key/load error: ${String(error)}`);
  } finally {
    steps.setStartupPhase(StartupPhase.ready);
  }
}

/**
 * The key-status callback: the store follows the reported state, and a key that has just
 * become known loads the task files when they are not in memory yet, unless the start-up
 * sequence has yet to finish: it loads them itself once the key is known. Lists already read
 * are kept as they are: a key given again after it was cleared must not replace them and
 * drop the edits made meanwhile.
 */
export function onKeyStatusChanged(
  store: {
    readonly keySaved: boolean;
    readonly startupPhase: StartupPhase;
    readonly hasReadTaskFiles: boolean;
    setKeySaved(saved: boolean): void;
  },
  loadFromPod: () => Promise<void>,
  saved: boolean,
): void {
  const wasSaved = store.keySaved;
  store.setKeySaved(saved);
  if (!saved || wasSaved || store.hasReadTaskFiles) return;
  if (store.startupPhase === StartupPhase.ready) void loadFromPod();
}
