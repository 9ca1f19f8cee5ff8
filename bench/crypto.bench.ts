// Key derivation and bulk AES: the costs a user feels when unlocking and when saving.
import { argon2id } from '@noble/hashes/argon2.js';
import { bench, describe } from 'vitest';
import { aesDecrypt, aesEncrypt } from '../src/crypto/aes';
import { type Argon2id, argon2idParams, deriveKeysV2 } from '../src/crypto/key-derivation';
import { randomBytes } from '../src/crypto/random';

/**
 * The pure-JS run takes its cost settings from the app's own parameters, under the short names its
 * library expects, so both implementations do equal work even when those settings change.
 */
const { parallelism: p, memorySize: m, iterations: t, hashLength: dkLen } = argon2idParams;
const pureJsArgon2id: Argon2id = async (password, salt) =>
  argon2id(password, salt, { p, m, t, dkLen });

type Mode = 'warmup' | 'run';

/**
 * The bench table shows no median, so each run records its own duration; `report` gets the
 * median once the measured runs (not the warm-up) are done.
 */
function timed(work: () => Promise<unknown>, report: (medianMs: number) => void) {
  const samples: number[] = [];
  return {
    fn: async () => {
      const start = performance.now();
      await work();
      samples.push(performance.now() - start);
    },
    setup: () => {
      // Emptied in place because `fn` pushes to this same array; setup runs before the warm-up and
      // again before the measured runs, so warm-up durations do not reach the median.
      samples.length = 0;
    },
    teardown: (_task: unknown, mode: Mode) => {
      // With an even count this is the upper of the two middle values: 10 samples give index 5,
      // the sixth smallest.
      if (mode === 'run') report(samples.toSorted((a, b) => a - b)[samples.length >> 1]);
    },
  };
}

const salt = randomBytes(16);
const securityKey = 'correct horse battery staple';

describe('version-2 key derivation (Argon2id p=4 m=10000 KiB t=1, then HKDF)', () => {
  // Filled in when the hash-wasm benchmark ends and read when the pure-JS one does, so the two
  // must stay in this order; the other way round the ratio would divide by 0.
  let wasmMedian = 0;
  const wasm = timed(
    () => deriveKeysV2(securityKey, salt),
    (median) => (wasmMedian = median),
  );
  const pureJs = timed(
    () => deriveKeysV2(securityKey, salt, pureJsArgon2id),
    (median) =>
      console.log(
        `version-2 derivation, median: hash-wasm ${wasmMedian.toFixed(1)} ms, ` +
          `pure-JS ${median.toFixed(1)} ms, ${(median / wasmMedian).toFixed(1)}x`,
      ),
  );
  bench('hash-wasm', wasm.fn, { ...wasm, iterations: 30, warmupIterations: 3 });
  bench('pure-JS @noble/hashes', pureJs.fn, { ...pureJs, iterations: 10, warmupIterations: 1 });
});

const key = randomBytes(32);
const iv = randomBytes(16);

describe('AES-256-CTR encrypt + decrypt', () => {
  for (const megabytes of [1, 10]) {
    const plaintext = randomBytes(megabytes * 1024 * 1024);
    // The data passes through the cipher twice per run, hence the factor 2 in the rate: 10 MB with
    // a 50 ms median gives 2 × 10 × 1000 / 50 = 400 MB/s.
    const run = timed(
      async () => aesDecrypt(await aesEncrypt(plaintext, key, iv), key, iv),
      (median) =>
        console.log(
          `AES-256-CTR ${megabytes} MB encrypt + decrypt, median: ${median.toFixed(1)} ms, ` +
            `${((2 * megabytes * 1000) / median).toFixed(0)} MB/s`,
        ),
    );
    bench(`${megabytes} MB`, run.fn, run);
  }
});
