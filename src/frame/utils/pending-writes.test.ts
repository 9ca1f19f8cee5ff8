/*
 * Drives the write counter with promises that the test settles by hand, so it can look at the
 * count between two finishes. The counter is static and shared by the tests, so each must leave it
 * at zero.
 */
import { describe, expect, it } from 'vitest';
import { SolidPendingWrites } from './pending-writes';

/**
 * The executor runs at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SolidPendingWrites', () => {
  it.each([[[0, 1, 2]], [[2, 1, 0]], [[1, 2, 0]]])(
    'releases waiters only after the last of three writes (finish order %j)',
    async (order) => {
      const writes = [deferred<string>(), deferred<string>(), deferred<string>()];
      const tracked = writes.map((write) => SolidPendingWrites.track(write.promise));
      let released = false;
      // Asked for after tracking starts; with a count of zero it would complete at once.
      const idle = SolidPendingWrites.whenIdle().then(() => (released = true));
      expect(SolidPendingWrites.count).toBe(3);

      for (const [step, index] of order.entries()) {
        writes[index].resolve(`done ${index}`);
        // The tracked promise settles after the count has dropped. With order 2, 1, 0, step 0
        // finishes write 2 and leaves 2 running.
        await tracked[index];
        expect(SolidPendingWrites.count).toBe(2 - step);
        expect(released).toBe(step === 2);
        await Promise.resolve();
      }
      await idle;
      expect(await Promise.all(tracked)).toEqual(['done 0', 'done 1', 'done 2']);
    },
  );

  it('lowers the counter for a failed write and hands its error to the caller', async () => {
    const write = deferred<void>();
    const tracked = SolidPendingWrites.track(write.promise);
    const failure = new TypeError('Failed to fetch');
    write.reject(failure);
    // The very same error object must arrive, not a wrapped copy.
    await expect(tracked).rejects.toBe(failure);
    expect(SolidPendingWrites.count).toBe(0);
  });

  it('answers at once when no write is running', async () => {
    await expect(SolidPendingWrites.whenIdle()).resolves.toBeUndefined();
  });
});
