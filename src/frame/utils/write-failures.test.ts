/*
 * Tests how failed background writes become messages in one shared notifier, and how the alert
 * loop takes them out and shows them one at a time. The loop tests replace the real alert with a
 * promise that stays open until the test closes it, so the order of reports and closings is fully
 * controlled. Since a report overwrites the one before it, several tests check which message
 * survives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SolidWriteFailures, WriteFailureAlerts } from './write-failures';

const latest = SolidWriteFailures.latest;

afterEach(() => {
  // The notifier is static and outlives a test. Without this reset the text left by the "403
  // Forbidden" row would still be there when the empty-text row expects null.
  latest.value = null;
});

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SolidWriteFailures.watch', () => {
  it.each([
    [
      'an error',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
    ['a failure text', () => Promise.resolve('403 Forbidden'), '403 Forbidden'],
    ['an empty text', () => Promise.resolve(''), null],
    ['another value', () => Promise.resolve(true), null],
    ['nothing', () => Promise.resolve(undefined), null],
  ])('reports a write that answers %s', async (_, write, detail) => {
    SolidWriteFailures.watch(write(), 'deleting the task');
    // `watch` returns nothing to await, so the test gives its promise callbacks a turn before
    // reading the result.
    await settle();
    expect(latest.value).toBe(detail === null ? null : `Failed deleting the task.\n\n${detail}`);
  });

  it('keeps only the newest unshown report', () => {
    expect(SolidWriteFailures.report('first')).toBe('first');
    SolidWriteFailures.report('second');
    expect(latest.value).toBe('second');
  });
});

/** An alert loop wired to `latest` whose alerts the test closes by hand. */
function alertLoop(active = () => true) {
  const shown: string[] = [];
  const closers: Array<() => void> = [];
  const alerts = new WriteFailureAlerts(
    latest,
    (message) =>
      new Promise<void>((resolve) => {
        shown.push(message);
        closers.push(resolve);
      }),
    active,
  );
  const stop = latest.addListener(() => void alerts.onChange());
  const closeCurrent = async () => {
    // Resolving the oldest open alert only schedules the rest of the loop; the wait after it lets
    // the loop go round and open the next alert, if there is one.
    closers.shift()?.();
    await settle();
  };
  return { alerts, shown, closeCurrent, stop };
}

describe('WriteFailureAlerts', () => {
  it('shows a failure at once and clears it from latest', () => {
    const { shown, stop } = alertLoop();
    SolidWriteFailures.report('A');
    // No await is needed: `onChange` runs synchronously up to its first await, by which time the
    // message is cleared and the alert opened.
    expect(shown).toEqual(['A']);
    expect(latest.value).toBeNull();
    stop();
  });

  it('shows failures one after another, each after the previous alert is closed', async () => {
    const { alerts, shown, closeCurrent, stop } = alertLoop();
    SolidWriteFailures.report('A');
    SolidWriteFailures.report('B');
    expect(shown).toEqual(['A']);
    await closeCurrent();
    expect(shown).toEqual(['A', 'B']);
    SolidWriteFailures.report('C');
    await closeCurrent();
    expect(shown).toEqual(['A', 'B', 'C']);
    // With nothing left in `latest`, closing C ends the loop, and only then does the showing flag
    // drop.
    await closeCurrent();
    expect(alerts.showing).toBe(false);
    stop();
  });

  it('of three failures reported while an alert is open shows only the newest next', async () => {
    const { shown, closeCurrent, stop } = alertLoop();
    SolidWriteFailures.report('open');
    // While "open" is showing, each report just replaces the value, so "one" and "two" are
    // overwritten before the loop looks again.
    for (const message of ['one', 'two', 'three']) SolidWriteFailures.report(message);
    await closeCurrent();
    await closeCurrent();
    expect(shown).toEqual(['open', 'three']);
    stop();
  });

  it('shows a failure reported before it started once it is started', async () => {
    SolidWriteFailures.report('early');
    const { alerts, shown, stop } = alertLoop();
    expect(shown).toEqual([]);
    void alerts.onChange();
    expect(shown).toEqual(['early']);
    stop();
  });

  it('shows nothing more once its screen is gone', async () => {
    let active = true;
    const { shown, closeCurrent, stop } = alertLoop(() => active);
    SolidWriteFailures.report('A');
    SolidWriteFailures.report('B');
    active = false;
    await closeCurrent();
    expect(shown).toEqual(['A']);
    // The loop asks whether it is active before it takes a message out, so B stays stored rather
    // than being lost.
    expect(latest.value).toBe('B');
    stop();
  });

  it('clears its showing flag and passes on an error of the alert', async () => {
    const alerts = new WriteFailureAlerts(
      latest,
      () => Promise.reject(new Error('no messenger')),
      () => true,
    );
    // No listener is attached here, so the report only stores the message, and the call below is
    // the one whose promise carries the rejection.
    SolidWriteFailures.report('A');
    await expect(alerts.onChange()).rejects.toThrow('no messenger');
    expect(alerts.showing).toBe(false);
  });
});
