/*
 * Drives retryPendingSaves with a fake store and a fake page under fake timers, so that the times
 * of the tries can be compared exactly. The store announces that it waits, the retry calls
 * syncWithPod, and each call records the clock in `syncs`. Real timers are restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../shared/change-notifier';
import { retryPendingSaves, type ReconnectEvents } from './pending-save-retry';

/** A store whose POD answers from the `answersFrom`-th sync on. */
class WaitingStore extends ChangeNotifier {
  awaitingPod = false;
  syncs: number[] = [];
  answersFrom = Infinity;

  wait(): void {
    this.awaitingPod = true;
    this.notifyListeners();
  }

  async syncWithPod(): Promise<void> {
    this.syncs.push(Date.now());
    // The current sync is already counted here, so with answersFrom at 4 the fourth one ends the
    // waiting. Left at Infinity, the POD never answers.
    if (this.syncs.length >= this.answersFrom) this.awaitingPod = false;
    this.notifyListeners();
  }
}

/**
 * Page and document share one listener table, so fire() reaches a listener whichever of the two it
 * was added to, and count() shows whether any is left over.
 */
function page() {
  const listeners = new Map<string, Set<() => void>>();
  const on = (type: string, listener: () => void) => {
    if (!listeners.has(type)) listeners.set(type, new Set());
    listeners.get(type)!.add(listener);
  };
  const off = (type: string, listener: () => void) => listeners.get(type)?.delete(listener);
  const events: ReconnectEvents = {
    addEventListener: on,
    removeEventListener: off,
    document: { visibilityState: 'visible', addEventListener: on, removeEventListener: off },
  };
  const fire = (type: string) => listeners.get(type)?.forEach((listener) => listener());
  return { events, fire, count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0) };
}

afterEach(() => vi.useRealTimers());

describe('retryPendingSaves', () => {
  it('tries again after 1, 2, 4 … seconds while the POD does not answer, and then stops', async () => {
    vi.useFakeTimers({ now: 0 });
    const store = new WaitingStore();
    store.answersFrom = 4;
    retryPendingSaves(store);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(store.syncs).toEqual([]);
    store.wait();
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(60_000);
    // The delays are 1, 2, 4 and 8 seconds, each counted from the failed try before it: 1, 1+2=3,
    // 3+4=7, 7+8=15. The fourth sync succeeds, so nothing follows in the rest of the minute.
    expect(store.syncs.map((at) => at - start)).toEqual([1000, 3000, 7000, 15_000]);
    expect(store.awaitingPod).toBe(false);
  });

  it('tries at once when the browser is back online or the page back in view', async () => {
    vi.useFakeTimers({ now: 0 });
    const store = new WaitingStore();
    const { events, fire, count } = page();
    const stop = retryPendingSaves(store, { page: events });
    fire('online');
    // Nothing waits to be saved yet, so being online again is no reason to sync.
    expect(store.syncs).toHaveLength(0);
    store.wait();
    fire('online');
    // One try at a time: what comes while one runs adds nothing.
    fire('focus');
    await vi.advanceTimersByTimeAsync(0);
    fire('focus');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.syncs).toEqual([0, 0]);
    stop();
    expect(count()).toBe(0);
    // The second failed sync had set a timer; stopping must cancel it as well as remove the
    // listeners.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(store.syncs).toHaveLength(2);
  });

  it('does not try while paused', async () => {
    vi.useFakeTimers({ now: 0 });
    const store = new WaitingStore();
    const { events, fire } = page();
    let paused = true;
    retryPendingSaves(store, { page: events, paused: () => paused });
    store.wait();
    fire('online');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(store.syncs).toEqual([]);
    // Lifting the pause starts nothing by itself, since no timer was set while paused. The next
    // event does.
    paused = false;
    fire('online');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.syncs).toHaveLength(1);
  });
});
