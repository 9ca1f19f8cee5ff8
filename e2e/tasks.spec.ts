/*
 * Takes one task through its whole life in the app, against a real POD, in a single long test. The
 * steps build on each other: every one starts from the rows the last one left, so they cannot be
 * reordered or run alone. Most changes are checked twice, first in the list on screen and then
 * after a reload, which shows that they were stored. Clicks that store something run inside a
 * helper that waits for the POD's answer, so a reload cannot overtake a save. At the end the
 * stored files are read past the app to see that no task text can be found in them.
 */
import { expect, test, type Page } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import { expectUnlockedShell, firstVisit } from './support/first-visit';
import { drag } from './support/pointer';
import { rawPodReader } from './support/raw-pod-files';
import { shot, shotsAtWidths } from './support/screenshots';
import { saving, shown, snackBar } from './support/task-steps';

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search or add task' });
const taskList = (page: Page) => page.getByRole('list', { name: 'Tasks' });
/**
 * The text filter matches part of a row, so "Buy milk" still finds the task once it is called "Buy
 * milk and bread".
 */
const row = (page: Page, title: string) =>
  taskList(page).getByRole('listitem').filter({ hasText: title });

/** Each visible row as "priority title chips", e.g. "B Buy milk +home @shop 20/12/2026". */
function rows(page: Page): Promise<string[]> {
  // Reads the rows present at this moment without waiting for any to appear, so a caller must
  // first wait for the list to be ready. The rows are sorted by their index because their order in
  // the document need not be the order on screen.
  return taskList(page)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items
        .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
        .map((item) => {
          // A row without a priority gets "-", which keeps the title in second place for code that
          // splits the string.
          const letter = item.querySelector('[aria-label^="Priority "]')?.textContent ?? '-';
          const title = item
            .querySelector('[aria-label^="Edit task: "]')!
            .getAttribute('aria-label')!
            .slice('Edit task: '.length);
          // The chips are the children of the div right after the edit button. Their leading word
          // is dropped, so "Duration 10m" becomes "10m".
          const chips = [...item.querySelectorAll('[aria-label^="Edit task: "] + div > *')].map(
            (chip) => chip.textContent!.replace(/^(Due|Duration) /, ''),
          );
          return [letter, title, ...chips].join(' ');
        }),
    );
}

/** Reloads the app, which reads the tasks back from the POD, and answers the rows shown. */
async function reloaded(page: Page): Promise<string[]> {
  await page.reload();
  await expectUnlockedShell(page);
  // Needed because reading the rows does not wait by itself.
  await expect(searchField(page)).toBeVisible();
  return rows(page);
}

