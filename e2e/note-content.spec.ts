/*
 * Writes a note with a remote image, a javascript: link and an ordinary link, then checks its
 * preview. The image must stay unrequested until Load images is pressed, and the javascript: link
 * must lose its link but keep its text.
 */
import { expect, test } from '@playwright/test';
import { firstVisit } from './support/first-visit';

test('a note fetches images from other sites only when asked, and a neutralised link is text', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  // The shell's status bar is shown from 600 px on; the first visit checks it.
  await page.setViewportSize({ width: 1280, height: 900 });
  await firstVisit(page);
  const remote: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('https://images.example.test/')) remote.push(request.url());
  });
  // An aborted request still raises the request event, so the attempt is recorded although nothing
  // reaches the network.
  await page.route('https://images.example.test/**', (route) => route.abort());

  const search = page.getByRole('searchbox', { name: 'Search or add task' });
  await search.fill('Read the note');
  await search.press('Enter');
  const editor = page.getByRole('dialog', { name: 'New Task' });
  await editor
    .getByRole('textbox', { name: 'Notes' })
    .fill(
      '![the plan](https://images.example.test/plan.png)\n\n' +
        '[a trap](javascript:alert(1)) and [the shop](https://shop.example.test/)',
    );
  await editor.getByRole('button', { name: 'Preview' }).click();
  await expect(editor.getByText('[the plan]')).toBeVisible();
  await expect(editor.getByRole('link', { name: 'a trap' })).toHaveCount(0);
  // The count of zero above would also hold if the text had been dropped altogether; this shows it
  // is still there.
  await expect(editor.getByText('a trap')).toBeVisible();
  await expect(editor.getByRole('link', { name: 'the shop' })).toHaveAttribute(
    'href',
    'https://shop.example.test/',
  );
  await page.screenshot({ path: testInfo.outputPath('note-images-held-1280.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: testInfo.outputPath('note-images-held-390.png') });
  expect(remote).toEqual([]);

  await editor.getByRole('button', { name: 'Load images' }).click();
  await expect(editor.getByRole('img', { name: 'the plan' })).toHaveAttribute(
    'src',
    'https://images.example.test/plan.png',
  );
  // The request may follow the src attribute slightly later, hence the poll. Comparing the whole
  // list also rules out a second fetch.
  await expect.poll(() => remote).toEqual(['https://images.example.test/plan.png']);
});
