/*
 * Checks the version display and the changelog it opens, with the expected number taken from
 * package.json. The shell is opened through the development hook, without a login, in a given
 * width and colour scheme. With the change log at hand, the display carries a date and its tooltip
 * confirms the latest version; with the log's request blocked, both the date and the dialog's
 * content must give way to a plain notice.
 */
import { expect, test, type Page } from '@playwright/test';
import packageJson from '../package.json' with { type: 'json' };

const version = packageJson.version;

type Scheme = 'light' | 'dark';

async function openShell(page: Page, width: number, scheme: Scheme) {
  // Scheme and size are set before the page loads, so the app starts out in them.
  await page.emulateMedia({ colorScheme: scheme });
  await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
  await page.goto('/');
  await page.waitForFunction(() => window.tarnwickDev);
  await page.evaluate(() => window.tarnwickDev!.showShell());
}

/** The version display: in the app bar on wide screens, in the drawer on narrow ones. */
async function versionDisplay(page: Page, width: number) {
  // Of the widths used, 390 needs the drawer opened first and 1280 does not.
  if (width < 600) await page.getByRole('button', { name: 'Menu' }).click();
  return page.getByRole('button', { name: new RegExp(`^Version ${version}`) });
}

for (const width of [390, 1280]) {
  for (const scheme of ['light', 'dark'] as const) {
    // Width and scheme are part of the title because Playwright refuses two tests with the same
    // title in a file.
    test(`the version is checked against the change log and opens it, ${width}px ${scheme}`, async ({
      page,
    }, testInfo) => {
      await openShell(page, width, scheme);
      const display = await versionDisplay(page, width);
      await expect(display).toHaveText(
        new RegExp(`^Version ${version} - \\d{1,2} [A-Z][a-z]{2} \\d{4}$`),
      );
      await display.hover();
      await expect(page.getByRole('tooltip')).toContainText(
        'this is the latest version available.',
      );
      await page.screenshot({ path: testInfo.outputPath(`version-${width}-${scheme}.png`) });
      await display.click();
      const dialog = page.getByRole('dialog', { name: 'Changelog' });
      await expect(dialog).toContainText('First release');
      await expect(dialog.getByRole('button', { name: 'Open changelog' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`changelog-${width}-${scheme}.png`) });
      // Choosing the last match keeps the click valid if several buttons answer to "Close", where
      // Playwright would otherwise throw.
      await dialog.getByRole('button', { name: 'Close' }).last().click();
      await expect(dialog).toBeHidden();
    });
  }
}

test('without the change log the version says nothing of updates and the log is not available', async ({
  page,
}) => {
  // Must be in place before the shell opens, or the app could fetch the log first. The request
  // fails as if offline, with no HTTP answer at all.
  await page.route('**/CHANGELOG.md', (route) => route.abort('internetdisconnected'));
  await openShell(page, 1280, 'light');
  const display = await versionDisplay(page, 1280);
  await display.hover();
  await expect(page.getByRole('tooltip')).toContainText('The CHANGELOG could not be checked', {
    timeout: 20_000,
  });
  // A plain string has to match the whole text, so a date after the number would fail.
  await expect(display).toHaveText(`Version ${version}`);
  await display.click();
  const alert = page.getByRole('alertdialog', { name: 'Changelog' });
  await expect(alert).toContainText('Changelog content is not available.');
});
