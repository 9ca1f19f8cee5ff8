// Unlocking at start with the security key cached on this device, against the local Solid
// server: with the Argon2id result kept from an earlier check (what a restart does now), and
// without it, when the key is checked in full (what every restart did before it was kept). Both
// read the encryption-key file once; the Argon2id runs are counted and printed.
import { afterAll, bench, describe, inject, vi } from 'vitest';
import { deriveKeysV2 } from '../src/crypto/key-derivation';
import { resetLogging } from '../src/shared/logger';
import { KeptSeedKey } from '../src/storage/solid/utils/kept-seed-key';
import { KeyManager } from '../src/storage/solid/utils/key-manager';
import { newTarnwickPod, restartKeys } from '../tests/support/tarnwick-pod';

vi.mock('../src/crypto/key-derivation', async (importOriginal) => {
  const original = await importOriginal<typeof import('../src/crypto/key-derivation')>();
  return { ...original, deriveKeysV2: vi.fn(original.deriveKeysV2) };
});

resetLogging(() => {});
await newTarnwickPod(inject('solidServerUrl'), 'benchmark security key');
const argon2idRuns = vi.mocked(deriveKeysV2);
const report: string[] = [];
afterAll(() => console.log(['', 'Argon2id runs per unlock:', ...report].join('\n')));

function unlockBench(name: string, beforeUnlock: () => Promise<void>) {
  let unlocks = 0;
  bench(
    name,
    async () => {
      await restartKeys();
      await beforeUnlock();
      if (!(await KeyManager.hasSecurityKey())) throw new Error('The cached key did not unlock');
      unlocks++;
    },
    {
      iterations: 20,
      time: 0,
      setup: () => {
        unlocks = 0;
        argon2idRuns.mockClear();
      },
      teardown: (_, mode) => {
        if (mode === 'run') report.push(`- ${name}: ${argon2idRuns.mock.calls.length / unlocks}`);
      },
    },
  );
}

describe('unlock at start with the cached security key', () => {
  unlockBench('with the kept Argon2id result', async () => {});
  unlockBench('without it (full check with Argon2id)', () => KeptSeedKey.delete());
});
