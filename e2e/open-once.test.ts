import type { Locator, Page } from '@playwright/test';

import { holdChunks } from './held-chunks';
import { expect, test } from './watched-page';

const settings = (page: Page) => page.locator('wl-settings-page');
const picker = (page: Page) => page.locator('wl-app-picker-page');
const card = (page: Page, number: number) => page.locator('wl-slot-card').nth(number - 1);
const hostCalls = (page: Page, method: string) =>
  page.evaluate((method) => window.wayloftHost!.calls.filter((call) => call.method === method).length, method);

/** Two taps in one go, before the program can draw anything in between. */
const doubleTap = (target: Locator) =>
  target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });

async function openDashboard(page: Page, query = ''): Promise<void> {
  await page.goto(`/?overlay=granted${query}`);
  await expect(page.getByRole('button', { name: 'Navigation', exact: true })).toBeVisible();
}

async function openPickerOfCard(page: Page, number: number): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
  await card(page, number).locator('mat-expansion-panel-header').click();
  await card(page, number)
    .getByRole('button', { name: /App wählen/ })
    .click();
  await expect(picker(page).getByRole('listitem').first()).toBeVisible();
}

test('two taps on a tile without an app, while the settings load, open one settings screen', async ({ page }) => {
  await openDashboard(page);
  const chunks = await holdChunks(page);
  await page.getByRole('button', { name: 'Navigation', exact: true }).click();
  await page.getByRole('button', { name: 'Navigation', exact: true }).click();
  await chunks.requested();
  await chunks.release();
  await expect(settings(page)).toHaveCount(1);

  // With a second, stale screen below, going back would show it and lose this change.
  const name = card(page, 2).getByRole('textbox', { name: 'Name auf der Taste' });
  await name.fill('Karte');
  await name.press('Enter');
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(settings(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Karte', exact: true })).toBeVisible();
});

test('two taps on a menu entry open its screen once', async ({ page }) => {
  await openDashboard(page);
  // The menu's own code is loaded on its first use, before the held screen's.
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByRole('menuitem', { name: 'Info' })).toBeVisible();
  const chunks = await holdChunks(page);
  await doubleTap(page.getByRole('menuitem', { name: 'Info' }));
  await chunks.requested();
  await chunks.release();
  await expect(page.locator('wl-info-page')).toHaveCount(1);
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(page.locator('wl-info-page')).toHaveCount(0);
});

test('two taps on "Beenden" in the menu ask once', async ({ page }) => {
  await openDashboard(page);
  // The menu's own code is loaded on its first use, before the held screen's.
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByRole('menuitem', { name: 'Beenden' })).toBeVisible();
  const chunks = await holdChunks(page);
  await doubleTap(page.getByRole('menuitem', { name: 'Beenden' }));
  await chunks.requested();
  await chunks.release();
  await expect(page.getByRole('dialog', { name: 'Beenden?' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Weiterfahren' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('back while the picker loads closes the settings and opens no picker over the dashboard', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
  await card(page, 2).locator('mat-expansion-panel-header').click();
  const chunks = await holdChunks(page);
  await card(page, 2)
    .getByRole('button', { name: /App wählen/ })
    .click();
  await chunks.requested();
  await page.goBack();
  await expect(settings(page)).toHaveCount(0);
  await chunks.release();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Navigation', exact: true })).toBeVisible();
});

test('a double tap on a picker row closes the picker only, and the app is kept', async ({ page }) => {
  await openDashboard(page);
  await openPickerOfCard(page, 2);
  await doubleTap(picker(page).getByRole('listitem').first().getByRole('button'));
  await expect(picker(page)).toHaveCount(0);
  await expect(settings(page)).toHaveCount(1);
  await expect(card(page, 2).locator('.wl-app-subtitle')).not.toHaveText('Noch keine App');
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(settings(page)).toHaveCount(0);
});

test('a double tap on "Erneut" starts one list load', async ({ page }) => {
  await openDashboard(page, '&fail=listApps');
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
  await card(page, 2).locator('mat-expansion-panel-header').click();
  await card(page, 2)
    .getByRole('button', { name: /App wählen/ })
    .click();
  const retry = picker(page).getByRole('button', { name: 'Erneut' });
  await expect(retry).toBeVisible();
  await doubleTap(retry);
  await expect(retry).toBeVisible();
  expect(await hostCalls(page, 'listApps')).toBe(2);
});
