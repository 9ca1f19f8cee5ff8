// Pointer gestures for browser tests.
import type { Locator, Page } from '@playwright/test';

/** Presses the mouse on `from`, moves it by (dx, dy) in small steps and lets go. */
export async function drag(page: Page, from: Locator, dx: number, dy: number) {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // At a hand's pace, one move a frame, so the list can follow the pointer.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x + (dx * step) / 12, y + (dy * step) / 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Drags the mouse from the middle of `from` to the middle of `to`. */
export async function dragOnto(page: Page, from: Locator, to: Locator) {
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  const centre = (box: typeof start) => [box.x + box.width / 2, box.y + box.height / 2];
  const [x0, y0] = centre(start);
  const [x1, y1] = centre(end);
  await drag(page, from, x1! - x0!, y1! - y0!);
}
