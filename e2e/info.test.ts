import type { Page } from '@playwright/test';

import { version } from '../package.json';
import { INFO_CONFIG } from '../src/app/pages/info-page/info-config';
import { expect, openDashboard, openInfo, test } from './support';

async function startOnInfo(page: Page): Promise<void> {
  await openDashboard(page);
  await openInfo(page);
}

const info = (page: Page) => page.locator('wl-info-page');

test('shows the version of the package and the build number', async ({ page }) => {
  await startOnInfo(page);
  await expect(info(page).getByText(/^Version /)).toHaveText(`Version ${version}+1`);
  await expect(info(page).getByRole('img', { name: 'Wayloft-Symbol' })).toBeVisible();
});

test('the USDC row copies exactly the configured address and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startOnInfo(page);
  await info(page)
    .getByRole('button', { name: /USDC \/ Polygon/ })
    .click();
  await expect(page.locator('mat-snack-bar-container')).toHaveText('USDC-Adresse kopiert');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(INFO_CONFIG.walletAddress);
});

test('the PayPal row opens the donation link outside the program', async ({ page, context }) => {
  await context.route(`${INFO_CONFIG.donationLink}**`, (route) => route.fulfill({ body: 'Spendenseite' }));
  await startOnInfo(page);
  const popup = page.waitForEvent('popup');
  await info(page)
    .getByRole('button', { name: /PayPal/ })
    .click();
  expect((await popup).url()).toBe(INFO_CONFIG.donationLink);
  // The opened page has no handle by which it could send the program's own tab elsewhere.
  expect(await (await popup).evaluate(() => window.opener)).toBeNull();
  await expect(info(page)).toBeVisible();
  await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
});

test('a refused window is told as such', async ({ page }) => {
  // As a pop-up blocker does: open() gives no window.
  await page.addInitScript(() => (window.open = () => null));
  await startOnInfo(page);
  await info(page)
    .getByRole('button', { name: /PayPal/ })
    .click();
  await expect(page.locator('mat-snack-bar-container')).toHaveText('PayPal-Link konnte nicht geöffnet werden');
});

test('the back arrow and the browser back both return to the dashboard', async ({ page }) => {
  await startOnInfo(page);
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(info(page)).toBeHidden();
  await openInfo(page);
  await page.goBack();
  await expect(info(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Favoriten' })).toBeVisible();
});

test.describe('without the app image', () => {
  // The browser itself reports the failed load in the console.
  test.use({ expectedErrors: [/^Failed to load resource: .* 404/] });

  test('a missing app image gives the car symbol', async ({ page }) => {
    await page.route('**/assets/app_icon.png', (route) => route.fulfill({ status: 404 }));
    await startOnInfo(page);
    await expect(info(page).getByRole('img', { name: 'Wayloft-Symbol' })).toHaveText('directions_car');
  });
});
