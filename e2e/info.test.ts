import { test as plain, type Page } from '@playwright/test';

import { version } from '../package.json';
import { INFO_CONFIG } from '../src/app/pages/info-page/info-config';
import { expect, test } from './watched-page';

async function openInfo(page: Page): Promise<void> {
  await page.goto('/?overlay=granted');
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Info' }).click();
  await expect(page.locator('wl-info-page')).toBeVisible();
}

const info = (page: Page) => page.locator('wl-info-page');

test('shows the version of the package and the build number', async ({ page }) => {
  await openInfo(page);
  await expect(info(page).getByText(/^Version /)).toHaveText(`Version ${version}+1`);
  await expect(info(page).getByRole('img', { name: 'Wayloft-Symbol' })).toBeVisible();
});

test('the USDC row copies exactly the configured address and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openInfo(page);
  await info(page)
    .getByRole('button', { name: /USDC \/ Polygon/ })
    .click();
  await expect(page.locator('mat-snack-bar-container')).toHaveText('USDC-Adresse kopiert');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(INFO_CONFIG.walletAddress);
});

test('the PayPal row opens the donation link outside the program', async ({ page, context }) => {
  await context.route(`${INFO_CONFIG.donationLink}**`, (route) => route.fulfill({ body: 'Spendenseite' }));
  await openInfo(page);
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
  await openInfo(page);
  await info(page)
    .getByRole('button', { name: /PayPal/ })
    .click();
  await expect(page.locator('mat-snack-bar-container')).toHaveText('PayPal-Link konnte nicht geöffnet werden');
});

test('the back arrow and the browser back both return to the dashboard', async ({ page }) => {
  await openInfo(page);
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(info(page)).toBeHidden();
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Info' }).click();
  await expect(info(page)).toBeVisible();
  await page.goBack();
  await expect(info(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Favoriten' })).toBeVisible();
});

// The browser itself reports the failed load in the console, so this page is not watched for that.
plain('a missing app image gives the car symbol', async ({ page }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await page.route('**/assets/app_icon.png', (route) => route.fulfill({ status: 404 }));
  await openInfo(page);
  await expect(info(page).getByRole('img', { name: 'Wayloft-Symbol' })).toHaveText('directions_car');
  expect(uncaught).toEqual([]);
});
