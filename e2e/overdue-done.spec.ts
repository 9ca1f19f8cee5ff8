/*
 * Walks the Overdue, Done and Settings screens through the page's accessible names, and compares
 * what is on screen with what a reload brings back. The first test is one long story: its three
 * tasks are done, restored, undone, deleted and cleared in turn, so a step relies on the state the
 * step before it left. Helpers add tasks through the editor, read rows as plain strings, and
 * reload before reading again. The later tests start afresh: a pair in which the POD turns a
 * delete down, and a look at the priority guide.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectUnlockedShell, firstVisit, statusBar } from './support/first-visit';
import { shotsAtWidths } from './support/screenshots';
import { saving, shown, snackBar } from './support/task-steps';

/**
 * A locator looks nothing up when it is built; it is resolved anew at each action or assertion.
 * These helpers can therefore be called, and their results kept, across reloads.
 */
const pagesNav = (page: Page) => page.getByRole('navigation', { name: 'Pages' });
/**
 * Without `exact`, a name also matches as a part of a longer one and in any case.
 */
const goTo = (page: Page, name: string) =>
  pagesNav(page).getByRole('button', { name, exact: true }).click();
const overdueList = (page: Page) => page.getByRole('list', { name: 'Overdue tasks' });
const doneList = (page: Page) => page.getByRole('list', { name: 'Completed tasks' });
const doneSearch = (page: Page) => page.getByRole('searchbox', { name: 'Search done tasks' });
const reverseButton = (page: Page) => page.getByRole('button', { name: 'Reverse sort order' });
const sweepButton = (page: Page) => page.getByRole('button', { name: 'Clear all completed tasks' });
const tooltip = (page: Page) => page.getByRole('tooltip');

/** A day `days` before today, at midnight. */
function daysAgo(days: number): Date {
  const today = new Date();
  // Date rolls a day below 1 into the month before: on 2 March, 2 - 3 = -1 gives 27 February in a
  // common year. Counting calendar days rather than 24-hour steps keeps the result at local
  // midnight when the clocks change in between.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
}

/** Adds a task through the editor, due on `due` (today when none), with its tags and notes. */
async function addTask(
  page: Page,
  title: string,
  {
    due,
    project,
    context,
    notes,
  }: { due?: Date; project?: string; context?: string; notes?: string },
) {
  await goTo(page, 'Tasks');
  const search = page.getByRole('searchbox', { name: 'Search or add task' });
  await search.fill(title);
  await search.press('Enter');
  const editor = page.getByRole('dialog', { name: 'New Task' });
  if (due) {
    await editor.getByRole('button', { name: /^Due Date: / }).click();
    const calendar = page.getByRole('dialog', { name: 'Select date' });
    const today = new Date();
    // Counts from the current month, where the calendar is taken to open. On 10 January 2025 a due
    // date of 21 December 2024 gives 1 * 12 + 0 - 11 = 1 step back. A later month gives a negative
    // count, and the loop does not run.
    const monthsBack =
      (today.getFullYear() - due.getFullYear()) * 12 + today.getMonth() - due.getMonth();
    for (let month = 0; month < monthsBack; month++) {
      await calendar.getByRole('button', { name: 'Previous month' }).click();
    }
    // The cell is found by its exact millisecond value, so `due` must be local midnight, as
    // `daysAgo` returns it. A time later in the day would match no cell.
    await calendar.locator(`[role="gridcell"][data-timestamp="${due.getTime()}"]`).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    // Waits until the editor has taken the date over before the other fields are filled.
    await expect(editor.getByRole('button', { name: `Due Date: ${shown(due)}` })).toBeVisible();
  }
  if (project) {
    await editor.getByRole('button', { name: 'Add projects' }).click();
    await editor.getByRole('combobox', { name: 'Projects 1' }).fill(project);
  }
  if (context) {
    await editor.getByRole('button', { name: 'Add contexts' }).click();
    await editor.getByRole('combobox', { name: 'Contexts 1' }).fill(context);
  }
  if (notes) await editor.getByRole('textbox', { name: 'Notes' }).fill(notes);
  await saving(page, ['todo.ttl'], () => editor.getByRole('button', { name: 'Add Task' }).click());
  await expect(editor).toBeHidden();
}

