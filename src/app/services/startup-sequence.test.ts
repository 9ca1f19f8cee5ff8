import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLogging } from '../../shared/logger';
import type { StartupPhase } from './app-provider';
import { initKeys, onKeyStatusChanged, type StartupSteps } from './startup-sequence';

/**
 * The overrides are spread last, so a replaced step no longer records its call unless the override
 * does so itself.
 */
function steps(overrides: Partial<StartupSteps> = {}) {
  const phases: StartupPhase[] = [];
  const calls: string[] = [];
  const all: StartupSteps = {
    setStartupPhase: (phase) => phases.push(phase),
    getWebId: async () => 'https://pod.example/alice/profile/card#me',
    openSession: async (webId) => calls.push(`lists of ${webId}`),
    getKeyFromUserIfRequired: async () => {
      calls.push('key');
      return true;
    },
    loadFromPod: async () => {
      calls.push('load');
    },
    isMounted: () => true,
    ...overrides,
  };
  return { all, phases, calls };
}

afterEach(() => resetLogging());

describe('initKeys', () => {
  // Each row gives the overridden steps, the phases and the calls. In the unmounted row a WebID is
  // found, but the mount check before the session opens fails, so no call is recorded and loading
  // is skipped.
  it.each<[string, Partial<StartupSteps>, StartupPhase[], string[]]>([
    [
      'a logged-in user: the kept lists, unlock, then load',
      {},
      ['unlocking', 'loading', 'ready'],
      ['lists of https://pod.example/alice/profile/card#me', 'key', 'load'],
    ],
    ['nobody logged in', { getWebId: async () => undefined }, ['unlocking', 'ready'], []],
    ['an empty WebID', { getWebId: async () => '' }, ['unlocking', 'ready'], []],
    ['a shell left during the prompt', { isMounted: () => false }, ['unlocking', 'ready'], []],
  ])('%s', async (_, overrides, expectedPhases, expectedCalls) => {
    const { all, phases, calls } = steps(overrides);
    await initKeys(all);
    expect(phases).toEqual(expectedPhases);
    expect(calls).toEqual(expectedCalls);
  });

  it('logs a failing key prompt or load and still ends ready', async () => {
    const lines: string[] = [];
    // The sink collects log lines in place of the default output; the reset after each test
    // removes it again.
    resetLogging((line) => lines.push(line));
    const { all, phases } = steps({
      loadFromPod: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await initKeys(all);
    expect(phases.at(-1)).toBe('ready');
    expect(lines).toEqual(['[AppScaffold] key/load error: TypeError: Failed to fetch']);
  });

  // A rejected plain string is no Error instance, so it is thrown again, yet the finally block has
  // set ready before the promise rejects.
  it('passes on a failure that is not an exception, after ending ready', async () => {
    const { all, phases } = steps({ getKeyFromUserIfRequired: () => Promise.reject('cancelled') });
    await expect(initKeys(all)).rejects.toBe('cancelled');
    expect(phases.at(-1)).toBe('ready');
  });
});

describe('onKeyStatusChanged', () => {
  const keyStore = (startupPhase: StartupPhase = 'ready', hasReadTaskFiles = false) => {
    const store = {
      keySaved: false,
      startupPhase,
      hasReadTaskFiles,
      // Writes to the same object the callback reads, so a second report of a saved key finds the
      // flag already true and returns before loading.
      setKeySaved: (saved: boolean) => void (store.keySaved = saved),
    };
    return store;
  };

  it('loads once when the key turns saved, not when it is reported saved again', () => {
    const store = keyStore();
    const load = vi.fn(async () => {});
    onKeyStatusChanged(store, load, true);
    onKeyStatusChanged(store, load, true);
    expect(load).toHaveBeenCalledTimes(1);
    onKeyStatusChanged(store, load, false);
    expect(store.keySaved).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<StartupPhase>(['idle', 'unlocking', 'loading'])(
    'leaves the load to the start-up sequence while it is %s',
    (phase) => {
      const store = keyStore(phase);
      const load = vi.fn(async () => {});
      onKeyStatusChanged(store, load, true);
      expect(store.keySaved).toBe(true);
      expect(load).not.toHaveBeenCalled();
    },
  );

  // The flag goes from false to true in the ready phase, which would load; only the lists already
  // read prevent it.
  it('keeps lists already read when the key is given again after it was cleared', () => {
    const store = keyStore('ready', true);
    const load = vi.fn(async () => {});
    onKeyStatusChanged(store, load, true);
    expect(store.keySaved).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });
});
