import { readFile } from 'node:fs/promises';
import { expect, test, type Download, type Page } from '@playwright/test';
import { readPdf } from '../tests/support/pdf-reader';
import { expectUnlockedShell, firstVisit } from './support/first-visit';
import { shotsAtWidths } from './support/screenshots';
import { saving, snackBar } from './support/task-steps';

// A file as another todo.txt app writes it, with extensions this app does not know.
const foreignTodoTxt = [
  '(A) 2026-01-05 Call mom rec:1w +family @phone',
  '2026-01-06 Renew passport t:2026-01-10 due:2026-02-01',
  'x 2026-01-09 2026-01-02 Pay rent pri:A +home',
].join('\n');

const pagesNav = (page: Page) => page.getByRole('navigation', { name: 'Pages' });
/**
 * The heading must match exactly: "Export" would otherwise find the section "Export & Restore
 * JSON" too.
 */
const section = (page: Page, heading: string) =>
  page.locator('section').filter({ has: page.locator('h2').getByText(heading, { exact: true }) });
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

/** Picks a file with `text` as its content in the file dialog that `open` opens. */
async function pickFile(page: Page, open: () => Promise<void>, name: string, text: string) {
  // The wait begins before `open` runs and is awaited after it. Awaited at once, it would block,
  // as nothing has opened the dialog yet.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });
}

/** Runs `step`, which saves a file, and answers the download. */
async function download(page: Page, step: () => Promise<void>): Promise<Download> {
  // Listens before `step` runs, since a download may begin before the click has returned.
  const started = page.waitForEvent('download');
  await step();
  return started;
}

async function downloadedText(file: Download): Promise<string> {
  // `path()` waits for the download to finish, so the file is read whole.
  return readFile(await file.path(), 'utf8');
}

/** Runs `step` and waits until the POD has answered the saves of both task files. */
const savingBoth = (page: Page, step: () => Promise<void>) =>
  saving(page, ['todo.ttl', 'done.ttl'], step);

async function openExportImport(page: Page) {
  await pagesNav(page).getByRole('button', { name: 'Export/Import' }).click();
  await expect(page.getByRole('heading', { name: 'Export & Restore JSON' })).toBeVisible();
}

// The init script is set before a test's first navigation and runs again at each later one, so the
// picker is still absent after the reload in the first test.
test.beforeEach(async ({ page }) => {
  // Without the browser's save dialog, files go to the downloads, where the test reads them.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }),
  );
});

