/*
 * Moves cards on the Kanban board by mouse, keyboard and touch and checks the columns after each
 * move. The first test works on five imported tasks with a real POD: moves that change something
 * are wrapped in `saving`, and a reload then shows whether the POD kept them. The lists expected
 * at each step build on the moves before it, so steps cannot be reordered or dropped alone. The
 * touch test needs no login, runs in a context of its own and sends raw touch events, since a long
 * press and a swipe differ only in timing.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectUnlockedShell, firstVisit } from './support/first-visit';
import { importAndSave, saving, savesDuring, snackBar } from './support/task-steps';
import { shot, shotsAtWidths } from './support/screenshots';
import { dragOnto } from './support/pointer';

/**
 * Built from the local parts of the date. `toISOString` would give the UTC day, which near
 * midnight can be the day before or after. `getMonth` counts from 0, hence the + 1.
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(
    date.getDate(),
  ).padStart(2, '0')}`;
const inDays = (days: number) => {
  const date = new Date();
  // `setDate` carries over the month's end: on 30 January, 3 days on is day 33, which becomes 2
  // February in a year that is not a leap year too.
  date.setDate(date.getDate() + days);
  return date;
};

const tasks = [
  `(B) Buy milk +home @shop due:${iso(inDays(3))}`,
  `(B) Call bank @phone @home due:${iso(inDays(-1))}`,
  '(C) Water plants @home',
  '(A) Ship order @work',
  'Read book',
].join('\n');

const board = (page: Page) => page.getByRole('region', { name: 'Board' });
/**
 * A column's name is its label, a comma and its count. The comma in the pattern ends the label,
 * and leaving out the count lets the locator find the column after cards have moved.
 */
const column = (page: Page, label: string) =>
  board(page).getByRole('region', { name: new RegExp(`^${label}, `) });
/**
 * The exact name keeps out the card's other buttons, such as "Delete: Ship order".
 */
const card = (page: Page, label: string, title: string) =>
  column(page, label).getByRole('button', { name: title, exact: true });

/** Each column as its label and count, e.g. "Now, 1 task". */
const columns = (page: Page) =>
  board(page)
    .getByRole('region')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('aria-label')));

/** Each card of a column by its title. */
const cards = (page: Page, label: string) =>
  column(page, label)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => item.firstElementChild!.getAttribute('aria-label')),
    );

async function openBoard(page: Page) {
  await page
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: 'Kanban' })
    .click();
  await expect(board(page)).toBeVisible();
}

const groupBy = (page: Page, name: 'Priority' | 'Context') =>
  page.getByRole('group', { name: 'Group by' }).getByRole('button', { name }).click();

