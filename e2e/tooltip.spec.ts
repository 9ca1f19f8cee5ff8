/*
 * Checks how Markdown tooltips open, look and close, on a small page of their own that needs no
 * login. They are opened in three ways, by hover, by keyboard focus and by a long press, and
 * closed by a tap or Escape. A tooltip with a link behaves differently from a plain one: it takes
 * the tap itself and stays open.
 */
import { expect, test } from '@playwright/test';

test.describe('Markdown tooltips', () => {
  test('open after a second of hover, render Markdown and close on a tap', async ({ page }) => {
    await page.goto('/e2e/pages/tooltip.html');
    await page.getByRole('button', { name: 'Plain' }).hover();
    const tooltip = page.getByRole('tooltip');
    await page.waitForTimeout(600);
    // Passes at once if no tooltip is there, so it proves the delay at about 600 ms; the next
    // check then keeps trying until the tooltip shows.
    await expect(tooltip).toHaveCount(0);
    await expect(tooltip).toBeVisible();
    // The indented source lines are reflowed: a bold heading, then one paragraph.
    await expect(tooltip.locator('strong')).toHaveText('Sort');
    // A list of texts must match in number and order, so a source line left as a paragraph of its
    // own would fail here.
    await expect(tooltip.locator('p')).toHaveText(['Sort', 'Choose the order of the tasks.']);
    const { background, colour } = await tooltip
      .locator('[data-markdown-tooltip]')
      .evaluate((el) => ({
        background: getComputedStyle(el).backgroundColor,
        colour: getComputedStyle(el.firstElementChild!).color,
      }));
    expect([background, colour]).toEqual(['rgb(245, 245, 245)', 'rgba(0, 0, 0, 0.87)']);
    // The tap goes through the tooltip to whatever lies beneath, and closes it.
    const box = (await tooltip.boundingBox())!;
    // Clicks at bare coordinates, because a click on the locator would insist that the tooltip
    // itself receives it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(tooltip).toHaveCount(0);
  });

  test('open on keyboard focus, and show a placeholder for an empty text', async ({ page }) => {
    await page.goto('/e2e/pages/tooltip.html?dark');
    await page.getByRole('button', { name: 'Empty' }).focus();
    const tooltip = page.getByRole('tooltip');
    await expect(tooltip).toHaveText('Tooltip Coming Soon.');
    await expect(tooltip.locator('[data-markdown-tooltip]')).toHaveCSS(
      'background-color',
      'rgb(66, 66, 66)',
    );
    await page.keyboard.press('Escape');
    await expect(tooltip).toHaveCount(0);
  });

  test('one with a link stays on a tap and opens the link in a new tab', async ({
    page,
    context,
  }) => {
    await page.goto('/e2e/pages/tooltip.html');
    await page.getByRole('button', { name: 'Linked' }).hover();
    const tooltip = page.getByRole('tooltip');
    await tooltip.locator('p').first().click();
    await expect(tooltip).toBeVisible();
    // Listening starts before the click, since the new tab could otherwise open unnoticed.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      tooltip.getByRole('link', { name: 'the icon' }).click(),
    ]);
    await expect(opened).toHaveURL(/\/icons\/icon\.svg$/);
  });
});

test.describe('Markdown tooltips on touch screens', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('open on a long press', async ({ page }) => {
    await page.goto('/e2e/pages/tooltip.html');
    const box = (await page.getByRole('button', { name: 'Plain' }).boundingBox())!;
    // Playwright's own touchscreen tap cannot be held down. Sending raw events over the Chromium
    // protocol lets the finger stay for 800 ms between start and end.
    const client = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(800);
    // The list is empty because no finger is left on the screen. The tooltip is looked for after
    // this, so it has to outlast the release.
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByRole('tooltip')).toContainText('Choose the order of the tasks.');
  });
});
