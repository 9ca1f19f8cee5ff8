/*
 * Drives the app's shell in a browser, without a login except where a test checks that one is
 * asked for. Tests start with open, which fixes colour scheme and viewport, loads the page and has
 * the development hook show the shell. From there they check the layout at each width, settings
 * kept in localStorage across reloads, alerts for failed saves, the preferences dialog, keyboard
 * use and the about box. The measuring helpers read the page once without waiting, so a test has
 * to let the shell settle before it calls them.
 */
import { expect, test, type Page } from '@playwright/test';
import { statusBar } from './support/first-visit';

type Scheme = 'light' | 'dark';

/**
 * 599 and 600 sit on either side of the switch from bottom bar to rail, and 800 is the first width
 * listed that gets the wide status bar.
 */
const sizes = [
  { width: 390, height: 844 },
  { width: 599, height: 800 },
  { width: 600, height: 800 },
  { width: 800, height: 800 },
  { width: 1280, height: 800 },
];

/** The shell without a login: the development build shows it in place of the login screen. */
async function showShell(page: Page) {
  // The hook appears only once the app's own script has run, which may be after goto has returned,
  // so calling it straight away could find it undefined.
  await page.waitForFunction(() => window.tarnwickDev);
  await page.evaluate(() => window.tarnwickDev!.showShell());
  await expect(
    page.getByRole('heading', { level: 1, name: 'Tarnwick', exact: true }),
  ).toBeVisible();
}

async function open(page: Page, width: number, height = 800, scheme: Scheme = 'light') {
  // Scheme and size are set before the page loads, so the first render already uses them and no
  // test measures a layout in transition.
  await page.emulateMedia({ colorScheme: scheme });
  await page.setViewportSize({ width, height });
  await page.goto('/');
  await showShell(page);
}

const pagesNav = (page: Page) => page.getByRole('navigation', { name: 'Pages' });

/** Where the page navigation sits: a rail along the left, or a bar along the bottom. */
async function navigationForm(page: Page) {
  const nav = pagesNav(page);
  // count does not wait for anything to appear, so 'none' is only meaningful after showShell has
  // seen the heading.
  if ((await nav.count()) === 0) return 'none';
  const box = (await nav.boundingBox())!;
  const viewport = page.viewportSize()!;
  // A rail touches the left edge, is narrower than 100 px and is taller than it is wide; a bar
  // across the bottom fails the last two conditions.
  if (box.x === 0 && box.width < 100 && box.height > box.width) return 'rail';
  // The bottom edge is rounded because layout can yield fractions: a bar at y 787.6 with height 56
  // ends at 843.6, which counts as 844.
  if (Math.round(box.y + box.height) === viewport.height && box.width === viewport.width) {
    return 'bottom bar';
  }
  return 'elsewhere';
}

/** The page background, as the relative luminance of its colour (0 dark … 1 light). */
async function backgroundLuminance(page: Page) {
  return page.evaluate(() => {
    // The computed colour is text such as rgb(18, 18, 18), and the pattern picks out its numbers;
    // an alpha value would come after the third and be dropped. The weights add up to 1, so this
    // example gives 18 / 255, about 0.07, and white gives 1.
    const [r, g, b] = getComputedStyle(document.body).backgroundColor.match(/\d+/g)!.map(Number);
    return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  });
}

