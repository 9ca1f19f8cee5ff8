/*
 * Checks the queue that keeps whole-file rewrites of an outbox from overlapping, using two timed
 * tasks under one key, the first of which fails.
 */
import { describe, expect, it } from 'vitest';
import { serialised } from './pair-outbox';

describe('serialised', () => {
  it('runs the tasks of one key one after the other, past a failure', async () => {
    const order: string[] = [];
    const step =
      (name: string, fail = false) =>
      async () => {
        order.push(`start ${name}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push(`end ${name}`);
        if (fail) throw new Error(name);
      };
    const first = serialised('outbox', step('one', true));
    // Queued while the first is still pending; its failure must reach only its own caller, not
    // stop this one.
    const second = serialised('outbox', step('two'));
    await expect(first).rejects.toThrow('one');
    await second;
    expect(order).toEqual(['start one', 'end one', 'start two', 'end two']);
  });
});
