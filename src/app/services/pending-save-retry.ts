// Saving what waits for the POD: again after a delay that grows with every failed try, and at
// once when there is reason to think that the POD answers again (the browser is back online,
// the user is back on the page).
import { backoffDelayMs } from '../../shared/backoff';
import { debugLog } from '../../shared/logger';
import { rereadOnReturn, type ReturnEvents } from './return-reread';

/** What the retry needs of the task store. */
export interface PendingSaves {
  /** Whether the POD did not answer the last request, so that changes wait to be saved. */
  readonly awaitingPod: boolean;
  addListener(listener: () => void): () => void;
  /** Reads and merges the task files, then saves what is not on the POD yet. */
  syncWithPod(): Promise<void>;
}

/** The page's events that suggest trying at once. */
export interface ReconnectEvents extends ReturnEvents {
  addEventListener(type: 'focus' | 'online', listener: () => void): void;
  removeEventListener(type: 'focus' | 'online', listener: () => void): void;
}

export interface RetryOptions {
  readonly page?: ReconnectEvents;
  /** True while trying is pointless: after the session has ended, until the next login. */
  readonly paused?: () => boolean;
}

/** Retries while the store waits for the POD; answers the function that stops it. */
export function retryPendingSaves(
  store: PendingSaves,
  { page, paused = () => false }: RetryOptions = {},
): () => void {
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let stopped = false;

  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const schedule = () => {
    if (stopped || running || timer || !store.awaitingPod || paused()) return;
    timer = setTimeout(() => void attempt(), backoffDelayMs(failures + 1));
  };
  const attempt = async () => {
    cancel();
    if (stopped || running || !store.awaitingPod || paused()) return;
    running = true;
    try {
      await store.syncWithPod();
    } catch (error) {
      debugLog(`[PendingSaveRetry] ${error}`);
    } finally {
      running = false;
    }
    failures = store.awaitingPod ? failures + 1 : 0;
    schedule();
  };

  const stopListening = store.addListener(() => {
    if (store.awaitingPod) schedule();
    else cancel();
  });
  const now = () => void attempt();
  page?.addEventListener('online', now);
  const stopReturn = page ? rereadOnReturn(now, page) : () => {};
  schedule();
  return () => {
    stopped = true;
    cancel();
    stopListening();
    page?.removeEventListener('online', now);
    stopReturn();
  };
}