test.describe('layout by width', () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const { width, height } of sizes) {
      // Scheme and width both go into the title because Playwright refuses duplicate titles in a
      // file, and the two loops produce ten tests.
      test(`${width}px, ${scheme}`, async ({ page }, testInfo) => {
        await open(page, width, height, scheme);
        const wide = width >= 600;
        expect(await navigationForm(page)).toBe(wide ? 'rail' : 'bottom bar');
        // Given an array, toHaveText checks the number of buttons and their order as well as each
        // label, so an extra page would fail here.
        await expect(pagesNav(page).getByRole('button')).toHaveText([
          'Tasks',
          'Kanban',
          'Planner',
          'Overdue',
          'Done',
          // The rail may break the label after its slash; the bottom bar keeps it on one line.
          wide ? 'Export/\u200BImport' : 'Export/Import',
          'Settings',
        ]);
        await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(wide ? 0 : 1);

        const bar = statusBar(page);
        // Below 600 px the status bar must be absent from the document, not merely hidden.
        if (!wide) {
          await expect(bar).toHaveCount(0);
        } else {
          const layout = width >= 800 ? 'wide' : 'medium';
          await expect(bar).toHaveAttribute('data-layout', layout);
          expect((await bar.boundingBox())!.height).toBe(layout === 'wide' ? 40 : 56);
          await expect(bar).toContainText('localhost');
          await expect(bar).toContainText('Security Key Not Cached');
          await expect(bar).toContainText('Not Logged In');
        }

        const luminance = await backgroundLuminance(page);
        // The two limits leave a gap, so a mid-grey background of 0.5 fails under either scheme.
        expect(scheme === 'dark' ? luminance < 0.2 : luminance > 0.8).toBe(true);
        await page.screenshot({ path: testInfo.outputPath(`shell-${width}-${scheme}.png`) });
      });
    }
  }
});

test('the status bar keeps the server on its own line at 600 and beside the rest at 800', async ({
  page,
}) => {
  await open(page, 600);
  // The pattern is anchored at both ends, so it matches only an element whose whole text is the
  // server address, not a parent that also holds the login state.
  const server = statusBar(page).getByText(/^localhost:\d+\/$/);
  const login = statusBar(page).getByText('Not Logged In');
  expect((await login.boundingBox())!.y).toBeGreaterThan((await server.boundingBox())!.y + 10);
  await page.setViewportSize({ width: 800, height: 800 });
  // boundingBox measures at once, so the test waits for the bar to report its new layout before
  // comparing positions.
  await expect(statusBar(page)).toHaveAttribute('data-layout', 'wide');
  // Items on one line may differ by a few pixels when their heights differ, so less than 4 px
  // apart counts as the same line.
  expect(Math.abs((await login.boundingBox())!.y - (await server.boundingBox())!.y)).toBeLessThan(
    4,
  );
});

test('the last page chosen comes back after a reload', async ({ page }) => {
  await open(page, 1280);
  await pagesNav(page).getByRole('button', { name: 'Planner' }).click();
  // Waiting for the planner's own content makes sure the page change has taken effect before the
  // reload.
  await expect(page.getByRole('region', { name: /^Unscheduled, / })).toBeVisible();
  await page.reload();
  // The reload also discards the shell that the hook had shown, so it has to be asked for again.
  await showShell(page);
  await expect(pagesNav(page).getByRole('button', { name: 'Planner' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page.getByRole('region', { name: /^Unscheduled, / })).toBeVisible();
});

test('with the bottom bar turned off, a phone lists the pages in the drawer', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the setting on its very
  // first read.
  await page.addInitScript(() => localStorage.setItem('mossframe_menu_in_bottom_bar', 'false'));
  await open(page, 390, 844);
  expect(await navigationForm(page)).toBe('none');
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Pages and account' });
  await expect(drawer.getByRole('button')).toHaveText([
    'Tasks',
    'Kanban',
    'Planner',
    'Overdue',
    'Done',
    'Export/Import',
    'Settings',
    'Not Logged In',
    'Security Key Not Cached',
  ]);
  await drawer.getByRole('button', { name: 'Done' }).click();
  await expect(drawer).toBeHidden();
  await expect(page.getByRole('searchbox', { name: 'Search done tasks' })).toBeVisible();
});

test('the theme button goes light → system → dark → system on a light device', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on reload. The marker in sessionStorage survives that, so the second
    // run leaves the mode chosen by the button presses alone instead of putting 'light' back.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('mossframe_theme_mode', 'light');
      sessionStorage.setItem('seeded', 'yes');
    }
  });
  await open(page, 1280);
  const button = page.getByRole('button', { name: 'Theme' });
  // Each entry pairs the stored mode with the brightness actually rendered, so a mode that is
  // saved but not applied shows up as a mismatch.
  const steps: [string | null, 'light' | 'dark'][] = [];
  for (let press = 0; press < 3; press++) {
    await button.click();
    const mode = await page.evaluate(() => localStorage.getItem('mossframe_theme_mode'));
    await page.waitForTimeout(250); // the 200 ms cross-fade
    steps.push([mode, (await backgroundLuminance(page)) < 0.2 ? 'dark' : 'light']);
  }
  // The emulated device is light, so 'system' renders light. The third press goes from dark to
  // system, which shows that the cycle does not return to an explicit light mode.
  expect(steps).toEqual([
    ['system', 'light'],
    ['dark', 'dark'],
    ['system', 'light'],
  ]);
  await page.reload();
  await showShell(page);
  await expect(button).toBeVisible();
  expect(await backgroundLuminance(page)).toBeGreaterThan(0.8);
});