/** The Overdue rows as "title | lateness", top to bottom. */
function overdueRows(page: Page): Promise<string[]> {
  // The callback runs in the page on the rows present at that moment and does not wait for more,
  // so callers that expect a change poll. Rows are put in order by `data-index`, as numbers
  // because as text "10" would come before "2"; their order in the DOM need not be the order on
  // screen.
  return overdueList(page)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items
        .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
        .map((item) => {
          // The title is what follows the prefix in the label: "Edit task: Renew passport" gives
          // "Renew passport". A row without such a label throws.
          const title = item
            .querySelector('[aria-label^="Edit task: "]')!
            .getAttribute('aria-label')!
            .slice('Edit task: '.length);
          // The label is the last thing in the row, after the buttons.
          const buttons = [...item.querySelectorAll('[data-no-swipe]')].at(-1);
          const late = buttons?.lastElementChild?.textContent;
          // A row without a lateness label reads "title | -", so a comparison fails with the row
          // in view.
          return `${title} | ${late ?? '-'}`;
        }),
    );
}

/** The Done rows' titles, top to bottom. */
function doneRows(page: Page): Promise<string[]> {
  // Works as `overdueRows` does, but Done rows carry their title in the "Show details: " label.
  return doneList(page)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items
        .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
        .map((item) =>
          item
            .querySelector('[aria-label^="Show details: "]')!
            .getAttribute('aria-label')!
            .slice('Show details: '.length),
        ),
    );
}

/**
 * Reloads the app on the page it was on, and waits until it has looked up both task files on
 * the POD (a file not there yet answers only its HEAD) and shown what they hold.
 */
async function reload(page: Page) {
  // The waits are set up before the reload because a response that came earlier would go
  // unnoticed. PUT is left out so that a save still under way does not pass for the lookup.
  const read = ['todo.ttl', 'done.ttl'].map((file) =>
    page.waitForResponse(
      (response) =>
        response.request().method() !== 'PUT' &&
        new URL(response.url()).pathname.endsWith(`/tarnwick/data/${file}`),
    ),
  );
  await page.reload();
  await Promise.all(read);
  await expectUnlockedShell(page);
  // A count of 0 also holds before the bar has appeared, so this check means something only after
  // both lookups have been answered.
  await expect(page.getByRole('progressbar', { name: 'Loading tasks' })).toHaveCount(0);
}

/** The Overdue screen as the POD holds it: header text and rows after a reload. */
async function overdueAfterReload(page: Page) {
  await reload(page);
  await goTo(page, 'Overdue');
  // Reading the heading waits until it is there, which gives the screen time to draw before the
  // rows are counted.
  const header = await page.getByRole('heading', { name: /overdue tasks? — / }).textContent();
  // `count()` answers at once, so a list that is absent gives an empty array instead of a timeout.
  const rows = (await overdueList(page).count()) > 0 ? await overdueRows(page) : [];
  return { header, rows };
}

/**
 * The Done titles after a reload, or an empty array when there is no list. The search box is
 * awaited first because `count()` does not wait and would report 0 on a screen not yet drawn.
 */
async function doneAfterReload(page: Page) {
  await reload(page);
  await goTo(page, 'Done');
  await expect(doneSearch(page)).toBeVisible();
  return (await doneList(page).count()) > 0 ? doneRows(page) : [];
}

/** Rests the pointer on `target` until its Markdown tooltip shows; answers the tooltip's text. */
async function tooltipOf(page: Page, target: ReturnType<Page['locator']>) {
  await target.hover();
  await expect(tooltip(page)).toBeVisible();
  const text = await tooltip(page).innerText();
  // The pointer leaves the target and the tooltip has to go, so that the next call cannot read
  // this one's text.
  await page.mouse.move(0, 0);
  await expect(tooltip(page)).toHaveCount(0);
  // Line breaks between the tooltip's paragraphs become single spaces, so the expected text can be
  // written on one line.
  return text.replace(/\s+/g, ' ').trim();
}

