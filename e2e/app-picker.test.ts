import { expect, test, type Page } from '@playwright/test';

import { openPickerFromUnassignedTile } from './watched-page';

// Opens the picker for slot 3 through its unassigned tile; page errors are collected from the start.
async function openPicker(page: Page, query: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`/?overlay=granted&${query}`);
  await openPickerFromUnassignedTile(page);
  return errors;
}

const picker = (page: Page) => page.locator('wl-app-picker-page');

test('a failing app list shows its error with "Erneut", which loads again', async ({ page }) => {
  await openPicker(page, 'fail=listApps');
  const message = picker(page).getByText('Apps konnten nicht geladen werden: Die App-Liste ist nicht verfügbar', {
    exact: true,
  });
  await expect(message).toBeVisible();
  await picker(page).getByRole('button', { name: 'Erneut' }).click();
  await expect(message).toBeVisible();
  const listCalls = await page.evaluate(() => window.wayloftHost!.calls.filter((c) => c.method === 'listApps').length);
  expect(listCalls).toBe(2);
});

test('without a host the picker finds no apps', async ({ page }) => {
  await openPicker(page, 'host=none');
  await expect(picker(page).getByText('Keine Apps gefunden.')).toBeVisible();
});

test('failing icons show the Android symbol and the rows stay selectable', async ({ page }) => {
  await openPicker(page, 'fail=getAppIcon');
  const first = picker(page).getByRole('listitem').first();
  await expect(first.locator('.wl-symbol', { hasText: 'android' })).toBeVisible();
  await first.getByRole('button').click();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.locator('wl-slot-card').nth(2).locator('.wl-app-subtitle')).not.toHaveText('Noch keine App');
});

test('leaving during a slow load returns nothing, and the late answer changes nothing', async ({ page }) => {
  const errors = await openPicker(page, 'delay=800');
  await expect(picker(page).getByRole('progressbar')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).last().click();
  await expect(picker(page)).toHaveCount(0);
  await page.waitForTimeout(1200);
  await expect(page.locator('wl-slot-card').nth(2).locator('.wl-app-title')).toHaveText('App wählen');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.dash_buttons_v1'))).toBeNull();
  expect(errors).toEqual([]);
});
