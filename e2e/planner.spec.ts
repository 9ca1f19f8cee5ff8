/*
 * Checks the planner against five imported tasks: two due today, one tomorrow and two without a
 * date. Dates are worked out from the day of the run, and the calendar cells, the section titles
 * and the import text all derive from them. The test moves through the calendar, completes a task,
 * reloads to see that it stayed done, and finally opens the editor from a tile. Sections and
 * titles are read as plain lists, without waiting.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectUnlockedShell, firstVisit } from './support/first-visit';
import { importAndSave, saving, snackBar } from './support/task-steps';
import { shotsAtWidths } from './support/screenshots';

const dayAt = (days: number) => {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  // A day past the end of the month rolls over: on 31 January, `dayAt(1)` is 1 February. The time
  // was set to midnight first because calendar cells are matched by exact timestamp.
  date.setDate(date.getDate() + days);
  return date;
};
/**
 * Built from local parts, since `toISOString` works in UTC and can give the neighbouring day.
 * Months count from 0, so January becomes "01".
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(
    date.getDate(),
  ).padStart(2, '0')}`;

const today = dayAt(0);
const tomorrow = dayAt(1);
const tasks = [
  `(B) Pay rent +home @bank due:${iso(today)}`,
  `(C) Dentist due:${iso(today)}`,
  `(D) Book flights @travel due:${iso(tomorrow)}`,
  'Water plants +garden',
  '(A) Read contract',
].join('\n');

/**
 * The title goes into the pattern as it is, so it must hold no characters with a meaning in
 * regular expressions. Any count matches.
 */
const section = (page: Page, title: string) =>
  page.getByRole('region', { name: new RegExp(`^${title}, \\d+ tasks?$`) });

/** Each section as its title and count, e.g. "Today, 2 tasks". */
const sections = (page: Page) =>
  page
    .getByRole('main')
    .locator('section')
    .evaluateAll((all) => all.map((element) => element.getAttribute('aria-label')));

const titles = (page: Page, title: string) =>
  section(page, title)
    .getByRole('button', { name: /^Edit task: / })
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label')!.slice('Edit task: '.length)),
    );

const dayCell = (page: Page, day: Date) =>
  page.locator(`[role="gridcell"][data-timestamp="${day.getTime()}"]`);

/** The markers drawn under a day of the calendar. */
const markers = (page: Page, day: Date) =>
  dayCell(page, day).evaluate((cell) => cell.nextElementSibling?.childElementCount ?? 0);

async function openPlanner(page: Page) {
  await page
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: 'Planner' })
    .click();
  // The readers above do not wait, so the calendar has to be there first.
  await expect(page.getByRole('grid')).toBeVisible();
}

test('the planner lists tasks by due day and undated, and a task completed there is done on the POD', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await firstVisit(page);
  await importAndSave(page, tasks);
  await openPlanner(page);

  expect(await sections(page)).toEqual(['Today, 2 tasks', 'Unscheduled, 2 tasks']);
  expect(await titles(page, 'Today')).toEqual(['Pay rent', 'Dentist']);
  // "Read contract" was imported last but has priority A, so it precedes the task without a
  // priority.
  expect(await titles(page, 'Unscheduled')).toEqual(['Read contract', 'Water plants']);
  await expect(section(page, 'Today')).toContainText('+home @bank');
  expect(await markers(page, today)).toBe(2);

  // The next day, in the next month when today is the last of this one.
  if (tomorrow.getMonth() !== today.getMonth()) {
    await page.getByRole('button', { name: 'Next month' }).click();
  }
  expect(await markers(page, tomorrow)).toBe(1);
  await dayCell(page, tomorrow).click();
  // The undated tasks stay listed whichever day is chosen.
  expect(await sections(page)).toEqual(['Tomorrow, 1 task', 'Unscheduled, 2 tasks']);
  expect(await titles(page, 'Tomorrow')).toEqual(['Book flights']);

  // A day without tasks, two months on; "Today" brings the calendar and the list back.
  await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: 'Next month' }).click();
  // The calendar stands two months after tomorrow's month. A month index above 11 rolls into the
  // next year: November (10) + 2 = 12 is January.
  await dayCell(page, new Date(tomorrow.getFullYear(), tomorrow.getMonth() + 2, 15)).click();
  await expect(page.getByText('No tasks due on this day.')).toBeVisible();
  expect((await sections(page))[0]).toMatch(/^\w{3} 15 \w{3}, 0 tasks$/);
  await page.getByRole('button', { name: 'Today' }).click();
  await expect(dayCell(page, today)).toHaveAttribute('aria-selected', 'true');
  expect(await sections(page)).toEqual(['Today, 2 tasks', 'Unscheduled, 2 tasks']);
  await shotsAtWidths(page, testInfo, 'planner', 900);

  // Marked done from the planner: gone from the day and its markers, and on the POD as done.
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    section(page, 'Today').getByRole('button', { name: 'Mark done: Dentist' }).click(),
  );
  await expect(snackBar(page)).toContainText('"Dentist" marked done.');
  expect(await titles(page, 'Today')).toEqual(['Pay rent']);
  expect(await markers(page, today)).toBe(1);

  await page.reload();
  await expectUnlockedShell(page);
  await openPlanner(page);
  expect(await sections(page)).toEqual(['Today, 1 task', 'Unscheduled, 2 tasks']);
  // The title is read from the app's own state after the reload, so it does not depend on what the
  // planner draws.
  expect(await page.evaluate(() => window.tarnwickDev!.doneTaskTitles())).toEqual(['Dentist']);

  // Tapping a tile opens the editor on its task.
  await section(page, 'Unscheduled')
    .getByRole('button', { name: 'Edit task: Water plants' })
    .click();
  const editor = page.getByRole('dialog', { name: 'Edit Task' });
  await expect(editor.getByRole('textbox', { name: 'Title' })).toHaveValue('Water plants');
  await editor.getByRole('button', { name: 'Close' }).click();
  await expect(editor).toBeHidden();
});
