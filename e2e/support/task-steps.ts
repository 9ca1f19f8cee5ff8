// Steps that browser tests of the task screens share.
import { expect, type Page, type Request } from '@playwright/test';

export const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');

/** Runs `step` and waits until the POD has answered the saves of `files` it starts. */
export async function saving(page: Page, files: string[], step: () => Promise<void>) {
  const answered = files.map((file) =>
    page.waitForResponse(
      (response) =>
        response.request().method() === 'PUT' &&
        new URL(response.url()).pathname.endsWith(`/tarnwick/data/${file}`),
      { timeout: 20_000 },
    ),
  );
  await step();
  for (const response of await Promise.all(answered)) expect(response.ok()).toBe(true);
}

/** Runs `step` and answers how many task-file saves start during it and `settle` ms after. */
export async function savesDuring(page: Page, step: () => Promise<void>, settle = 1500) {
  let count = 0;
  const onRequest = (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'PUT' && /\/tarnwick\/data\/(todo|done)\.ttl$/.test(path)) count++;
  };
  page.on('request', onRequest);
  await step();
  await page.waitForTimeout(settle);
  page.off('request', onRequest);
  return count;
}

const dd = (n: number) => String(n).padStart(2, '0');

/** A day as the app shows it: "07/03/2026". */
export const shown = (date: Date) =>
  `${dd(date.getDate())}/${dd(date.getMonth() + 1)}/${date.getFullYear()}`;

/** Replaces the task list with `todoTxt` through the dev hook and saves it to the POD. */
export async function importAndSave(page: Page, todoTxt: string) {
  await page.evaluate((text) => window.tarnwickDev!.importTodoTxt(text), todoTxt);
  expect(await page.evaluate(() => window.tarnwickDev!.saveTasks())).toBeNull();
}

export const searchField = (page: Page) =>
  page.getByRole('searchbox', { name: 'Search or add task' });

export const taskRow = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Tasks' }).getByRole('listitem').filter({ hasText: title });

/** Adds `title` from the search field through the editor; answers the editor, closing. */
export async function addTask(page: Page, title: string) {
  await searchField(page).fill(title);
  await searchField(page).press('Enter');
  const editor = page.getByRole('dialog', { name: 'New Task' });
  await editor.getByRole('button', { name: 'Add Task' }).click();
  return editor;
}
