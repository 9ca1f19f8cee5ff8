import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { firstVisit } from './support/first-visit';

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search or add task' });
const taskList = (page: Page) => page.getByRole('list', { name: 'Tasks' });
const row = (page: Page, title: string) =>
  taskList(page).getByRole('listitem').filter({ hasText: title });
const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');
const newTask = (page: Page) => page.getByRole('dialog', { name: 'New Task' });

/** Screenshots at the phone and the desktop width, coming back to the desktop width. */
async function shots(page: Page, testInfo: TestInfo, name: string) {
  for (const [width, height] of [
    [390, 844],
    [1280, 900],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: testInfo.outputPath(`${name}-${width}.png`) });
  }
}

/** Adds a task through the search field's todo.txt line, and waits until it is listed. */
async function quickAdd(page: Page, line: string, title: string) {
  await searchField(page).fill(line);
  await searchField(page).press('Enter');
  await newTask(page).getByRole('button', { name: 'Add Task' }).click();
  await expect(row(page, title)).toBeVisible();
}

test('the first task, todo.txt quick add, keyboard shortcuts and snack bars that replace each other', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await firstVisit(page);

  // The empty state's button confirms its add like every other add.
  await page.getByRole('button', { name: 'Add your first task' }).click();
  await newTask(page).getByRole('textbox', { name: 'Title' }).fill('Water the plants');
  await newTask(page).getByRole('button', { name: 'Add Task' }).click();
  await expect(snackBar(page)).toContainText('Task added');
  await expect(row(page, 'Water the plants')).toBeVisible();

  // The search field has one clear button: its own, not the browser's as well.
  await searchField(page).fill('plants');
  await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(1);
  // Chromium computes no style for the cancel button, so look for the rule that hides it.
  const browsersOwnHidden = await searchField(page).evaluate((input) =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .some((rule) => {
        if (!(rule instanceof CSSStyleRule)) return false;
        const [base, pseudo] = rule.selectorText.split('::');
        return (
          pseudo === '-webkit-search-cancel-button' &&
          input.matches(base) &&
          rule.style.display === 'none'
        );
      }),
  );
  expect(browsersOwnHidden).toBe(true);
  await shots(page, testInfo, '1-search-field');

  // A todo.txt line opens the editor with its parts in their fields.
  await searchField(page).fill('(A) Call mum +family @phone due:2026-12-24 =30m');
  await searchField(page).press('Enter');
  const editor = newTask(page);
  await expect(editor.getByRole('textbox', { name: 'Title' })).toHaveValue('Call mum');
  await expect(editor.getByRole('combobox', { name: 'Priority' })).toHaveText(/A/);
  await expect(editor.getByRole('combobox', { name: 'Projects 1' })).toHaveValue('family');
  await expect(editor.getByRole('combobox', { name: 'Contexts 1' })).toHaveValue('phone');
  await expect(editor.getByRole('textbox', { name: 'Duration' })).toHaveValue('30m');
  await expect(editor.getByRole('button', { name: /^Due Date: / })).toHaveAccessibleName(
    /24.12.2026|12.24.2026/,
  );
  await shots(page, testInfo, '2-quick-add');
  await editor.getByRole('button', { name: 'Add Task' }).click();
  await expect(row(page, 'Call mum')).toContainText('+family');

  // Keys: "?" lists them, "g" then a letter changes page, "/" goes to the search field, "n"
  // adds a task, Escape leaves the field; none of them acts while the user types.
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  await page.keyboard.press('?');
  const keys = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
  await expect(keys).toContainText('Go to Kanban');
  await shots(page, testInfo, '3-keyboard-shortcuts');
  await keys.getByRole('button', { name: 'Close' }).click();
  await expect(keys).toBeHidden();
  await page.keyboard.press('g');
  await page.keyboard.press('k');
  await expect(
    page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Kanban' }),
  ).toHaveAttribute('aria-current', 'page');
  await page.keyboard.press('/');
  await expect(searchField(page)).toBeFocused();
  await page.keyboard.type('n?g');
  await expect(searchField(page)).toHaveValue('n?g');
  await expect(newTask(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(searchField(page)).not.toBeFocused();
  await expect(searchField(page)).toHaveValue('n?g');
  await searchField(page).fill('');
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  await page.keyboard.press('n');
  await expect(newTask(page).getByRole('textbox', { name: 'Title' })).toHaveValue('');
  await newTask(page).getByRole('button', { name: 'Close' }).click();
  await expect(newTask(page)).toHaveCount(0);

  // Tab reaches the skip link first, and it takes the focus to the search field.
  await page.reload();
  await expect(searchField(page)).toBeVisible();
  await page.keyboard.press('Tab');
  const skip = page.getByRole('link', { name: 'Skip to search' });
  await expect(skip).toBeFocused();
  await shots(page, testInfo, '4-skip-link');
  await page.keyboard.press('Enter');
  await expect(searchField(page)).toBeFocused();

  // A snack bar with an action replaces the one on screen at once, and its Undo undoes its own
  // change, not the one before.
  await quickAdd(page, '(C) Pay the bills', 'Pay the bills');
  await quickAdd(page, '(C) Book the dentist', 'Book the dentist');
  await row(page, 'Pay the bills').getByRole('button', { name: 'Escalate' }).click();
  await expect(snackBar(page)).toContainText('"Pay the bills" moved to B.');
  await row(page, 'Book the dentist').getByRole('button', { name: 'Escalate' }).click();
  await expect(snackBar(page)).toContainText('"Book the dentist" moved to B.', { timeout: 1500 });
  await shots(page, testInfo, '5-replaced-snack-bar');
  await snackBar(page).getByRole('button', { name: 'Undo' }).click();
  await expect(row(page, 'Book the dentist').getByLabel('Priority C')).toBeVisible();
  await expect(row(page, 'Pay the bills').getByLabel('Priority B')).toBeVisible();
});
