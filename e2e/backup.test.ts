import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, test } from './watched-page';

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
  await expect(page.getByRole('switch', { name: 'Heller Modus' })).toBeVisible();
}

async function rename(page: Page, number: number, name: string): Promise<void> {
  const card = page.locator('wl-slot-card').nth(number - 1);
  if (!(await card.getByRole('textbox').isVisible())) await card.locator('mat-expansion-panel-header').click();
  const field = card.getByRole('textbox', { name: 'Name auf der Taste' });
  await field.fill(name);
  await field.press('Enter');
  await expect(card.locator('mat-panel-title')).toHaveText(name);
}

const tileNames = (page: Page) => page.locator('wl-dash-tile .wl-tile-name').allInnerTexts();
const message = (page: Page) => page.locator('mat-snack-bar-container');
const stored = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.dash_buttons_v1'),
    localStorage.getItem('CapacitorStorage.light_mode_v1'),
  ]);

async function chooseRestoreFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Einstellungen wiederherstellen/ }).click();
  await (await chooser).setFiles(file);
}

test('a backup restored after changes brings everything back, also after a reload', async ({ page }) => {
  await page.goto('/?overlay=granted');
  await openSettings(page);
  await rename(page, 2, 'Karte');
  const lightSwitch = page.getByRole('switch', { name: 'Heller Modus' });
  await lightSwitch.click();
  await expect(lightSwitch).toBeChecked();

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

  await rename(page, 2, 'Anders');
  await lightSwitch.click();
  await expect(lightSwitch).not.toBeChecked();
  await page.getByRole('button', { name: 'Taste 1 verschieben' }).press('Alt+ArrowDown');
  await expect(page.locator('wl-slot-card').first().locator('mat-panel-title')).toHaveText('Anders');

  await chooseRestoreFile(page, { name: file.suggestedFilename(), mimeType: 'application/json', buffer: backup });
  const dialog = page.getByRole('dialog', { name: 'Einstellungen wiederherstellen?' });
  await expect(dialog).toContainText('8 Tasten und der helle Modus werden ersetzt.');
  await dialog.getByRole('button', { name: 'Wiederherstellen' }).click();
  await expect(message(page)).toHaveText('Einstellungen wiederhergestellt');
  await expect(lightSwitch).toBeChecked();
  await expect(page.locator('wl-slot-card').nth(1).locator('mat-panel-title')).toHaveText('Karte');

  await page.getByRole('button', { name: 'Zurück' }).click();
  const restored = ['Favoriten', 'Karte', 'Musik', 'Nachrichten', 'Wetter', 'Parken', 'Tanken', 'Notfall'];
  await expect.poll(() => tileNames(page)).toEqual(restored);
  await page.reload();
  await expect.poll(() => tileNames(page)).toEqual(restored);
  await openSettings(page);
  await expect(lightSwitch).toBeChecked();
});

test('a foreign file is refused with its message and the store stays as it was', async ({ page }) => {
  await page.goto('/?overlay=granted');
  await openSettings(page);
  await rename(page, 3, 'Radio');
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