test('cards move between priority and context columns by mouse and keyboard, and the POD keeps each move', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await firstVisit(page);
  await importAndSave(page, tasks);
  await openBoard(page);

  // Priority columns are listed even when empty. The counts add up to the five tasks.
  expect(await columns(page)).toEqual([
    'Now, 1 task',
    'Today, 2 tasks',
    'This Week, 1 task',
    'Next Week, 0 tasks',
    'Later, 0 tasks',
    'Parked, 0 tasks',
    'No Priority, 1 task',
  ]);
  // Oldest first: yesterday's task above the one due in three days; its date is overdue.
  expect(await cards(page, 'Today')).toEqual(['Call bank', 'Buy milk']);
  await expect(card(page, 'Today', 'Call bank')).toContainText(/Overdue, due \d\d\/\d\d\/\d{4}/);
  await page
    .getByRole('group', { name: 'Sort by' })
    .getByRole('button', { name: 'Oldest last' })
    .click();
  // "Buy milk", due in three days, now comes before "Call bank", due yesterday. The order stays so
  // for the moves below.
  expect(await cards(page, 'Today')).toEqual(['Buy milk', 'Call bank']);
  await shot(page, testInfo, 'kanban-1280-light-by-priority');

  // A drop on the column the card sits in changes nothing and saves nothing.
  const sameColumn = await savesDuring(page, () =>
    dragOnto(page, card(page, 'Today', 'Buy milk'), column(page, 'Today')),
  );
  // Counting the saves shows more than the order of the cards could: a needless save would leave
  // the board looking the same.
  expect(sameColumn).toBe(0);
  expect(await cards(page, 'Today')).toEqual(['Buy milk', 'Call bank']);

  // Mouse: "Buy milk" from Today to Now.
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    dragOnto(page, card(page, 'Today', 'Buy milk'), column(page, 'Now')),
  );
  // "Buy milk" has a due date and "Ship order" has none; the dated card stands on top.
  expect(await cards(page, 'Now')).toEqual(['Buy milk', 'Ship order']);

  // Keyboard: Space picks "Water plants" up, the left arrow moves it to Today, Space drops it.
  await card(page, 'This Week', 'Water plants').focus();
  await saving(page, ['todo.ttl', 'done.ttl'], async () => {
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowLeft');
    // The 2px shadow marks the column the card would drop on. Waiting for it keeps the second
    // Space from dropping the card before the move has been taken in.
    await expect(column(page, 'Today')).toHaveCSS('box-shadow', /2px/);
    await shot(page, testInfo, 'kanban-1280-light-dragging');
    await page.keyboard.press('Space');
  });
  expect(await cards(page, 'Today')).toEqual(['Call bank', 'Water plants']);
  expect(await cards(page, 'This Week')).toEqual([]);

  // Keyboard to the far end of the board, which scrolls along: "No Priority".
  await card(page, 'Now', 'Ship order').focus();
  await saving(page, ['todo.ttl', 'done.ttl'], async () => {
    await page.keyboard.press('Space');
    // Now is the first of seven columns and No Priority the last, so it takes six steps.
    for (let step = 0; step < 6; step++) await page.keyboard.press('ArrowRight');
    await expect(column(page, 'No Priority')).toHaveCSS('box-shadow', /2px/);
    await page.keyboard.press('Space');
  });
  await expect(column(page, 'No Priority')).toBeInViewport();
  expect(await cards(page, 'No Priority')).toEqual(['Read book', 'Ship order']);

  // By context: a named column replaces the contexts, "No Context" empties them.
  await groupBy(page, 'Context');
  expect(await columns(page)).toEqual([
    '@home, 2 tasks',
    '@phone, 1 task',
    '@shop, 1 task',
    '@work, 1 task',
    'No Context, 1 task',
  ]);
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    dragOnto(page, card(page, '@home', 'Call bank'), column(page, '@phone')),
  );
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    dragOnto(page, card(page, '@shop', 'Buy milk'), column(page, 'No Context')),
  );
  const byContext = ['@home, 1 task', '@phone, 1 task', '@work, 1 task', 'No Context, 2 tasks'];
  expect(await columns(page)).toEqual(byContext);

  // What came back from the POD after a reload; the board starts by priority again.
  await page.reload();
  await expectUnlockedShell(page);
  await openBoard(page);
  // "Buy milk" is in Now, "Call bank" and "Water plants" are in Today, and "Read book" and "Ship
  // order" have no priority. The moves between contexts left the priorities alone.
  expect(await columns(page)).toEqual([
    'Now, 1 task',
    'Today, 2 tasks',
    'This Week, 0 tasks',
    'Next Week, 0 tasks',
    'Later, 0 tasks',
    'Parked, 0 tasks',
    'No Priority, 2 tasks',
  ]);
  expect(await cards(page, 'Today')).toEqual(['Call bank', 'Water plants']);
  expect(await cards(page, 'No Priority')).toEqual(['Read book', 'Ship order']);
  await groupBy(page, 'Context');
  expect(await columns(page)).toEqual(byContext);
  expect(await cards(page, '@phone')).toEqual(['Call bank']);

  await shotsAtWidths(page, testInfo, 'kanban', 900);

  // A tap, or Enter on a focused card, opens the editor.
  await card(page, '@phone', 'Call bank').click();
  const editor = page.getByRole('dialog', { name: 'Edit Task' });
  await expect(editor.getByRole('textbox', { name: 'Title' })).toHaveValue('Call bank');
  await editor.getByRole('button', { name: 'Close' }).click();
  await expect(editor).toBeHidden();
  await card(page, '@work', 'Ship order').press('Enter');
  await expect(editor.getByRole('textbox', { name: 'Title' })).toHaveValue('Ship order');
  await editor.getByRole('button', { name: 'Close' }).click();

  // Delete asks first; cancelled, the card stays.
  const deleteButton = column(page, '@work').getByRole('button', { name: 'Delete: Ship order' });
  const confirm = page.getByRole('dialog', { name: 'Delete task?' });
  await deleteButton.click();
  await expect(confirm).toContainText('"Ship order" will be permanently removed.');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  // The card can be found by its role again only once the dialog is out of the way, so this also
  // waits for the dialog to close.
  await expect(card(page, '@work', 'Ship order')).toBeVisible();
  await deleteButton.click();
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    confirm.getByRole('button', { name: 'Delete' }).click(),
  );
  await saving(page, ['todo.ttl', 'done.ttl'], () =>
    column(page, 'No Context').getByRole('button', { name: 'Mark done: Read book' }).click(),
  );
  await expect(snackBar(page)).toContainText('"Read book" marked done.');
  await page.reload();
  await expectUnlockedShell(page);
  await openBoard(page);
  await groupBy(page, 'Context');
  expect(await columns(page)).toEqual(['@home, 1 task', '@phone, 1 task', 'No Context, 1 task']);
  expect(await page.evaluate(() => window.tarnwickDev!.doneTaskTitles())).toEqual(['Read book']);
});

