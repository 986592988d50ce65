/*
 * Checks how a file that the app kept during a rebuild is taken up by the new page: the program
 * asks the host through takePendingFile, opens the settings and puts the restore question there.
 * One test says yes and follows the change into the store and onto the tiles; the other presses
 * Home on the way and expects nothing to open or be written.
 */
import {
  expect,
  holdChunks,
  KARTE_RESTORE_FILE,
  KARTE_RESTORED,
  runInsideTheAndroidApp,
  test,
  tileNames,
} from './support';

// Android rebuilt the app while its document picker was open: the page that asked for the file is
// gone, and the app holds the picked file for the new page.

const PICKED = {
  takePendingFile: { name: KARTE_RESTORE_FILE.name, bytes: { $bytes: KARTE_RESTORE_FILE.buffer.toString('base64') } },
};

test('a file picked while Android rebuilt the app leads to the restore question, and a yes restores it', async ({
  page,
}) => {
  const shell = await runInsideTheAndroidApp(page, { answers: PICKED });
  await page.goto('/');

  const question = page.getByRole('dialog', { name: 'Einstellungen wiederherstellen?' });
  await expect(question).toBeVisible();
  await expect(page.locator('wl-settings-page')).toHaveCount(1);
  await question.getByRole('button', { name: 'Wiederherstellen' }).click();
  await expect(page.locator('mat-snack-bar-container')).toHaveText('Einstellungen wiederhergestellt');
  // Index 1 is the second tile, the one that the file renames.
  expect(JSON.parse((await shell.stored()).dash_buttons_v1!)[1]).toMatchObject({ name: 'Karte' });
  expect((await shell.stored()).light_mode_v1).toBe('true');

  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect.poll(() => tileNames(page)).toEqual(KARTE_RESTORED);
});

test('Home pressed while the settings for a picked file are on their way leaves the driver on the dashboard', async ({
  page,
}) => {
  const shell = await runInsideTheAndroidApp(page, { answers: PICKED, holdMethods: ['takePendingFile'] });
  await page.goto('/');
  await expect(page.locator('wl-dash-tile')).toHaveCount(8);
  // Held before the answer is given, since the answer is what makes the program load the settings.
  const chunks = await holdChunks(page);
  await shell.answerHeld('takePendingFile');
  await chunks.requested();
  await shell.send('homePressed');
  await chunks.release();
  await expect(page.locator('wl-settings-page')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // No write at all reached the app, so the file was not restored unasked.
  expect(await shell.methods()).not.toContain('writePreference');
});