test.describe('failed background saves', () => {
  // evaluate passes a single argument into the page, so the two strings travel as an array and are
  // unpacked there.
  const failWrite = (page: Page, description: string, message: string) =>
    page.evaluate(([d, m]) => window.tarnwickDev!.failWrite(d, m), [description, message]);

  test('a failure shows "Save failed" with the action and the error', async ({ page }) => {
    await open(page, 1280);
    await failWrite(page, 'deleting the task', 'Failed to fetch');
    const alert = page.getByRole('alertdialog', { name: 'Save failed' });
    await expect(alert).toContainText('Failed deleting the task.');
    await expect(alert).toContainText('TypeError: Failed to fetch');
    await alert.getByRole('button', { name: 'OK' }).press('Enter');
    await expect(alert).toBeHidden();
  });

  test('three failures in a row are shown one after another', async ({ page }, testInfo) => {
    await open(page, 390, 844, 'dark');
    const alert = page.getByRole('alertdialog', { name: 'Save failed' });
    await failWrite(page, 'saving the task', 'first');
    await expect(alert).toContainText('Failed saving the task.');
    await page.screenshot({ path: testInfo.outputPath('save-failed-390-dark.png') });
    // Each new failure is raised while the previous alert is still open. Pressing OK on 'first'
    // must therefore bring up 'second', and OK on 'second' must bring up 'third'.
    for (const [description, message] of [
      ['completing the task', 'second'],
      ['deleting the task', 'third'],
    ]) {
      await failWrite(page, description, message);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toContainText(`Failed ${description}.`);
      await expect(alert).toContainText(message);
    }
    // The third alert is the last one waiting, so closing it must leave none behind.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
  });
});

test('the preferences dialog reorders, hides and moves buttons, by keyboard', async ({ page }) => {
  await open(page, 390, 844);
  await page.getByRole('button', { name: 'Account' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Preferences' }).press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await expect(dialog.getByRole('listitem')).toHaveText([
    'Theme Toggle',
    'Refresh from Pod',
    'About',
  ]);

  // Lift About with the keyboard, move it to the top and drop it.
  await dialog.getByRole('button', { name: 'Move About' }).focus();
  // Space picks the item up and the later Space drops it; About starts third, so two steps up
  // bring it to the top.
  await page.keyboard.press('Space');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Space');
  await expect(dialog.getByRole('listitem')).toHaveText([
    'About',
    'Theme Toggle',
    'Refresh from Pod',
  ]);

  await dialog.getByRole('button', { name: 'About in the overflow menu' }).press('Enter');
  await dialog.getByRole('button', { name: 'Hide Theme Toggle' }).press('Enter');
  // Turning this switch off is what later makes navigationForm return 'none' at phone width.
  await dialog.getByRole('switch', { name: /Show menu in bottom bar/ }).press('Space');
  await dialog.getByRole('button', { name: 'Save' }).press('Enter');
  await expect(dialog).toBeHidden();

  // Theme is gone because it was hidden, About because it moved into the overflow menu; only the
  // refresh button keeps its place in the bar.
  await expect(page.getByRole('button', { name: 'Theme' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Refresh from Pod' })).toBeVisible();
  expect(await navigationForm(page)).toBe('none');
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('mossframe_appbar_actions')!),
  );
  // order follows the new position in the list, counted from 0, and a hidden button keeps its
  // entry with isVisible false.
  expect(stored).toEqual([
    { id: 'about', label: 'About', showInOverflow: true, isVisible: true, order: 0 },
    {
      id: 'theme_toggle',
      label: 'Theme Toggle',
      showInOverflow: false,
      isVisible: false,
      order: 1,
    },
    { id: 'action_0', label: 'Refresh from Pod', showInOverflow: false, isVisible: true, order: 2 },
  ]);

  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'About' }).click();
  await expect(page.getByRole('dialog', { name: 'Tarnwick' })).toContainText('Key features');
  await page.keyboard.press('Escape');

  // "Default" and then "Cancel" leaves what was saved alone.
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: 'Preferences' }).click();
  // Default changes the list inside the dialog at once, but storage must stay as it was until Save
  // is pressed.
  await dialog.getByRole('button', { name: 'Default' }).click();
  await expect(dialog.getByRole('listitem')).toHaveText([
    'Theme Toggle',
    'Refresh from Pod',
    'About',
  ]);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('mossframe_appbar_actions')!)),
  ).toEqual(stored);
});

