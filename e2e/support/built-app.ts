// The production build served by `vite preview`, for browser tests of the app as it ships.
import { execFileSync, spawn } from 'node:child_process';
import type { TestInfo } from '@playwright/test';

export interface BuiltApp {
  readonly origin: string;
  /** Stops the preview server; the build stays. */
  stop(): void;
}

async function waitForServer(url: string) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Builds the app into the test's output folder and serves it on `port`. */
export async function serveBuiltApp(
  testInfo: TestInfo,
  port: number,
  env: Record<string, string> = {},
): Promise<BuiltApp> {
  const outDir = testInfo.outputPath('dist');
  const buildEnv = { ...process.env, ...env, TARNWICK_APP_PORT: String(port) };
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { env: buildEnv, stdio: 'inherit' },
  );
  const preview = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port)], {
    env: buildEnv,
    stdio: 'ignore',
    detached: true,
  });
  let running = true;
  const stop = () => {
    if (running) process.kill(-preview.pid!, 'SIGTERM');
    running = false;
  };
  const origin = `http://localhost:${port}`;
  try {
    await waitForServer(`${origin}/`);
  } catch (error) {
    stop();
    throw error;
  }
  return { origin, stop };
}
