/*
 * Checks the login screen's tooltips at a narrow and a wide viewport: they must not cover the
 * buttons, and they must go away on a key press or after a time. Placement is judged from the
 * boxes on screen and from a hit test at the middle of a button.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { loginButton } from './support/first-visit';

const serverField = (page: Page) => page.getByRole('textbox', { name: 'Solid Server' });
const registerButton = (page: Page) => page.getByRole('button', { name: 'Register', exact: true });

/** Whether the two boxes share any point. */
function overlap(a: Locator, b: Locator): Promise<boolean> {
  // The comparisons are strict, so boxes that merely touch do not overlap: one spanning x 0 to 100
  // and one starting at 100 fail 100 < 100 and give false.
  return Promise.all([a.boundingBox(), b.boundingBox()]).then(
    ([one, two]) =>
      one!.x < two!.x + two!.width &&
      two!.x < one!.x + one!.width &&
      one!.y < two!.y + two!.height &&
      two!.y < one!.y + one!.height,
  );
}

/** Whether a press at the middle of `control` reaches the control itself. */
async function pressReaches(control: Locator): Promise<boolean> {
  const box = (await control.boundingBox())!;
  // The hit test may return a child of the control, such as its label, hence contains rather than
  // equality.
  return control.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

for (const width of [390, 1280]) {
  test.describe(`login screen tooltips at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the server field tooltip keeps clear of Login and Register', async ({
      page,
    }, testInfo) => {
      await page.goto('/');
      await serverField(page).click();
      const tooltip = page.getByRole('tooltip');
      await expect(tooltip).toContainText('This text field contains the Solid server');
      await page.screenshot({ path: testInfo.outputPath(`server-tooltip-${width}.png`) });
      for (const button of [loginButton(page), registerButton(page)]) {
        expect(await overlap(tooltip, button)).toBe(false);
        expect(await pressReaches(button)).toBe(true);
      }
      // Typing in the field puts the tooltip away.
      await serverField(page).press('End');
      await expect(tooltip).toHaveCount(0);
    });

    test('a hovered tooltip hides after five seconds', async ({ page }) => {
      await page.goto('/');
      await loginButton(page).hover();
      const tooltip = page.getByRole('tooltip');
      await expect(tooltip).toContainText('Tap here to log in');
      // The clock starts once the tooltip has been seen, a little after it appeared, so the lower
      // bound is 4000 ms rather than the full five seconds.
      const shownAt = Date.now();
      await expect(tooltip).toHaveCount(0, { timeout: 8000 });
      expect(Date.now() - shownAt).toBeGreaterThan(4000);
      // The pointer is still on the button: the tooltip stays hidden.
      await page.waitForTimeout(1500);
      await expect(tooltip).toHaveCount(0);
    });
  });
}
