/**
 * Counts the background writes to the POD that are still running, so that anything that must
 * not cut a save short (closing the window, logging out) can tell whether one is in flight.
 */
export class SolidPendingWrites {
  private static _count = 0;
  private static _waiters: Array<() => void> = [];

  /** The number of tracked writes that have not finished yet. */
  static get count(): number {
    return SolidPendingWrites._count;
  }

  /** Counts `pending` while it runs; the result settles exactly as `pending` does. */
  static track<T>(pending: Promise<T>): Promise<T> {
    SolidPendingWrites._count++;
    return pending.finally(() => {
      SolidPendingWrites._count--;
      if (SolidPendingWrites._count > 0) return;
      const waiters = SolidPendingWrites._waiters;
      SolidPendingWrites._waiters = [];
      for (const release of waiters) release();
    });
  }

  /** Completes once no tracked write is running: at once when none is. */
  static whenIdle(): Promise<void> {
    if (SolidPendingWrites._count <= 0) return Promise.resolve();
    return new Promise((resolve) => SolidPendingWrites._waiters.push(resolve));
  }
}
