import { expect, NAVIGATION_WITH_APP, storeButtons, test } from './support';

// Every screen of the program and of the browser host, with decoded icons, under the page's
// Content-Security-Policy: the watched page fails the test on any violation or error.
test('every screen keeps to the Content-Security-Policy', async ({ page, trouble }) => {
  await storeButtons(page, [NAVIGATION_WITH_APP]);
  await page.goto('/?overlay=denied');
  await page.getByRole('dialog').getByRole('button', { name: 'Erlauben' }).click();
  await page.getByRole('switch', { name: 'Einblenden über anderen Apps erlauben' }).click();
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();

  await expect(page.locator('wl-dash-tile img')).toHaveCount(1);
  await page.getByRole('button', { name: 'Navigation', exact: true }).click();
  await page.getByRole('button', { name: 'Zurück zu Wayloft' }).click();
  await page.getByRole('button', { name: 'Favoriten', exact: true }).click();
  await page.getByRole('button', { name: 'Zurück zu Wayloft' }).click();

  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
  await page.getByRole('switch', { name: 'Heller Modus' }).click();
  const card = page.locator('wl-slot-card').nth(1);
  await card.locator('mat-expansion-panel-header').click();
  await card.locator('.wl-app-pick').click();
  await expect(page.locator('wl-app-picker-page img').first()).toBeVisible();
  await page.goBack();
  await page.goBack();

  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Info' }).click();
  await expect(page.locator('wl-info-page img')).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Beenden' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Beenden' }).click();
  await page.getByRole('button', { name: 'Wayloft starten' }).click();
  await expect(page.locator('wl-dash-tile')).toHaveCount(8);
  expect(trouble.violations).toEqual([]);
});
