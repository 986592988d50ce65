import type { Page } from '@playwright/test';

import { expect, hostMethods, openDashboard, openPickerFromUnassignedTile, picker, storedText, test } from './support';

async function openPicker(page: Page, switches: string): Promise<void> {
  await openDashboard(page, { switches: `overlay=granted&${switches}` });
  await openPickerFromUnassignedTile(page);
}

test('a failing app list shows its error with "Erneut", which loads again', async ({ page }) => {
  await openPicker(page, 'fail=listApps');
  const message = picker(page).getByText('Apps konnten nicht geladen werden: Die App-Liste ist nicht verfügbar', {
    exact: true,
  });
  await expect(message).toBeVisible();
  await picker(page).getByRole('button', { name: 'Erneut' }).click();
  await expect(message).toBeVisible();
  expect((await hostMethods(page)).filter((method) => method === 'listApps')).toHaveLength(2);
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
  await openPicker(page, 'delay=800');
  await expect(picker(page).getByRole('progressbar')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).last().click();
  await expect(picker(page)).toHaveCount(0);
  await page.waitForTimeout(1200);
  await expect(page.locator('wl-slot-card').nth(2).locator('.wl-app-title')).toHaveText('App wählen');
  expect(await storedText(page, 'dash_buttons_v1')).toBeNull();
});
