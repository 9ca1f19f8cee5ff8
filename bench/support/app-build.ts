// Production builds of the app for the browser benchmarks, served by Vite's preview server and
// opened in Debian's Chromium. BENCH_BASELINE names a second checkout (for example a worktree of
// main) whose build is measured beside this one in the same run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build, preview } from 'vite';

export interface AppBuild {
  readonly name: string;
  readonly origin: string;
  close(): Promise<void>;
}

/** This checkout, and the baseline when BENCH_BASELINE names one. */
export function benchRoots(): { name: string; root: string }[] {
  const baseline = process.env.BENCH_BASELINE;
  return [
    ...(baseline ? [{ name: 'baseline', root: baseline }] : []),
    { name: 'this build', root: process.cwd() },
  ];
}

/**
 * Builds `root` and serves it: in the "bench" mode, which keeps the development hooks, or as the
 * production build users get. `settings` are the environment settings the build reads (such as
 * TARNWICK_SOLID_SERVER).
 */
export async function serveBuild(
  name: string,
  root: string,
  port: number,
  mode: 'bench' | 'production' = 'bench',
  settings: Readonly<Record<string, string>> = {},
): Promise<AppBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'tarnwick-bench-'));
  // Vitest runs with NODE_ENV "test", which would give the build React's development form.
  const buildEnv = { ...settings, NODE_ENV: 'production' };
  const outerEnv = Object.fromEntries(Object.keys(buildEnv).map((key) => [key, process.env[key]]));
  Object.assign(process.env, buildEnv);
  try {
    await build({ root, mode, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(outerEnv)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const server = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { port, strictPort: true },
  });
  return {
    name,
    origin: `http://localhost:${port}`,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export function launchChromium(): Promise<Browser> {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({ executablePath });
}

/** "median 1.0 ms, p90 2.0 ms …" of a set of timings. */
export function summary(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
  const mean = sorted.reduce((sum, value) => sum + value, 0) / sorted.length;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return (
    `over ${sorted.length}: mean ${ms(mean)}, median ${ms(at(0.5))}, ` +
    `p90 ${ms(at(0.9))}, p95 ${ms(at(0.95))}, max ${ms(at(1))}`
  );
}