test('on a touch screen a long press drags a card, and a swipe scrolls the board', async ({
  browser,
}) => {
  // Touch has to be switched on when the context is made, so the test does not use the `page`
  // fixture. The narrow viewport leaves part of the board off screen, so there is something to
  // scroll.
  const context = await browser.newContext({
    hasTouch: true,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => window.tarnwickDev);
  await page.evaluate(() => window.tarnwickDev!.showShell());
  await page.evaluate(() => window.tarnwickDev!.importTodoTxt('(B) Buy milk\n(A) Ship order'));
  await page
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: 'Kanban' })
    .click();
  // The DevTools protocol, which only Chromium offers, sends touches one by one, with the pauses
  // between them in the test's hands.
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const centre = async (locator: ReturnType<typeof card>) => {
    const box = (await locator.boundingBox())!;
    return [box.x + box.width / 2, box.y + box.height / 2] as const;
  };
  // Touches down, holds still for `hold` ms, then moves `dx` pixels sideways in 12 equal steps
  // about a frame apart. With dx = -150 each step is 12.5 pixels. The hold alone decides between a
  // scroll and a drag.
  async function gesture(from: readonly [number, number], dx: number, hold: number) {
    const [x, y] = from;
    await touch('touchStart', x, y);
    await page.waitForTimeout(hold);
    for (let step = 1; step <= 12; step++) {
      await touch('touchMove', x + (dx * step) / 12, y);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', x + dx, y);
  }

  // A quick swipe to the left scrolls the board and moves nothing.
  await gesture(await centre(card(page, 'Today', 'Buy milk')), -150, 0);
  // Scrolling goes on after the finger has lifted, so the position is polled.
  await expect.poll(() => board(page).evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  expect(await cards(page, 'Today')).toEqual(['Buy milk']);

  // Held first, the card is picked up and dropped one column to the left.
  // Once the swipe's fling has run out, back to the start.
  await page.waitForTimeout(1500);
  // The card's centre is measured anew below. It must be taken with the board at rest at its
  // start, or the touch would land beside the card.
  await board(page).evaluate((el) => el.scrollTo({ left: 0 }));
  await expect.poll(() => board(page).evaluate((el) => el.scrollLeft)).toBe(0);
  // The 400 ms hold comes before any movement and picks the card up; the 232 pixels to the left
  // then take it from Today to Now.
  await gesture(await centre(card(page, 'Today', 'Buy milk')), -232, 400);
  // Not logged in, the save fails and its notice hides the board from the accessibility tree.
  await expect(page.locator('section[aria-label="Now, 2 tasks"]')).toHaveCount(1);
  // Now goes from 1 to 2 and Today from 1 to 0: the card has moved, not been copied.
  await expect(page.locator('section[aria-label="Today, 0 tasks"]')).toHaveCount(1);
  await context.close();
});
