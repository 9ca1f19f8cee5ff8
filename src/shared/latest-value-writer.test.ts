/*
 * Checks that writes to one target never overlap and that values waiting behind a running write
 * merge into one. Each test starts writes whose promises stay open, then ends them through
 * `finish`, which holds one function per started write in start order; `landed` records only those
 * that succeeded. A queued write starts in a later microtask, so a test must wait before it can
 * end that one.
 */
import { describe, expect, it } from 'vitest';
import { LatestValueWriter } from './latest-value-writer';

/** A write target whose writes finish only when the test says so. */
function slowTarget() {
  const landed: string[] = [];
  const finish: Array<(fail?: boolean) => void> = [];
  const writer = new LatestValueWriter<string, string>(
    (value) =>
      new Promise((resolve, reject) => {
        finish.push((fail) => {
          if (fail) return reject(new Error(`failed ${value}`));
          landed.push(value);
          resolve(`wrote ${value}`);
        });
      }),
  );
  // A zero timeout fires after pending microtasks, so by then the follow-up write has added its
  // entry to `finish`.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { writer, landed, finish, settle };
}

describe('LatestValueWriter', () => {
  it('starts a write only after the one before has finished, newest value last', async () => {
    const { writer, landed, finish, settle } = slowTarget();
    const first = writer.write('v1');
    const second = writer.write('v2');
    await settle();
    expect(finish).toHaveLength(1);
    finish[0]();
    expect(await first).toBe('wrote v1');
    await settle();
    finish[1]();
    expect(await second).toBe('wrote v2');
    expect(landed).toEqual(['v1', 'v2']);
  });

  it('coalesces waiting values into one write and gives every caller its outcome', async () => {
    const { writer, landed, finish, settle } = slowTarget();
    // v1 starts at once; v2 is queued, then v3 and v4 replace its value, so three callers share
    // one promise.
    const results = ['v1', 'v2', 'v3', 'v4'].map((value) =>
      writer.write(value).catch((error: Error) => error.message),
    );
    finish[0](true);
    await settle();
    finish[1]();
    expect(await Promise.all(results)).toEqual(['failed v1', 'wrote v4', 'wrote v4', 'wrote v4']);
    expect(landed).toEqual(['v4']);
    expect(finish).toHaveLength(2);
  });

  it('is idle once the running write and the one waiting have ended, failed or not', async () => {
    const { writer, finish, settle } = slowTarget();
    let idle = false;
    void writer.write('v1').catch(() => undefined);
    void writer.write('v2');
    const waiting = writer.idle().then(() => (idle = true));
    finish[0](true);
    await settle();
    expect(idle).toBe(false);
    finish[1]();
    await waiting;
    expect(idle).toBe(true);
    await writer.idle();
  });
});