test('tasks go out and come back in as todo.txt, JSON backup and PDF, and the POD keeps them', async ({
  page,
}, testInfo) => {
  // The test covers registration, several saves and PDF rendering in one go, so it gets five
  // minutes.
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await firstVisit(page);
  await openExportImport(page);

  // A file of another todo.txt app comes in whole, and both task files are saved.
  await savingBoth(page, () =>
    pickFile(page, () => card(page, 'Import todo.txt').click(), 'todo.txt', foreignTodoTxt),
  );
  await expect(section(page, 'Import').getByRole('status')).toHaveText(
    'Imported 3 tasks from "todo.txt".',
  );
  await expect(card(page, 'Export todo.txt')).toContainText('with 2 active tasks.');

  // Out again as the same lines, without a final line break.
  const todo = await download(page, () => card(page, 'Export todo.txt').click());
  expect(todo.suggestedFilename()).toMatch(/^todo_\d{8}_\d{4}\.txt$/);
  // The first two of the three lines are open tasks, the third begins with "x" and goes to
  // done.txt. The exact comparison also shows that the unknown `rec:` and `t:` parts come back
  // unchanged.
  expect(await downloadedText(todo)).toBe(foreignTodoTxt.split('\n').slice(0, 2).join('\n'));
  await expect(section(page, 'Export').getByRole('status')).toHaveText(
    `Saved to ${todo.suggestedFilename()}`,
  );
  const done = await download(page, () => card(page, 'Export done.txt').click());
  expect(done.suggestedFilename()).toMatch(/^done_\d{8}_\d{4}\.txt$/);
  expect(await downloadedText(done)).toBe(foreignTodoTxt.split('\n')[2]);
  await page.getByRole('heading', { name: 'Export & Restore JSON' }).scrollIntoViewIfNeeded();
  await shotsAtWidths(page, testInfo, 'export-import', 900);

  // The backup restores as copies with new ids, saved to the POD.
  const backup = await download(page, () =>
    page.getByRole('button', { name: 'Export JSON' }).click(),
  );
  expect(backup.suggestedFilename()).toMatch(/^tarnwick_backup_\d{8}_\d{4}\.json$/);
  const backupText = await downloadedText(backup);
  // The order counts here too: `Object.keys` lists the keys as they stand in the file.
  expect(Object.keys(JSON.parse(backupText) as object)).toEqual(['exported_at', 'tasks', 'done']);
  await savingBoth(page, () =>
    pickFile(
      page,
      () => page.getByRole('button', { name: 'Import JSON' }).click(),
      backup.suggestedFilename(),
      backupText,
    ),
  );
  const backupBanner = section(page, 'Export & Restore JSON');
  await expect(backupBanner.getByRole('status')).toHaveText(
    `Restored 3 tasks from "${backup.suggestedFilename()}".`,
  );

  // Bad files say why and change nothing.
  await pickFile(page, () => card(page, 'Import todo.txt').click(), 'empty.txt', '\n');
  // Errors appear under the role `alert`, successes under `status`. `savingBoth` is not used for
  // bad files, because they lead to no saves it could wait for.
  await expect(section(page, 'Import').getByRole('alert')).toHaveText(
    'No tasks found in "empty.txt".',
  );
  await pickFile(
    page,
    () => page.getByRole('button', { name: 'Import JSON' }).click(),
    'broken.json',
    '{"tasks": [',
  );
  // The file ends inside an array, so parsing fails and the parser's SyntaxError shows in the
  // message.
  await expect(backupBanner.getByRole('alert')).toContainText('Restore failed: SyntaxError');

  // A reload reads the doubled lists back from the POD.
  await page.reload();
  // After the reload the counts are 2 imported + 2 restored = 4 active tasks, and 1 + 1 = 2
  // completed ones. Had a refused file added anything, they would be higher.
  await expectUnlockedShell(page);
  await openExportImport(page);
  await expect(card(page, 'View Todo as PDF')).toContainText('from 4 active tasks.');
  await expect(card(page, 'View Done as PDF')).toContainText('from 2 completed tasks.');

  // The PDF view of the tasks chosen in the sheet, saved from the preview.
  await card(page, 'View Todo as PDF').click();
  const sheet = page.getByRole('dialog', { name: 'Filter — Active Tasks' });
  await expect(sheet.getByRole('button', { name: 'View 4 tasks as PDF' })).toBeVisible();
  // "Now" stands for priority A. Of the four active tasks the two copies of "Call mom" have it, so
  // two are left for the PDF.
  await sheet.getByRole('button', { name: 'Now' }).click();
  await expect(sheet.getByRole('button', { name: 'Now' })).toHaveAttribute('aria-pressed', 'true');
  // The filters narrow each other. "Call mom" has no due date, so together with "Now" nothing
  // matches and the button is disabled. The second click on "Past due" takes that filter off again
  // and brings the two tasks back.
  await sheet.getByRole('button', { name: 'Past due' }).click();
  await expect(sheet.getByRole('button', { name: 'No tasks match' })).toBeDisabled();
  await sheet.getByRole('button', { name: 'Past due' }).click();
  await shotsAtWidths(page, testInfo, 'filter-sheet', 900);
  await sheet.getByRole('button', { name: 'View 2 tasks as PDF' }).click();
  const preview = page.getByRole('dialog', { name: 'Active Tasks' });
  await expect(preview.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  await shotsAtWidths(page, testInfo, 'pdf-preview', 900);
  const pdf = await download(page, () => preview.getByRole('button', { name: 'Save' }).click());
  // The chosen priority is part of the file name.
  expect(pdf.suggestedFilename()).toMatch(/^tarnwick_todo_prioritya_\d{8}_\d{4}\.pdf$/);
  const [pdfPage] = await readPdf(new Uint8Array(await readFile(await pdf.path())));
  expect(pdfPage!.lines).toEqual(
    expect.arrayContaining(['Active Tasks', '(A) 2026-01-05 Call mom rec:1w +family @phone']),
  );
  // The screen under the preview is hidden from the accessibility tree while it is open.
  await expect(section(page, 'View').getByRole('status', { includeHidden: true })).toHaveText(
    `Saved to ${pdf.suggestedFilename()}`,
  );
  await preview.getByRole('button', { name: 'Close' }).click();
  await expect(preview).toBeHidden();
  // While the preview is open the section's status tells where the file was saved; once it is
  // closed the status reads "PDF generated."
  await expect(section(page, 'View').getByRole('status')).toHaveText('PDF generated.');
});

test('a task prints from the editor, unsaved edits included', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/');
  // `tarnwickDev` is set by the app's own code, so the test waits for it before calling it.
  // `showShell` then opens the task screen without a login.
  await page.waitForFunction(() => window.tarnwickDev);
  await page.evaluate(() => {
    window.tarnwickDev!.showShell();
    window.tarnwickDev!.importTodoTxt('(B) Plan the trip +travel');
  });
  await page.getByRole('button', { name: 'Edit task: Plan the trip' }).click();
  const editor = page.getByRole('dialog', { name: 'Edit Task' });
  await editor.getByRole('button', { name: 'Edit', exact: true }).click();
  // The notes are typed but not saved, so they can reach the PDF only from the editor's current
  // state. They mix a ticked and an open checkbox, Cyrillic and Greek letters and a link.
  await editor
    .getByRole('textbox', { name: 'Notes' })
    .fill('- [x] passport\n- [ ] Кириллица, Ελληνικά\n\n[map](https://example.org/map)');
  await editor.getByRole('button', { name: 'Print' }).click();
  const preview = page.getByRole('dialog', { name: 'Plan the trip' });
  await expect(preview.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  await shotsAtWidths(page, testInfo, 'task-preview', 900);

  // Print hands the browser's print dialog the pages, under the file's name.
  const printed = page.waitForEvent('frameattached');
  // Printing goes through a frame added to the page. The wait for it was started above, before
  // this click.
  await preview.getByRole('button', { name: 'Print' }).click();
  const frame = await printed;
  // Polled, because the frame may be attached before its document has its title.
  await expect.poll(() => frame.title()).toMatch(/^tarnwick_task_\d{8}_\d{4}\.pdf$/);
  await expect(preview.getByRole('button', { name: 'Print' })).toBeEnabled();
  const pdf = await download(page, () => preview.getByRole('button', { name: 'Save' }).click());
  expect(pdf.suggestedFilename()).toMatch(/^tarnwick_task_\d{8}_\d{4}\.pdf$/);
  await expect(snackBar(page)).toContainText(`Saved to ${pdf.suggestedFilename()}`);
  const [pdfPage] = await readPdf(new Uint8Array(await readFile(await pdf.path())));
  // The text is compared as printed: "passport" without its Markdown marks, and the link as its
  // label "map", with the address among the page's links.
  expect(pdfPage!.lines).toEqual(
    expect.arrayContaining(['Plan the trip', 'passport', 'Кириллица, Ελληνικά', 'map']),
  );
  expect(pdfPage!.links).toContain('https://example.org/map');
  await preview.getByRole('button', { name: 'Close' }).click();
  // Closing the preview leads back to the editor, which stayed open under it.
  await expect(editor).toBeVisible();
});