test('overdue tasks are listed by lateness, done and restored, deleted and cleared, and each change is on the POD', async ({
  page,
}, testInfo) => {
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await firstVisit(page);

  // The tags and notes are needed again further down, by the searches for "GARDEN" and "Home" and
  // by the detail dialog. A change here needs one there too.
  await addTask(page, 'Water the plants', {
    due: daysAgo(3),
    project: 'garden',
    context: 'home',
    notes:
      'Twice a **week**, see [the guide](https://example.org/plants)\n\n<b>raw</b>\n\n- [x] ferns',
  });
  await addTask(page, 'Renew passport', { due: daysAgo(20) });
  // No due date is picked for this task, so it must stay out of the Overdue list. It remains
  // active until the clearing step at the end.
  await addTask(page, 'Plan the week', {});

  // Only the tasks due before today, earliest due date first, each with how late it is.
  await goTo(page, 'Overdue');
  const header = page.getByRole('heading', { name: /overdue tasks? — / });
  await expect(header).toHaveText('2 overdue tasks — oldest first');
  // 20 days are 2 weeks and 6 days and read "2 weeks late", so weeks are cut down and not rounded;
  // 3 days are still told in days. Polling gives the list time to settle.
  await expect
    .poll(() => overdueRows(page))
    .toEqual(['Renew passport | 2 weeks late', 'Water the plants | 3 days late']);
  expect(await tooltipOf(page, reverseButton(page))).toBe(
    'Reverse sort order Overdue tasks are listed by due date, oldest first. Tap to reverse the order.',
  );
  await shotsAtWidths(page, testInfo, '1-overdue');

  // The reversed order is kept on the device.
  await reverseButton(page).click();
  await expect(header).toHaveText('2 overdue tasks — most recent first');
  const reversed = ['Water the plants | 3 days late', 'Renew passport | 2 weeks late'];
  await expect.poll(() => overdueRows(page)).toEqual(reversed);
  // Nothing turns the order back afterwards, so the later headers in this test all read "most
  // recent first", also after the list has been empty.
  expect(await overdueAfterReload(page)).toEqual({
    header: '2 overdue tasks — most recent first',
    rows: reversed,
  });

  // Done from the Overdue list: one left, and nothing to reverse.
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    overdueList(page).getByRole('checkbox', { name: 'Mark done: Water the plants' }).click(),
  );
  await expect(snackBar(page)).toContainText('"Water the plants" marked done.');
  await expect(header).toHaveText('1 overdue task — most recent first');
  await expect(reverseButton(page)).toBeDisabled();
  // `..` is the button's parent element, which can still be hovered while the button inside it is
  // disabled.
  expect(await tooltipOf(page, reverseButton(page).locator('..'))).toBe(
    'Reverse sort order Available once there is more than one overdue task.',
  );
  expect(await overdueAfterReload(page)).toEqual({
    header: '1 overdue task — most recent first',
    rows: ['Renew passport | 2 weeks late'],
  });
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    overdueList(page).getByRole('checkbox', { name: 'Mark done: Renew passport' }).click(),
  );
  await expect(page.getByText('Nothing overdue — you are up to date')).toBeVisible();
  await shotsAtWidths(page, testInfo, '2-overdue-empty');

  // On Done, the task done last comes first; the search finds words and tag names.
  expect(await doneAfterReload(page)).toEqual(['Renew passport', 'Water the plants']);
  // The anchors match an element whose whole text is the count, not a sentence that mentions
  // completed tasks. The optional "s" lets one locator serve both "1 completed task" and "2
  // completed tasks".
  const count = page.getByText(/^\d+ completed tasks?$/);
  await expect(count).toHaveText('2 completed tasks');
  const today = shown(new Date());
  await expect(
    doneList(page).getByRole('listitem').filter({ hasText: 'Water the plants' }),
  ).toContainText(`Completed ${today}`);
  await shotsAtWidths(page, testInfo, '3-done');
  // "GARDEN" finds the project garden and "Home" the context home, so case does not count; "pass"
  // finds "Renew passport", so part of a word is enough.
  for (const [query, found] of [
    ['plants', ['Water the plants']],
    ['GARDEN', ['Water the plants']],
    ['Home', ['Water the plants']],
    ['pass', ['Renew passport']],
  ] as const) {
    await doneSearch(page).fill(query);
    await expect.poll(() => doneRows(page)).toEqual(found);
    await expect(count).toHaveText('1 completed task');
  }
  // Tag names are searched without their sign: "garden" was found above, "+garden" is not,
  // although the detail dialog writes it that way.
  await doneSearch(page).fill('+garden');
  await expect(page.getByText('No completed tasks match your search')).toBeVisible();
  await expect(count).toHaveText('0 completed tasks');
  // The button stays while the search matches nothing, because it acts on all completed tasks and
  // not on the rows shown.
  await expect(sweepButton(page)).toBeVisible();
  await shotsAtWidths(page, testInfo, '4-done-no-match');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(doneSearch(page)).toHaveValue('');
  await expect(count).toHaveText('2 completed tasks');

  // The detail dialog shows the fields and the notes as Markdown, without their raw HTML.
  await doneList(page).getByRole('button', { name: 'Show details: Water the plants' }).click();
  const detail = page.getByRole('dialog', { name: 'Water the plants' });
  // Label and value are separate elements whose texts join without a space, hence "Done" directly
  // followed by the date. The same goes for the three fields below.
  await expect(detail).toContainText(`Done${today}`);
  await expect(detail).toContainText(`Due${shown(daysAgo(3))}`);
  await expect(detail).toContainText('Projects+garden');
  await expect(detail).toContainText('Contexts@home');
  await expect(detail.locator('strong')).toHaveText('week');
  await expect(detail.getByRole('link', { name: 'the guide' })).toBeVisible();
  // The tags are left out; the text between them stays.
  await expect(detail.locator('b')).toHaveCount(0);
  await expect(detail).toContainText('raw');
  await shotsAtWidths(page, testInfo, '5-done-detail');
  await detail.getByRole('button', { name: 'Close' }).click();
  await expect(detail).toBeHidden();

  // Restored and undone: back on top of Done, done as of now.
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    doneList(page).getByRole('checkbox', { name: 'Restore: Water the plants' }).click(),
  );
  await expect(snackBar(page)).toContainText('"Water the plants" moved back to active.');
  // The pointer on the snack bar keeps it open for the picture.
  await snackBar(page).hover();
  await page.screenshot({ path: testInfo.outputPath('6-restored-1280-light.png') });
  await expect.poll(() => doneRows(page)).toEqual(['Renew passport']);
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    snackBar(page).getByRole('button', { name: 'Undo' }).click(),
  );
  await expect.poll(() => doneRows(page)).toEqual(['Water the plants', 'Renew passport']);
  expect(await doneAfterReload(page)).toEqual(['Water the plants', 'Renew passport']);

  // Restored for good: overdue again.
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    doneList(page).getByRole('checkbox', { name: 'Restore: Renew passport' }).click(),
  );
  expect(await doneAfterReload(page)).toEqual(['Water the plants']);
  // The due date has come through being done and restored, so the lateness is the same as at the
  // start.
  expect(await overdueAfterReload(page)).toEqual({
    header: '1 overdue task — most recent first',
    rows: ['Renew passport | 2 weeks late'],
  });
  // Done once more, this task is now the latest and goes to the top of Done, which gives the order
  // expected after the cancelled delete. The reload before left the page on Overdue, where the
  // checkbox is.
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    overdueList(page).getByRole('checkbox', { name: 'Mark done: Renew passport' }).click(),
  );

  // Deleted, after a cancelled first try.
  await goTo(page, 'Done');
  // Serves both tries, as the locator looks the button up again at the second click.
  const deleteWater = doneList(page).getByRole('button', {
    name: 'Delete permanently: Water the plants',
  });
  const confirmDelete = page.getByRole('dialog', { name: 'Delete task?' });
  await deleteWater.click();
  await expect(confirmDelete).toContainText(
    'Permanently delete "Water the plants"? This cannot be undone.',
  );
  await shotsAtWidths(page, testInfo, '7-delete-confirm');
  await confirmDelete.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmDelete).toBeHidden();
  await expect.poll(() => doneRows(page)).toEqual(['Renew passport', 'Water the plants']);
  await deleteWater.click();
  // A delete concerns done tasks alone, so just `done.ttl` is named here, while marking done and
  // restoring move a task between both files.
  await saving(page, ['done.ttl'], () =>
    confirmDelete.getByRole('button', { name: 'Delete' }).click(),
  );
  await expect.poll(() => doneRows(page)).toEqual(['Renew passport']);
  expect(await doneAfterReload(page)).toEqual(['Renew passport']);

  // Cleared, also what the search hides.
  await goTo(page, 'Tasks');
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    page.getByRole('checkbox', { name: 'Mark done: Plan the week' }).click(),
  );
  await goTo(page, 'Done');
  // Two tasks are done by now; the search hides "Renew passport", which has to be cleared along
  // with the visible one.
  await doneSearch(page).fill('plan');
  await expect.poll(() => doneRows(page)).toEqual(['Plan the week']);
  await sweepButton(page).click();
  const confirmClear = page.getByRole('dialog', { name: 'Clear all completed tasks?' });
  await expect(confirmClear).toContainText(
    'This will permanently delete all completed tasks. This cannot be undone.',
  );
  await saving(page, ['done.ttl'], () =>
    confirmClear.getByRole('button', { name: 'Clear All' }).click(),
  );
  // The search still holds "plan", so the screen speaks of no match. The sweep button is gone this
  // time, unlike in the earlier search without a match, as no done task is left at all.
  await expect(page.getByText('No completed tasks match your search')).toBeVisible();
  await expect(sweepButton(page)).toHaveCount(0);
  expect(await doneAfterReload(page)).toEqual([]);
  // The reload has emptied the search, so the screen now says that there are no completed tasks.
  await expect(page.getByText('No completed tasks yet')).toBeVisible();
  await shotsAtWidths(page, testInfo, '8-done-empty');
  await goTo(page, 'Tasks');
  await expect(page.getByText('No tasks yet', { exact: true })).toBeVisible();
});

