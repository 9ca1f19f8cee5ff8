import type { Page, TestInfo } from '@playwright/test';

/** Saves a screenshot of the page beside the test's other output, with transitions finished. */
export async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
}

/**
 * Screenshots of what is on screen at 390 (phone) and 1280 (desktop) wide, light and dark, named
 * `<name>-<width>-<scheme>`; the page is left at desktop width in the light scheme.
 */
export async function shotsAtWidths(
  page: Page,
  testInfo: TestInfo,
  name: string,
  desktopHeight = 800,
) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: width === 390 ? 844 : desktopHeight });
      await shot(page, testInfo, `${name}-${width}-${scheme}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 1280, height: desktopHeight });
}
