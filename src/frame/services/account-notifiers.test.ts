/*
 * Checks the two notifiers with stubbed sources: what a refresh answers, how overlapping refreshes
 * share one read, what remains after a failure, and when listeners are told.
 */
import { describe, expect, it, vi } from 'vitest';
import { SecurityKeyNotifier } from './security-key-notifier';
import { SolidLoginStatusNotifier } from './solid-login-status-notifier';

const webId = 'https://pod.example/alice/profile/card#me';

describe('SolidLoginStatusNotifier', () => {
  // Both halves are needed: a stored WebID without a session, or a session with an empty WebID,
  // counts as logged out and answers null.
  it.each([
    ['logged in with a WebID', webId, true, webId],
    ['a WebID without a session', webId, false, null],
    ['a session without a WebID', '', true, null],
    ['no session', null, false, null],
  ])('answers %s', async (_, storedWebId, loggedIn, expected) => {
    const notifier = new SolidLoginStatusNotifier({
      getWebId: async () => storedWebId,
      isUserLoggedIn: async () => loggedIn,
    });
    await expect(notifier.refreshStatus()).resolves.toBe(expected);
    expect(notifier.isLoggedIn).toBe(expected !== null);
  });

  it('shows the logged-out state when the session cannot be read', async () => {
    // Switched on after the first refresh, so the failure hits a notifier that is already logged
    // in.
    let fail = false;
    const notifier = new SolidLoginStatusNotifier({
      getWebId: async () => {
        if (fail) throw new Error('locked');
        return webId;
      },
      isUserLoggedIn: async () => true,
    });
    await notifier.refreshStatus();
    fail = true;
    // A failed read resolves to null instead of rejecting, and it drops the earlier login rather
    // than keeping it.
    await expect(notifier.refreshStatus()).resolves.toBeNull();
    expect(notifier.isLoggedIn).toBe(false);
  });

  it('reads the session once for overlapping refreshes and notifies only on a change', async () => {
    const getWebId = vi.fn(async () => webId);
    const notifier = new SolidLoginStatusNotifier({ getWebId, isUserLoggedIn: async () => true });
    const notified = vi.fn();
    notifier.addListener(notified);
    const [first, second] = await Promise.all([notifier.refreshStatus(), notifier.refreshStatus()]);
    // The second call does not wait for the running read; it answers the state held at that
    // moment, which is still null.
    expect([first, second]).toEqual([webId, null]);
    await notifier.refreshStatus();
    // One read for the overlapping pair and one for the later refresh.
    expect(getWebId).toHaveBeenCalledTimes(2);
    // Only the step from null to the WebID notified; the later refresh found the same WebID.
    expect(notified).toHaveBeenCalledTimes(1);
    notifier.markLoggedOut();
    notifier.markLoggedOut();
    // The first logout changes the state and adds one to the count, the second changes nothing.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('SecurityKeyNotifier', () => {
  it('runs one check for two refreshes at once', async () => {
    // Captures the promise's resolver, so the check stays pending until the test releases it.
    let release!: (saved: boolean) => void;
    const check = vi.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    const notifier = new SecurityKeyNotifier(check);
    const first = notifier.refreshStatus();
    // Answered from the value held so far, without waiting for the pending check.
    await expect(notifier.refreshStatus()).resolves.toBe(false);
    expect(notifier.isChecking).toBe(true);
    release(true);
    await expect(first).resolves.toBe(true);
    expect(check).toHaveBeenCalledTimes(1);
    expect(notifier).toMatchObject({ isKeySaved: true, isChecking: false, hasChecked: true });
  });

  it('keeps the old value when the check fails', async () => {
    const notifier = new SecurityKeyNotifier(() => Promise.reject(new Error('offline')));
    // Gives the notifier a value of true that differs from the initial one, so that keeping it can
    // be told apart from falling back to false.
    notifier.updateStatus(true);
    await expect(notifier.refreshStatus()).resolves.toBe(true);
    // A failed check still counts as having checked.
    expect(notifier).toMatchObject({ isChecking: false, hasChecked: true });
  });

  it('takes a reported state, notifying the first time and on every change', () => {
    const notifier = new SecurityKeyNotifier(async () => false);
    const notified = vi.fn();
    notifier.addListener(notified);
    notifier.updateStatus(false);
    notifier.updateStatus(false);
    notifier.updateStatus(true);
    // The first false notifies although the value was false already, the repeated false is silent,
    // and the change to true notifies again: two in all.
    expect(notified).toHaveBeenCalledTimes(2);
    notifier.reset();
    expect(notifier.isKeySaved).toBe(false);
  });
});