// Makes one test per answer; `reported` tells whether the "Save failed" dialog is expected.
for (const refusal of [
  { status: 403, body: 'Forbidden', reported: true },
  { status: 500, body: 'disk full', reported: false },
]) {
  test(`a delete the POD answers with ${refusal.status} is kept on the device and lands once the POD takes it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await firstVisit(page);
    await addTask(page, 'Call the bank', {});
    await saving(page, ['todo.ttl', 'done.ttl'], () =>
      page.getByRole('checkbox', { name: 'Mark done: Call the bank' }).click(),
    );
    await goTo(page, 'Done');
    // Set up after the task was marked done, so that save still reaches the POD. Just PUT is
    // answered here; reads of the same file go on to the server.
    await page.route('**/tarnwick/data/done.ttl', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: refusal.status, body: refusal.body })
        : route.fallback(),
    );
    await doneList(page).getByRole('button', { name: 'Delete permanently: Call the bank' }).click();
    await page
      .getByRole('dialog', { name: 'Delete task?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    // A refusal is said in so many words; a server fault is retried quietly. Either way the
    // change is counted as not on the POD, never shown as saved.
    const alert = page.getByRole('alertdialog', { name: 'Save failed' });
    if (refusal.reported) {
      await expect(alert).toContainText('Failed deleting the task.');
      await alert.getByRole('button', { name: 'OK' }).click();
    }
    await expect(page.getByText('No completed tasks yet')).toBeVisible();
    await expect(statusBar(page)).toContainText('1 change not yet saved');
    // From here on writes reach the server again, and the reload that follows gives the app the
    // chance to send the change it kept.
    await page.unroute('**/tarnwick/data/done.ttl');
    expect(await doneAfterReload(page)).toEqual([]);
    await expect(statusBar(page)).not.toContainText('not yet saved');
    // The first reload may show the change as the device holds it. Once the status bar has stopped
    // counting it as unsaved, a second reload shows that the task does not come back from the POD.
    expect(await doneAfterReload(page)).toEqual([]);
  });
}

test('the Settings screen explains the six priority stages', async ({ page }, testInfo) => {
  await page.goto('/');
  // The development hook is set by the app itself, so it has to be awaited before `showShell` can
  // be called. This test opens the shell through it, without a login.
  await page.waitForFunction(() => window.tarnwickDev);
  await page.evaluate(() => window.tarnwickDev!.showShell());
  await goTo(page, 'Settings');
  const guide = page.getByRole('region', { name: 'Priority Guide' });
  // An array asks for exactly these items in this order. Letter and name are joined without a
  // space, so "ANow" is stage A, "Now".
  await expect(guide.getByRole('listitem')).toHaveText([
    'ANow',
    'BToday',
    'CThis Week',
    'DNext Week',
    'ELater',
    'FParked',
  ]);
  // Computed colours come back in `rgb()` form however the theme writes them, so that is the form
  // compared.
  const colours = await guide
    .getByRole('img')
    .evaluateAll((boxes) => boxes.map((box) => getComputedStyle(box).backgroundColor));
  expect(colours).toEqual([
    'rgb(198, 40, 40)',
    'rgb(245, 124, 0)',
    'rgb(0, 121, 107)',
    'rgb(25, 118, 210)',
    'rgb(123, 31, 162)',
    'rgb(84, 110, 122)',
  ]);
  await shotsAtWidths(page, testInfo, 'settings');
});