test('tasks are added, changed, moved, done, restored, reordered and deleted, and each change is on the POD', async ({
  page,
}, testInfo) => {
  // The whole journey, with its many reloads and saves, would not fit in Playwright's default of
  // 30 seconds.
  test.setTimeout(240_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  const user = await firstVisit(page);
  const today = new Date();
  const todayShown = shown(today);

  // One line typed in the search field and Enter open the editor with it read as todo.txt.
  await searchField(page).fill('Buy milk +home @shop');
  await searchField(page).press('Enter');
  const editor = page.getByRole('dialog', { name: 'New Task' });
  const title = editor.getByRole('textbox', { name: 'Title' });
  await expect(title).toHaveValue('Buy milk');
  await expect(editor.getByRole('combobox', { name: 'Projects 1' })).toHaveValue('home');
  await expect(editor.getByRole('combobox', { name: 'Contexts 1' })).toHaveValue('shop');
  await editor.getByRole('textbox', { name: 'Notes' }).fill('- [ ] whole milk\n- [ ] oat milk');
  await editor.getByRole('textbox', { name: 'Duration' }).fill('10');
  await shot(page, testInfo, '1-new-task');
  // The wait for the save is set up before the click, so even a very quick answer is caught.
  await saving(page, ['todo.ttl'], () => editor.getByRole('button', { name: 'Add Task' }).click());
  await expect(editor).toBeHidden();
  await expect(snackBar(page)).toContainText('Task added');
  await expect(searchField(page)).toHaveValue('');
  // Priority B and today as the due date were not typed; the app gives them to a new task. The
  // duration typed as 10 is shown as "10m".
  const added = [`B Buy milk +home @shop ${todayShown} 10m`];
  expect(await rows(page)).toEqual(added);
  expect(await reloaded(page)).toEqual(added);
  await shot(page, testInfo, '2-added');

  // Edited: a tick in the notes preview and a new title.
  await row(page, 'Buy milk').getByRole('button', { name: 'Edit task: Buy milk' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Task' });
  await expect(edit).toContainText(`Created ${todayShown}`);
  // The notes hold two unticked items. Ticking the first leaves one of each, which is what the
  // reopened editor must show after the reload.
  await edit.getByRole('checkbox', { name: 'Unticked item', exact: true }).first().click();
  await expect(edit.getByRole('checkbox', { name: 'Ticked item', exact: true })).toHaveCount(1);
  await edit.getByRole('textbox', { name: 'Title' }).fill('Buy milk and bread');
  await shot(page, testInfo, '3-edit');
  // Both files are awaited here, so the reload that follows cannot cut off either save.
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    edit.getByRole('button', { name: 'Save' }).click(),
  );
  await expect(edit).toBeHidden();
  expect(await reloaded(page)).toEqual([`B Buy milk and bread +home @shop ${todayShown} 10m`]);
  await row(page, 'Buy milk and bread')
    .getByRole('button', { name: /^Edit task/ })
    .click();
  await expect(edit.getByRole('checkbox', { name: 'Ticked item', exact: true })).toHaveCount(1);
  await expect(edit.getByRole('checkbox', { name: 'Unticked item', exact: true })).toHaveCount(1);
  await edit.getByRole('button', { name: 'Close' }).click();
  await expect(edit).toBeHidden();

  // Deferred from B: the due-date dialog asks, and the 20th of next month is picked.
  const picked = new Date(today.getFullYear(), today.getMonth() + 1, 20);
  await row(page, 'Buy milk').getByRole('button', { name: 'Defer' }).click();
  const dueDialog = page.getByRole('dialog', { name: 'Due Date' });
  await dueDialog.getByRole('button', { name: 'Next month' }).click();
  // The calendar marks each day with the timestamp of its local midnight, which is what a date
  // built from year, month and day holds. In December the month number 12 rolls over, so from
  // December 2026 the day picked is 20 January 2027.
  await dueDialog.locator(`[role="gridcell"][data-timestamp="${picked.getTime()}"]`).click();
  await shot(page, testInfo, '4-due-date-dialog');
  await saving(page, ['todo.ttl'], () => dueDialog.getByRole('button', { name: 'Set' }).click());
  await expect(snackBar(page)).toContainText('"Buy milk and bread" moved to C.');
  // The list is hidden from the accessibility tree until the dialog has faded out.
  await expect(dueDialog).toBeHidden();
  const deferred = [`C Buy milk and bread +home @shop ${shown(picked)} 10m`];
  expect(await rows(page)).toEqual(deferred);
  expect(await reloaded(page)).toEqual(deferred);

  // Escalated from C to B, due today, and that undone.
  await saving(page, ['todo.ttl'], () =>
    row(page, 'Buy milk').getByRole('button', { name: 'Escalate' }).click(),
  );
  await expect(snackBar(page)).toContainText('"Buy milk and bread" moved to B.');
  // Moving up to B also replaces the chosen due date with today, so the undo has to bring back
  // both the priority and the date.
  expect(await rows(page)).toEqual([`B Buy milk and bread +home @shop ${todayShown} 10m`]);
  await saving(page, ['todo.ttl'], () =>
    snackBar(page).getByRole('button', { name: 'Undo' }).click(),
  );
  expect(await rows(page)).toEqual(deferred);
  expect(await reloaded(page)).toEqual(deferred);
  await shot(page, testInfo, '5-undone');

  // Completed: gone from the list, on the POD too (a second tab loads it), then restored.
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    row(page, 'Buy milk').getByRole('checkbox', { name: 'Mark done: Buy milk and bread' }).click(),
  );
  await expect(snackBar(page)).toContainText('"Buy milk and bread" marked done.');
  // The pointer on the snack bar keeps it open while the other tab looks.
  await snackBar(page).hover();
  // A second tab reads the POD afresh while this one keeps its snack bar, whose Restore button is
  // needed next. Being in the same browser context, it shares the first tab's storage and is
  // expected to open unlocked.
  const other = await page.context().newPage();
  await other.goto('/');
  await expectUnlockedShell(other);
  await expect(other.getByText('No tasks yet', { exact: true })).toBeVisible();
  await other.close();
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    snackBar(page).getByRole('button', { name: 'Restore' }).click(),
  );
  expect(await reloaded(page)).toEqual(deferred);

  // Two more tasks; in the order they were added, the first is dragged below the second.
  for (const more of ['Call Mum', 'Pay rent']) {
    await searchField(page).fill(more);
    await searchField(page).press('Enter');
    await saving(page, ['todo.ttl'], () =>
      page
        .getByRole('dialog', { name: 'New Task' })
        .getByRole('button', { name: 'Add Task' })
        .click(),
    );
  }
  const byDateAdded = async () => {
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menuitemradio', { name: 'Date Added' }).click();
    // The closing menu covers the list until it has faded out.
    await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
  };
  await byDateAdded();
  // Keeps the first two words after the priority: "C Buy milk and bread +home" gives "Buy milk".
  // This relies on each title having at least two words.
  const titles = async () =>
    (await rows(page)).map((text) => text.split(' ').slice(1, 3).join(' '));
  // Newest first: the task added last leads the list.
  expect(await titles()).toEqual(['Pay rent', 'Call Mum', 'Buy milk']);
  const handle = row(page, 'Pay rent').getByRole('button', { name: 'Reorder Pay rent' });
  // One height of the row being passed is just far enough to move the dragged row a single place
  // down.
  const rowHeight = (await row(page, 'Call Mum').boundingBox())!.height;
  await saving(page, ['todo.ttl'], () => drag(page, handle, 0, rowHeight));
  expect(await titles()).toEqual(['Call Mum', 'Pay rent', 'Buy milk']);
  await shot(page, testInfo, '6-reordered');
  // The rows are not compared yet, as the sort order is chosen again first; the test does not
  // count on that choice outliving a reload.
  await reloaded(page);
  await byDateAdded();
  expect(await titles()).toEqual(['Call Mum', 'Pay rent', 'Buy milk']);

  // Swiped to the left, confirmed, and deleted.
  const swiped = row(page, 'Call Mum').getByRole('button', { name: 'Edit task: Call Mum' });
  const width = (await row(page, 'Call Mum').boundingBox())!.width;
  // Goes left by 60 percent of the row's width, so 600 pixels on a row 1000 wide. The drag starts
  // on the edit button, yet it must end in the delete question and not in the editor.
  await drag(page, swiped, -width * 0.6, 0);
  const confirm = page.getByRole('dialog', { name: 'Delete permanently?' });
  await expect(confirm).toContainText(
    'This will permanently remove "Call Mum" without recording it in Done.',
  );
  await shot(page, testInfo, '7-swipe-confirm');
  await saving(page, ['todo.ttl'], () => confirm.getByRole('button', { name: 'Delete' }).click());
  await expect(row(page, 'Call Mum')).toHaveCount(0);
  // Pay rent comes first both by priority and by date added, so no sort order needs choosing here.
  expect(await reloaded(page)).toEqual([
    `B Pay rent ${todayShown}`,
    `C Buy milk and bread +home @shop ${shown(picked)} 10m`,
  ]);
  await shot(page, testInfo, '8-after-delete');
  await shotsAtWidths(page, testInfo, '8-rows', 900);

  // What the POD holds is ciphertext: none of the task texts is in it.
  const pod = await rawPodReader(solidServerUrl, user);
  // The finished list is read as well, because the task was saved to it when marked done and then
  // restored.
  for (const file of ['todo.ttl', 'done.ttl']) {
    const stored = await pod.read(`tarnwick/data/${file}`);
    // An empty file would pass every check below, so it is ruled out first.
    expect(stored.length).toBeGreaterThan(0);
    for (const text of ['Buy milk', 'Pay rent', 'home', 'shop', 'whole milk', 'description']) {
      expect(stored).not.toContain(text);
    }
  }
});
