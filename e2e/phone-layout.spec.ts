import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { contrastRatio } from '../src/app/utils/contrast-text';
import {
  expectUnlockedShell,
  loginButton,
  newUser,
  register,
  setUpPod,
} from './support/first-visit';
import { fillProviderPages } from './support/provider';

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search or add task' });
const newTask = (page: Page) => page.getByRole('dialog', { name: 'New Task' });

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** "rgb(r, g, b)" as "#RRGGBB". */
const hex = (rgb: string) =>
  `#${rgb
    .match(/\d+/g)!
    .slice(0, 3)
    .map((part) => Number(part).toString(16).padStart(2, '0'))
    .join('')}`;

/** The contrast of each element's text on the background it is drawn on. */
async function textContrasts(elements: Locator): Promise<number[]> {
  const colours = await elements.evaluateAll((nodes) =>
    nodes.map((node) => {
      let painted: Element | null = node;
      while (
        painted &&
        /rgba\(.*, 0\)|transparent/.test(getComputedStyle(painted).backgroundColor)
      ) {
        painted = painted.parentElement;
      }
      return [
        getComputedStyle(node).color,
        getComputedStyle(painted ?? document.body).backgroundColor,
      ];
    }),
  );
  return colours.map(([text, background]) => contrastRatio(hex(text!), hex(background!)));
}

test('on a 390-wide phone nothing is cut, wrapped or covered, and priorities read in both themes', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const user = newUser();
  await page.goto('/');
  await register(page, user);

  // The login's busy dialog shows its text on a surface of its own, not over the page.
  const popupOpened = page.waitForEvent('popup');
  await loginButton(page).click();
  const popup = await popupOpened;
  const busy = page.getByRole('dialog', { name: 'Logging in...' });
  await expect(busy).toBeVisible();
  const [busyText] = await textContrasts(busy.getByRole('status'));
  await shot(page, testInfo, '1-busy-dialog-390');
  expect(busyText).toBeGreaterThanOrEqual(4.5);
  await fillProviderPages(popup, user);
  await popup.waitForEvent('close');
  // The notice that the POD is not set up goes once the user types a key.
  await expect(page.getByText('Personal Online Datastore Setup Wizard')).toBeVisible();
  const notice = page.locator('.MuiSnackbar-root').filter({ hasText: 'is not initialised' });
  await expect(notice).toBeVisible();
  await page.getByLabel('SECURITY KEY', { exact: true }).pressSequentially('k');
  await expect(notice).toBeHidden();
  await page.getByLabel('RETYPE SECURITY KEY', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, testInfo, '1-setup-390');
  await setUpPod(page, user);
  await page.setViewportSize({ width: 1280, height: 900 });
  await expectUnlockedShell(page);
  await page.setViewportSize({ width: 390, height: 844 });

  // The whole placeholder of the search field shows.
  const placeholderFits = await searchField(page).evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return context.measureText(input.placeholder).width <= input.clientWidth;
  });
  expect(placeholderFits).toBe(true);

  // Every label of the bottom bar on one line, none cut.
  const labels = page.getByRole('navigation', { name: 'Pages' }).locator('.MuiTypography-root');
  const fit = await labels.evaluateAll((nodes) =>
    nodes.map((node) => ({
      lines: Math.round(
        node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight),
      ),
      cut: node.scrollWidth > node.clientWidth,
    })),
  );
  expect(fit).toEqual(Array(7).fill({ lines: 1, cut: false }));

  // A task per priority: badges and headers reach 4.5:1 in the light and the dark theme.
  for (const letter of ['A', 'B', 'C', 'D', 'E', 'F']) {
    await searchField(page).fill(`(${letter}) Task ${letter} +home`);
    await searchField(page).press('Enter');
    await newTask(page).getByRole('button', { name: 'Add Task' }).click();
    await expect(newTask(page)).toHaveCount(0);
  }
  const badges = page.getByRole('list', { name: 'Tasks' }).locator('[aria-label^="Priority "]');
  const headers = page.getByRole('heading', { level: 3 }).locator('span');
  await expect(badges).toHaveCount(6);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await shot(page, testInfo, `2-priorities-390-${scheme}`);
    await page.setViewportSize({ width: 1280, height: 900 });
    await shot(page, testInfo, `2-priorities-1280-${scheme}`);
    await page.setViewportSize({ width: 390, height: 844 });
    for (const ratio of [...(await textContrasts(badges)), ...(await textContrasts(headers))]) {
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });

  // Tag suggestions leave out the tags the task has already, and keep clear of Cancel.
  await searchField(page).fill('Plan the garden +home');
  await searchField(page).press('Enter');
  const editor = newTask(page);
  await editor.getByRole('button', { name: 'Add projects' }).click();
  await editor.getByRole('combobox', { name: 'Projects 2' }).click();
  const suggestions = page.getByRole('listbox');
  await expect(page.getByRole('option', { name: 'home' })).toHaveCount(0);
  // Emptied, the first entry holds no tag, so the list offers it again.
  await editor.getByRole('combobox', { name: 'Projects 1' }).fill('');
  await expect(suggestions.getByRole('option', { name: 'home' })).toBeVisible();
  const list = (await suggestions.boundingBox())!;
  const cancel = (await editor.getByRole('button', { name: 'Cancel' }).boundingBox())!;
  await shot(page, testInfo, '3-tag-suggestions-390');
  expect(list.y + list.height <= cancel.y || list.y >= cancel.y + cancel.height).toBe(true);
});
