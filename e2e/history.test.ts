import type { Page } from '@playwright/test';

import { expect, openDashboard, openInfo, openPicker, openSettings, test } from './support';

const settings = (page: Page) => page.locator('wl-settings-page');

test('after a reload on a nested screen, the first back closes the next screen', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  await page.reload();
  await expect(page.locator('wl-dash-tile')).toHaveCount(8);
  await expect(settings(page)).toHaveCount(0);
  await openSettings(page);
  await page.goBack();
  await expect(settings(page)).toHaveCount(0);
});

test('after back and forward, the first back closes the next screen', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  await page.goBack();
  await expect(settings(page)).toHaveCount(0);
  // Forward onto the closed screen's entry: the screen is gone for good.
  await page.goForward();
  await expect(settings(page)).toHaveCount(0);
  await openSettings(page);
  await page.goBack();
  await expect(settings(page)).toHaveCount(0);
});

test('after forward over two closed screens, back closes one screen at a time', async ({ page }) => {
  await openDashboard(page);
  await openPicker(page, 2);
  await page.goBack();
  await page.goBack();
  await expect(settings(page)).toHaveCount(0);
  await page.goForward();
  await page.goForward();
  await expect(settings(page)).toHaveCount(0);

  await openSettings(page);
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(settings(page)).toHaveCount(0);
  await openInfo(page);
  await page.goBack();
  await expect(page.locator('wl-info-page')).toHaveCount(0);
});
