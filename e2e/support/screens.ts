import { expect, type Locator, type Page } from '@playwright/test';

import { storeText } from './storage';

/** One of the two looks. */
export type Look = 'dark' | 'light';

/** How the dashboard is opened. */
export interface DashboardStart {
  /** The browser host's switches, as a query string; the overlay permission is granted unless told. */
  switches?: string;
  /** The look stored before the start. */
  look?: Look;
}

/** Opens the dashboard, once the program's own eight tiles are shown in the look asked for. */
export async function openDashboard(page: Page, { switches = 'overlay=granted', look = 'dark' }: DashboardStart = {}) {
  if (look === 'light') await storeText(page, 'light_mode_v1', 'true');
  await page.goto(`/?${switches}`);
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\bwl-look-${look}\\b`));
  // The dashboard painted into the page has its eight tiles before the program runs; a hover or a
  // focus on it reaches nothing until the program has taken over.
  await expect(page.locator('[data-wl-painted]')).toHaveCount(0);
  await expect(page.locator('wl-dash-tile')).toHaveCount(8);
}

/** Opens the dashboard's menu. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

/** Opens the settings screen from the dashboard's menu, once its content is shown. */
export async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
  await expect(page.getByRole('switch', { name: 'Heller Modus' })).toBeVisible();
}

/** Opens the info screen from the dashboard's menu. */
export async function openInfo(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Info' }).click();
  await expect(page.locator('wl-info-page')).toBeVisible();
}

/** The slot card numbered `number` (1 to 8) on the settings screen. */
export function card(page: Page, number: number): Locator {
  return page.locator('wl-slot-card').nth(number - 1);
}

/** Expands the slot card numbered `number` on the open settings screen, unless it is expanded. */
export async function openCard(page: Page, number: number): Promise<Locator> {
  const header = card(page, number).locator('mat-expansion-panel-header');
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  return card(page, number);
}

/** The app picker screen. */
export function picker(page: Page): Locator {
  return page.locator('wl-app-picker-page');
}

/** Opens the app picker of the card numbered `number` from the dashboard, once it shows its list or its message. */
export async function openPicker(page: Page, number: number): Promise<Locator> {
  await openSettings(page);
  await (await openCard(page, number)).locator('.wl-app-pick').click();
  const shown = picker(page)
    .getByText(/^(Keine Apps gefunden\.|Apps konnten nicht geladen werden: .+)$/)
    .or(picker(page).locator('.wl-row').first());
  await expect(shown).toBeVisible();
  return picker(page);
}

/**
 * Opens the app picker for slot 3 (Musik) through its unassigned tile and the settings screen,
 * once its title is shown: its list may still be loading.
 */
export async function openPickerFromUnassignedTile(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Musik', exact: true }).click();
  await card(page, 3)
    .getByRole('button', { name: /App wählen/ })
    .click();
  await expect(page.getByRole('heading', { name: 'App wählen' })).toBeVisible();
  return picker(page);
}

/** The names on the dashboard's tiles, in their order. */
export function tileNames(page: Page): Promise<string[]> {
  return page.locator('wl-dash-tile .wl-tile-name').allInnerTexts();
}

/** Renames the slot of the card numbered `number` on the open settings screen: its name field, then the done key. */
export async function renameSlot(page: Page, number: number, name: string): Promise<void> {
  const field = (await openCard(page, number)).getByRole('textbox', { name: 'Name auf der Taste' });
  await field.fill(name);
  await field.press('Enter');
  await expect(card(page, number).locator('mat-panel-title')).toHaveText(name);
}

/** A file to restore from. */
export interface RestoreFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A backup of the default buttons with the light look. */
export const RESTORE_FILE: RestoreFile = {
  name: 'sicherung.json',
  mimeType: 'application/json',
  buffer: Buffer.from('{"format":"wayloft-settings","version":1,"dash_buttons_v1":[],"light_mode_v1":true}'),
};

/** A backup that names slot 2 "Karte", with the light look. */
export const KARTE_RESTORE_FILE: RestoreFile = {
  name: 'sicherung-karte.json',
  mimeType: 'application/json',
  buffer: Buffer.from(
    JSON.stringify({
      format: 'wayloft-settings',
      version: 1,
      dash_buttons_v1: [
        { slot: 1, name: 'Karte', action: 'launchApp', packageName: null, appLabel: null, color: null },
      ],
      light_mode_v1: true,
    }),
  ),
};

/** The names of the tiles once `KARTE_RESTORE_FILE` is restored. */
export const KARTE_RESTORED = ['Favoriten', 'Karte', 'Musik', 'Nachrichten', 'Wetter', 'Parken', 'Tanken', 'Notfall'];

/** Chooses `file` through "Einstellungen wiederherstellen" on the open settings screen. */
export async function chooseRestoreFile(page: Page, file: RestoreFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Einstellungen wiederherstellen/ }).click();
  await (await chooser).setFiles(file);
}
