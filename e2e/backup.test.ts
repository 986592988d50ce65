import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import {
  chooseRestoreFile,
  expect,
  holdChunks,
  KARTE_RESTORE_FILE,
  KARTE_RESTORED,
  openDashboard,
  openSettings,
  renameSlot,
  RESTORE_FILE,
  storedText,
  test,
  tileNames,
} from './support';

const message = (page: Page) => page.locator('mat-snack-bar-container');
const stored = (page: Page) => Promise.all([storedText(page, 'dash_buttons_v1'), storedText(page, 'light_mode_v1')]);

test('a backup restored after changes brings everything back, also after a reload', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  await renameSlot(page, 2, 'Karte');
  const lightSwitch = page.getByRole('switch', { name: 'Heller Modus' });
  await lightSwitch.click();
  await expect(page.locator('html')).toHaveClass(/\bwl-look-light\b/);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /Einstellungen sichern/ }).click();
  const file = await download;
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
  expect(file.suggestedFilename()).toBe(`wayloft-einstellungen-${today}.json`);
  await expect(message(page)).toHaveText('Einstellungen gesichert');
  const backup = await readFile(await file.path());

  await renameSlot(page, 2, 'Anders');
  await lightSwitch.click();
  await expect(page.locator('html')).toHaveClass(/\bwl-look-dark\b/);
  await page.getByRole('button', { name: 'Taste 1 verschieben' }).press('Alt+ArrowDown');
  await expect(page.locator('wl-slot-card').first().locator('mat-panel-title')).toHaveText('Anders');

  await chooseRestoreFile(page, { name: file.suggestedFilename(), mimeType: 'application/json', buffer: backup });
  const dialog = page.getByRole('dialog', { name: 'Einstellungen wiederherstellen?' });
  await expect(dialog).toContainText('8 Tasten und der helle Modus werden ersetzt.');
  await dialog.getByRole('button', { name: 'Wiederherstellen' }).click();
  await expect(message(page)).toHaveText('Einstellungen wiederhergestellt');
  await expect(lightSwitch).toBeChecked();
  await expect(page.locator('html')).toHaveClass(/\bwl-look-light\b/);
  await expect(page.locator('wl-slot-card').nth(1).locator('mat-panel-title')).toHaveText('Karte');

  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect.poll(() => tileNames(page)).toEqual(KARTE_RESTORED);
  await page.reload();
  await expect.poll(() => tileNames(page)).toEqual(KARTE_RESTORED);
  await expect(page.locator('html')).toHaveClass(/\bwl-look-light\b/);
});

test('a foreign file is refused with its message and the store stays as it was', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  await renameSlot(page, 3, 'Radio');
  const before = await stored(page);

  await chooseRestoreFile(page, {
    name: 'einkaufsliste.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"milch":2,"brot":1}'),
  });
  await expect(message(page)).toHaveText('Diese Datei ist keine Wayloft-Sicherung');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page)).toEqual(before);

  await page.reload();
  await expect.poll(() => tileNames(page)).toContain('Radio');
  expect(await stored(page)).toEqual(before);
});

test('back while the restore question is open closes both and restores nothing', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  const before = await stored(page);
  await chooseRestoreFile(page, RESTORE_FILE);
  await expect(page.getByRole('dialog', { name: 'Einstellungen wiederherstellen?' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('wl-settings-page')).toHaveCount(0);
  expect(await stored(page)).toEqual(before);
});

// The answer closes the question at once, so the Escape or back that follows goes back from the screen.
for (const secondClose of ['Escape', 'back'] as const) {
  test(`a confirmed restore is carried out when ${secondClose} follows at once and closes the screen`, async ({
    page,
  }) => {
    await openDashboard(page);
    await openSettings(page);
    await chooseRestoreFile(page, KARTE_RESTORE_FILE);
    await expect(page.getByRole('dialog', { name: 'Einstellungen wiederherstellen?' })).toBeVisible();

    // The second close in the very next task, as fast as a hand could follow the tap.
    await page.evaluate((secondClose) => {
      const yes = [...document.querySelectorAll<HTMLElement>('wl-confirm-dialog button')].find(
        (button) => button.textContent?.trim() === 'Wiederherstellen',
      );
      yes!.click();
      setTimeout(() => {
        if (secondClose === 'back') return history.back();
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
      });
    }, secondClose);

    await expect.poll(() => storedText(page, 'light_mode_v1')).toBe('true');
    expect(JSON.parse((await storedText(page, 'dash_buttons_v1'))!)[1].name).toBe('Karte');
    await expect(page.locator('wl-settings-page')).toHaveCount(0);
    await expect.poll(() => tileNames(page)).toEqual(KARTE_RESTORED);
    await expect(page.locator('html')).toHaveClass(/\bwl-look-light\b/);
  });
}
test('a restore question whose code arrives after its screen has closed is not asked', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  const before = await stored(page);
  const dialogCode = await holdChunks(page);
  await chooseRestoreFile(page, RESTORE_FILE);
  await dialogCode.requested();
  await page.goBack();
  await expect(page.locator('wl-settings-page')).toHaveCount(0);
  await dialogCode.release();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page)).toEqual(before);
});
