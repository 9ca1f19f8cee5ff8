/*
 * Checks in a browser that the Content-Security-Policy is sent and does not get in the app's way,
 * on the dev server and on a built copy served for the test. Violations are gathered twice, as
 * page events in `window.cspViolations` and as console messages in an array on the test's side.
 * Both lists must be empty after normal use. The second test then adds an inline script on
 * purpose, so that the empty lists are known to come from a policy that really blocks.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import { serveBuiltApp } from './support/built-app';
import { expectUnlockedShell, logIn, newUser, register, setUpPod } from './support/first-visit';
import { snackBar } from './support/task-steps';

/**
 * With E2E_APP_PORT unset this gives 4503. Number has to come before the addition, as the string
 * "4600" + 3 would give "46003".
 */
const port = Number(process.env.E2E_APP_PORT ?? 4500) + 3;

declare global {
  interface Window {
    cspViolations: string[];
  }
}

/** Every page of the context reports what the policy blocks, in events and on the console. */
async function watchViolations(context: BrowserContext): Promise<string[]> {
  // An init script runs before the page's own scripts, so early violations are caught too. It runs
  // again at each navigation, which empties the array: a test reads the violations of the current
  // document only.
  await context.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const consoleViolations: string[] = [];
  // Only pages opened after this call are listened to, so it has to come before
  // `context.newPage()`.
  context.on('page', (page: Page) =>
    page.on('console', (message) => {
      if (/Content.Security.Policy/i.test(message.text())) consoleViolations.push(message.text());
    }),
  );
  return consoleViolations;
}

test('the dev server sends the policy and lets its own inline preamble run', async ({
  context,
}) => {
  const consoleViolations = await watchViolations(context);
  const page = await context.newPage();
  const response = await page.goto('/');
  const header = response!.headers()['content-security-policy'];
  // The dev policy carries a hash source for the inline preamble. The built app's policy, in the
  // next test, must end its script-src straight after 'wasm-unsafe-eval'.
  expect(header).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-[^']+';/);
  expect(header).toContain("frame-ancestors 'none'");
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
  expect(consoleViolations).toEqual([]);
});

test('the built app works under its Content-Security-Policy', async ({ context }, testInfo) => {
  test.setTimeout(300_000);
  const app = await serveBuiltApp(testInfo.outputPath('dist'), port, {
    TARNWICK_SOLID_SERVER: solidServerUrl,
  });
  try {
    // The login popup, on the app's origin at its end, reports too.
    const consoleViolations = await watchViolations(context);

    const page = await context.newPage();
    const response = await page.goto(`${app.origin}/`);
    const header = response!.headers()['content-security-policy'];
    expect(header).toContain("frame-ancestors 'none'");
    expect(header).toContain("script-src 'self' 'wasm-unsafe-eval';");

    const user = newUser();
    await register(page, user);
    await logIn(page, user);
    await setUpPod(page, user);
    await expectUnlockedShell(page);

    const search = page.getByRole('searchbox', { name: 'Search or add task' });
    await search.fill('Water the plants');
    await search.press('Enter');
    const editor = page.getByRole('dialog', { name: 'New Task' });
    await editor.getByRole('button', { name: 'Add Task' }).click();
    await expect(snackBar(page)).toContainText('Task added');
    await page.evaluate(() => navigator.serviceWorker.ready);

    // Both lists are read before the injection below, which adds violations of its own.
    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    expect(consoleViolations).toEqual([]);

    // The policy is in force: an inline script a page script adds does not run.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      // The violation event arrives in a later task than the append, so the page waits a moment
      // for it.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return 'injected' in window;
    });
    expect(ran).toBe(false);
    // Reported once by the header and once by the page's <meta>.
    const violations = await page.evaluate(() => window.cspViolations);
    expect(violations.length).toBeGreaterThan(0);
    // The expected list is built to the same length, so the number of reports is left open. An
    // empty list would pass this line, hence the check above it.
    expect(violations).toEqual(violations.map(() => 'script-src-elem inline'));
  } finally {
    app.stop();
  }
});