test('every control is reachable by keyboard and every button has a name', async ({ page }) => {
  await open(page, 1280);
  // A missing aria-label falls back to the button's text, while an empty one does not and so
  // counts as nameless.
  const names = await page
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''),
    );
  // An empty list would pass the next check without proving anything, so a minimum number of
  // buttons is required first.
  expect(names.length).toBeGreaterThan(8);
  expect(names.filter((name) => name.trim() === '')).toEqual([]);

  // Tab to the Kanban page in the rail, and open it with Enter.
  const kanban = pagesNav(page).getByRole('button', { name: 'Kanban' });
  // Tab is pressed until the Kanban button has focus, at most 20 times; if that is not enough, the
  // focus check after the loop fails.
  for (
    let step = 0;
    step < 20 && !(await kanban.evaluate((el) => el === document.activeElement));
    step++
  ) {
    await page.keyboard.press('Tab');
  }
  await expect(kanban).toBeFocused();
  await expect(page.getByRole('tooltip')).toContainText('Board view of tasks by priority.');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('group', { name: 'Group by' })).toBeVisible();

  // A logged-out user who taps the key indicator is asked to log in first.
  await statusBar(page)
    .getByRole('button', { name: /Security Key Not Cached/ })
    .press('Enter');
  const loginRequired = page.getByRole('dialog', { name: 'Login Required' });
  await expect(loginRequired).toContainText('Please log in to your Pod first');
  await loginRequired.getByRole('button', { name: 'Cancel' }).press('Enter');
  await expect(loginRequired).toBeHidden();
});

test('a refresh that cannot read the Pod says so', async ({ page }) => {
  await open(page, 1280);
  // Nobody is logged in here, so the refresh has no Pod to read and must end in the error dialog.
  await page.getByRole('button', { name: 'Refresh from Pod' }).click();
  const dialog = page.getByRole('dialog', { name: 'Refresh failed' });
  await expect(dialog).toContainText('Could not refresh from your Pod.');
  await expect(dialog).toContainText('PodRefreshException');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
});

test('the about box names the app, its version and copyright, and links to its web page', async ({
  page,
  context,
}) => {
  // The route is set on the context rather than the page because the link opens a new page, and
  // the canned answer keeps the test off the network.
  await context.route('https://quorvel.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Tarnwick</title>' }),
  );
  await open(page, 1280);
  await page.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('dialog', { name: 'Tarnwick' });
  await expect(about).toContainText('Version 0.1.0');
  await expect(about).toContainText('Copyright');
  await expect(about).toContainText('Theme switching (light / dark / system)');
  // Listening starts before the click, since the new page could otherwise open before anyone waits
  // for it.
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    about.getByRole('button', { name: 'https://quorvel.com/tarnwick/' }).click(),
  ]);
  await expect(opened).toHaveURL('https://quorvel.com/tarnwick/');
  await page.keyboard.press('Escape');
  await expect(about).toBeHidden();
});
