// The production build of the app, served by Vite's preview server for the browser tests that
// need it (the service worker, the chunks the login screen loads).
import { execFileSync, spawn } from 'node:child_process';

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

export interface BuiltApp {
  readonly origin: string;
  /** Stops the preview server; calling it again does nothing. */
  stop(): void;
}

/** Builds the app into `outDir` with the settings of `settings` and serves it on `port`. */
export async function serveBuiltApp(
  outDir: string,
  port: number,
  settings: Record<string, string> = {},
): Promise<BuiltApp> {
  const env = { ...process.env, ...settings, TARNWICK_APP_PORT: String(port) };
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { env, stdio: 'inherit' },
  );
  const preview = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port)], {
    env,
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
