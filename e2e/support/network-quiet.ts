// Waiting until a page's HTTP requests have all been answered, for browser tests that change
// how the server answers and must not catch a read the app made before.
import { expect, type Page } from '@playwright/test';

/** Starts counting the page's open requests; `quiet()` waits until none was open for `ms`. */
export function watchOpenRequests(page: Page) {
  let open = 0;
  let lastChange = Date.now();
  const opened = () => {
    open++;
    lastChange = Date.now();
  };
  const closed = () => {
    open--;
    lastChange = Date.now();
  };
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  return {
    async quiet(ms = 500) {
      await expect.poll(() => open === 0 && Date.now() - lastChange >= ms).toBe(true);
      page.off('request', opened);
      page.off('requestfinished', closed);
      page.off('requestfailed', closed);
    },
  };
}
