/*
 * Covers two entries of the account menu: editing the profile, and backing the data folder up to a
 * file and restoring it. Both tests begin with a new account whose POD is set up with a known key,
 * and both end by looking at the app after it has started again. The backup test carries one file
 * through: the download is read into memory and handed back to the import, with writes slowed down
 * in between so that the progress stays visible.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { solidServerUrl } from '../playwright.config';
import { createTestAccount } from '../tests/support/solid-server';
import { expectUnlockedShell, logIn, setUpPod } from './support/first-visit';
import { shotsAtWidths } from './support/screenshots';

// A 2 × 2 red PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The name is matched by its beginning, because the display name is added to it once one is set.
 */
const chip = (page: Page) => page.getByRole('button', { name: /^Account/ });

async function openMenuEntry(page: Page, entry: string) {
  await chip(page).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** A new account, logged in, its POD set up with `securityKey`. */
async function loggedIn(page: Page, securityKey: string) {
  const account = await createTestAccount(solidServerUrl);
  await page.goto('/');
  await logIn(page, account);
  await setUpPod(page, { securityKey });
  await expectUnlockedShell(page);
  return account;
}

test('a display name and picture set in the editor show on the chip after a reload', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loggedIn(page, 'profile picture key');

  await openMenuEntry(page, 'Edit Profile');
  const editor = page.getByRole('dialog', { name: 'Edit Profile' });
  await editor.getByLabel('Display Name').fill('Ada Lovelace');
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Upload Photo' }).click();
  // The picture is handed over from memory, so no image file is needed on disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  const crop = page.getByRole('dialog', { name: 'Crop Profile Picture' });
  await expect(crop).toContainText('Pinch or scroll to zoom, drag to reposition');
  // The slider is moved by keyboard, which needs the focus on it first.
  await crop.getByRole('slider', { name: 'Zoom' }).focus();
  await page.keyboard.press('ArrowRight');
  await shotsAtWidths(page, testInfo, 'profile-crop');
  await crop.getByRole('button', { name: 'Crop' }).click();
  // The button's new name shows that the cropped picture has arrived in the editor, so saving now
  // includes it.
  await expect(editor.getByRole('button', { name: 'Change Photo' })).toBeVisible();
  await expect(editor.getByRole('radio', { name: /^Private/ })).toBeChecked();
  await shotsAtWidths(page, testInfo, 'profile-editor');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toBeHidden();
  await expect(chip(page)).toHaveAccessibleName('Account Ada Lovelace');

  await page.reload();
  await expectUnlockedShell(page);
  await expect(chip(page)).toHaveAccessibleName('Account Ada Lovelace');
  await expect(chip(page)).toContainText('Ada Lovelace');
  const picture = chip(page).locator('img');
  // A `blob:` address means that the page made the picture from bytes it holds, instead of
  // pointing the image at a file on the server.
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // The source is 2 pixels wide, so a width of 256 shows that the picture was scaled up on its way
  // through the editor.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(256);
  await chip(page).click();
  await shotsAtWidths(page, testInfo, 'profile-menu');
});

test('the data folder is backed up to a file and restored from it, with progress', async ({
  page,
}, testInfo) => {
  const key = 'backup and restore key';
  // The save picker is a native window that a test cannot answer; the download serves instead.
  await page.addInitScript(() => {
    // TypeScript allows `delete` on optional properties, hence the cast.
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await loggedIn(page, key);
  const search = page.getByRole('searchbox', { name: 'Search or add task' });
  await search.fill('Water the ferns');
  await search.press('Enter');
  const added = page.waitForResponse(
    (response) =>
      response.request().method() === 'PUT' && response.url().endsWith('/tarnwick/data/todo.ttl'),
  );
  await page
    .getByRole('dialog', { name: 'New Task' })
    .getByRole('button', { name: 'Add Task' })
    .click();
  // The task must be on the POD before the export starts, or the backup might not contain it.
  expect((await added).ok()).toBe(true);

  await openMenuEntry(page, 'Backup and Restore');
  const dialog = page.getByRole('dialog', { name: 'Backup and Restore' });
  await dialog.getByRole('button', { name: 'Export' }).click();
  const keys = page.getByRole('dialog', { name: 'Export Backup' });
  // The first try leaves the key empty and must be answered with a message, while the dialog stays
  // open for the second.
  await keys.getByRole('button', { name: 'Export' }).click();
  await expect(keys).toContainText('Please enter Security Key.');
  await keys.getByLabel('SECURITY KEY', { exact: true }).fill(key);
  const download = page.waitForEvent('download');
  await keys.getByRole('button', { name: 'Export' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^tarnwick_backup_\d{8}_\d{4}\.solidbak$/);
  await expect(dialog).toContainText(
    /Backed up \d+ files? to "tarnwick_backup_\d{8}_\d{4}\.solidbak"\./,
  );
  // `path()` waits until the download is complete, so the whole file is read.
  const backup = await readFile(await saved.path());

  // Each write of the restore waits a little, so that its progress can be seen.
  await page.route(`${solidServerUrl}**`, async (route) => {
    // Writes wait 400 ms, so ten files written one after another would take at least 4 seconds;
    // other requests pass without delay.
    if (route.request().method() === 'PUT') await new Promise((done) => setTimeout(done, 400));
    await route.fallback();
  });
  await dialog.getByRole('button', { name: 'Import' }).click();
  const confirm = page.getByRole('dialog', { name: 'Restart Required' });
  await expect(confirm).toContainText('Do you want to continue?');
  // Registered before "Continue" is clicked, as that click opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await confirm.getByRole('button', { name: 'Continue' }).click();
  await (
    await chooser
  ).setFiles({
    name: saved.suggestedFilename(),
    mimeType: 'application/octet-stream',
    buffer: backup,
  });
  const importKeys = page.getByRole('dialog', { name: 'Import Backup' });
  await expect(importKeys).toContainText(/This backup holds \d+ files?\./);
  // Backup and POD share one key here, so both fields get the same value.
  await importKeys.getByLabel('ORIGINAL SECURITY KEY', { exact: true }).fill(key);
  await importKeys.getByLabel('CURRENT SECURITY KEY', { exact: true }).fill(key);
  await importKeys.getByRole('button', { name: 'Restore' }).click();
  // The pattern ends at the total, as in "2 of 5 files", which tells the progress line from other
  // status texts in the dialog.
  const progress = dialog.getByRole('status').filter({ hasText: / of \d+ files?$/ });
  await expect(progress).toBeVisible();
  await shotsAtWidths(page, testInfo, 'backup-progress');

  const reopen = page.getByRole('alertdialog', { name: 'Close and Reopen' });
  await expect(reopen).toContainText(/^Close and Reopen\s*Restored \d+ files?\./);
  // Escape must not close this dialog; the way on is its "Close App" button.
  await page.keyboard.press('Escape');
  await expect(reopen).toBeVisible();
  await shotsAtWidths(page, testInfo, 'backup-restored');
  // Lifts the delay before the app starts again, so later writes run at normal speed.
  await page.unroute(`${solidServerUrl}**`);
  await reopen.getByRole('button', { name: 'Close App' }).click();
  await expectUnlockedShell(page);
  await expect(page.getByRole('button', { name: 'Edit task: Water the ferns' })).toBeVisible();
});
