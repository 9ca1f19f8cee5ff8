import type { Page, TestInfo } from '@playwright/test';

/** Saves a screenshot of the page beside the test's other output, with transitions finished. */
export async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
}
