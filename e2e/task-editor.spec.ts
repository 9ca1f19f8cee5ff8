/*
 * Exercises the task editor dialog in a browser on a shell that the development hook opens, so no
 * login or POD takes part. Each test gets its dialog from one helper, which hands back a locator
 * rather than an element; the locator is looked up again at each use and so stays good after the
 * dialog has closed and opened anew. One test follows the caret through a chain of editing keys,
 * where each step starts from the text and caret the step before left behind. The others cover
 * leaving with or without edits, and the layout on a phone.
 */
import { expect, test, type Page } from '@playwright/test';

/** The shell without a login (a development hook), with the editor open for a new task. */
async function newTaskEditor(page: Page) {
  await page.goto('/');
  // The hook appears once the app's own script has run, which the end of the navigation does not
  // promise; calling it too early would throw on undefined.
  await page.waitForFunction(() => window.tarnwickDev);
  await page.evaluate(() => window.tarnwickDev!.showShell());
  await page.getByRole('button', { name: 'Add your first task' }).click();
  return page.getByRole('dialog', { name: 'New Task' });
}

test('the notes field edits with the Emacs keys in Chromium', async ({ page }, testInfo) => {
  const editor = await newTaskEditor(page);
  const notes = editor.getByRole('textbox', { name: 'Notes' });
  await notes.fill('milk\nbread');
  await notes.press('Control+a'); // start of "bread"
  await notes.pressSequentially('+ ');
  await expect(notes).toHaveValue('milk\n+ bread');
  await notes.press('Control+p'); // the line above, same column: "mi|lk"
  // Cuts "lk", from the caret to the end of the line, and keeps it for Control+y, which puts it
  // back after "mi" below.
  await notes.press('Control+k');
  await expect(notes).toHaveValue('mi\n+ bread');
  await notes.press('Control+e');
  await notes.press('Control+y');
  await expect(notes).toHaveValue('milk\n+ bread');
  await notes.press('Alt+Enter');
  await notes.pressSequentially('eggs ');
  // Control+c and then d is one command in two presses. It inserts today's date as eight digits,
  // so 7 March 2026 gives 20260307.
  await notes.press('Control+c');
  await notes.press('d');
  const today = new Date();
  const date = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`;
  await expect(notes).toHaveValue(`milk\n+ eggs ${date}\n+ bread`);
  // Moves back one word, to the start of the date, so that Alt+Backspace removes "eggs " before it
  // and leaves the date.
  await notes.press('Alt+b');
  await notes.press('Alt+Backspace');
  await expect(notes).toHaveValue(`milk\n+ ${date}\n+ bread`);
  await expect(notes).toHaveAttribute('spellcheck', 'true');
  await page.screenshot({ path: testInfo.outputPath('notes.png') });
});

test('closing the editor with unsaved edits asks first', async ({ page }) => {
  const editor = await newTaskEditor(page);
  // With nothing typed the editor closes straight away; the question is for edits alone.
  await editor.getByRole('button', { name: 'Close' }).click();
  await expect(editor).toBeHidden();

  await page.getByRole('button', { name: 'Add your first task' }).click();
  await editor.getByRole('textbox', { name: 'Title' }).fill('Water the plants');
  await page.keyboard.press('Escape');
  const ask = page.getByRole('dialog', { name: 'Unsaved changes' });
  await expect(ask).toContainText('You have unsaved changes. Would you like to save them?');
  await ask.getByRole('button', { name: 'Keep editing' }).click();
  await expect(editor.getByRole('textbox', { name: 'Title' })).toHaveValue('Water the plants');
  // Cancel has to ask just as Escape did, since keeping on editing left the title unsaved.
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await ask.getByRole('button', { name: 'Discard' }).click();
  await expect(editor).toBeHidden();
  await expect(page.getByText('No tasks yet', { exact: true })).toBeVisible();
});

test('on a phone the editor fills the screen, square, with its buttons along the bottom', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const editor = await newTaskEditor(page);
  // The dialog's role sits on its surface.
  expect(await editor.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(editor).toHaveCSS('border-radius', '0px');
  const add = (await editor.getByRole('button', { name: 'Add Task' }).boundingBox())!;
  // Measures the gap between the button's lower edge and the bottom of the 844 pixel high screen.
  expect(844 - (add.y + add.height)).toBeLessThan(24);
  await page.screenshot({ path: testInfo.outputPath('editor-390.png') });
});
