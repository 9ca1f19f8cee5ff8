import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium, or the one CHROMIUM_PATH names; Playwright never downloads a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
}

// Ports of their own, so the tests can run beside `npm start`.
const solidPort = Number(process.env.E2E_SOLID_PORT ?? 3100);
const appPort = Number(process.env.E2E_APP_PORT ?? 4500);
export const solidServerUrl = `http://localhost:${solidPort}/`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://localhost:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // The machine's network is closed: keep Chromium from calling home.
      args: [
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/serve-solid.mjs --port ${solidPort}`,
      url: `${solidServerUrl}.account/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: 'npx vite',
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { TARNWICK_APP_PORT: String(appPort), TARNWICK_SOLID_SERVER: solidServerUrl },
    },
  ],
});
