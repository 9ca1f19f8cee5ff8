// Watching the task files the app saves to the POD, for browser tests.
import { expect, type Page } from '@playwright/test';

const isTaskFileSave = (method: string, url: string, file?: string) =>
  method === 'PUT' &&
  (file === undefined
    ? /\/tarnwick\/data\/(todo|done)\.ttl$/.test(new URL(url).pathname)
    : new URL(url).pathname.endsWith(`/tarnwick/data/${file}`));

/** Runs `step` and waits until the POD has answered the saves of `files` it starts. */
export async function saving(page: Page, files: string[], step: () => Promise<void>) {
  const answered = files.map((file) =>
    page.waitForResponse(
      (response) => isTaskFileSave(response.request().method(), response.url(), file),
      { timeout: 20_000 },
    ),
  );
  await step();
  for (const response of await Promise.all(answered)) expect(response.ok()).toBe(true);
}

/** Runs `step` and answers how many task-file saves start during it and `settle` ms after. */
export async function savesDuring(page: Page, step: () => Promise<void>, settle = 1500) {
  let count = 0;
  const onRequest = (request: { method(): string; url(): string }) => {
    if (isTaskFileSave(request.method(), request.url())) count++;
  };
  page.on('request', onRequest);
  await step();
  await page.waitForTimeout(settle);
  page.off('request', onRequest);
  return count;
}
