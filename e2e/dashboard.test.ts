import type { Page } from '@playwright/test';

import { expect, holdChunks, hostMethods, hostState, openDashboard, storeButtons, test } from './support';

const MUSIC = {
  slot: 2,
  name: 'Musik',
  action: 'launchApp',
  packageName: 'de.klangkiste.player',
  appLabel: 'Klangkiste',
  color: null,
};

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tiles = (page: Page) => page.locator('wl-dash-tile');

test('first start: asks before requesting the overlay permission, which is granted on the permission screen', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Über anderen Apps einblenden' });
  await expect(dialog).toBeVisible();
  await expect(tiles(page)).toHaveCount(8);
  await dialog.getByRole('button', { name: 'Erlauben' }).click();
  await expect(dialog).toBeHidden();

  await expect.poll(async () => (await hostState(page)).foreground).toBe('permission');
  await page.getByRole('switch', { name: 'Einblenden über anderen Apps erlauben' }).click();
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect.poll(async () => (await hostState(page)).foreground).toBe('program');

  expect(await hostMethods(page)).toEqual([
    'startSession',
    'hasOverlayPermission',
    'requestOverlayPermission',
    'hideBackOverlay',
  ]);
  expect(await hostState(page)).toMatchObject({ sessionActive: true, overlayPermission: true });
});

test('"Später" requests nothing, and the question comes again at the next start', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Später' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(await hostMethods(page)).not.toContain('requestOverlayPermission');
  await page.reload();
  await expect(page.getByRole('dialog', { name: 'Über anderen Apps einblenden' })).toBeVisible();
});

test('the favourites open with the floating back button, which leads back and goes away', async ({ page }) => {
  await openDashboard(page);
  await tile(page, 'Favoriten').click();
  await expect.poll(() => hostState(page)).toMatchObject({ foreground: 'favorites', overlayShown: true });

  await page.getByRole('button', { name: 'Zurück zu Wayloft' }).click();
  await expect.poll(() => hostState(page)).toMatchObject({ foreground: 'program', overlayShown: false });
  const afterStart = (await hostMethods(page)).slice(2);
  expect(afterStart).toEqual(['showBackOverlay', 'openPhoneFavorites', 'hideBackOverlay']);
});

test('a refused launch hides the back button again and names the slot', async ({ page }) => {
  await storeButtons(page, [MUSIC]);
  await openDashboard(page, { switches: 'overlay=granted&refuse=launchApp' });
  await tile(page, 'Musik').click();
  await expect(page.locator('mat-snack-bar-container')).toHaveText('Musik konnte nicht geöffnet werden');
  expect((await hostMethods(page)).filter((m) => m !== 'getAppIcon').slice(2)).toEqual([
    'showBackOverlay',
    'launchApp',
    'hideBackOverlay',
  ]);
  expect(await hostState(page)).toMatchObject({ foreground: 'program', overlayShown: false });
});

test('an assigned app launches with the back button and shows its icon on the tile', async ({ page }) => {
  await storeButtons(page, [MUSIC]);
  await openDashboard(page);
  const icon = tiles(page).nth(2).locator('img');
  await expect(icon).toHaveAttribute('src', /^blob:/);
  expect(await icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await tile(page, 'Musik').click();
  await expect.poll(() => hostState(page)).toMatchObject({ foreground: 'de.klangkiste.player', overlayShown: true });
});

test('the keyboard reaches a tile and Enter activates it', async ({ page }) => {
  await openDashboard(page);
  await tile(page, 'Favoriten').focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await hostState(page)).foreground).toBe('favorites');
});

test('the menu loads on first use: a press while its code is on its way still opens it', async ({ page }) => {
  const held: (() => Promise<void>)[] = [];
  let holding = false;
  await page.route('**/*.js', (route) => (holding ? held.push(() => route.continue()) : route.continue()));
  await openDashboard(page);
  holding = true;
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(page.getByRole('menu')).toBeHidden();
  holding = false;
  for (const release of held) await release();
  await expect(page.getByRole('menuitem', { name: 'Info' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
  await expect(page.getByRole('switch', { name: 'Heller Modus' })).toBeVisible();
});

test("a tile tapped the moment the program has taken over reaches the stand-in after the start-up's own call", async ({
  page,
}) => {
  // The stand-in for the phone comes after the dashboard is live: held here, so that the tap and
  // the start-up's calls all wait for it.
  const held: (() => Promise<void>)[] = [];
  await page.route('**/chunk-*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!body.includes('wayloftHost')) return route.fulfill({ response, body });
    held.push(() => route.fulfill({ response, body }));
  });
  await page.goto('/?overlay=granted');
  await expect(page.locator('[data-wl-painted]')).toHaveCount(0);
  await tile(page, 'Favoriten').click();
  await expect.poll(() => held.length).toBe(1);
  for (const release of held) await release();

  await expect.poll(async () => (await hostState(page)).foreground).toBe('favorites');
  const methods = await hostMethods(page);
  expect(methods[0]).toBe('startSession');
  expect(methods.filter((method) => method === 'openPhoneFavorites')).toHaveLength(1);
  expect(methods.indexOf('showBackOverlay')).toBeLessThan(methods.indexOf('openPhoneFavorites'));
});

test('the menu opens when its code arrives between the press and the release of the pointer', async ({ page }) => {
  await openDashboard(page);
  const chunks = await holdChunks(page);
  const button = page.getByRole('button', { name: 'Menü' });
  // The pointer coming over the stand-in asks for the menu's code, which is held.
  await button.hover();
  await chunks.requested();
  await page.mouse.down();
  // The real menu button takes the stand-in's place under the pressed pointer.
  await chunks.release();
  await expect(page.locator('wl-home-menu')).toBeAttached();
  await page.mouse.up();
  await expect(page.getByRole('menuitem', { name: 'Info' })).toBeVisible();
});

test('the menu by keyboard: Space opens it on the first entry, Escape goes back to its button', async ({ page }) => {
  await openDashboard(page);
  const button = page.getByRole('button', { name: 'Menü' });
  await button.focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('menuitem', { name: 'Info' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(button).toBeFocused();
});

test('the menu button shows its tooltip under a moving pointer', async ({ page }) => {
  await openDashboard(page);
  const button = page.getByRole('button', { name: 'Menü' });
  // The pointer coming over it loads the menu's code; the next move over it shows the tooltip.
  await button.hover({ position: { x: 12, y: 12 } });
  await expect(page.locator('wl-home-menu')).toBeAttached();
  await button.hover({ position: { x: 20, y: 20 } });
  await expect(page.locator('.mat-mdc-tooltip', { hasText: 'Menü' })).toBeVisible();
});

test('the grid follows the viewport at once: 2 × 4 upright, 4 × 2 on its side, slot 0 top left', async ({ page }) => {
  await openDashboard(page);
  const boxes = async () => Promise.all((await tiles(page).all()).map(async (t) => (await t.boundingBox())!));

  let box = await boxes();
  const columnsOf = (all: typeof box) => all.filter((b) => Math.abs(b.y - all[0].y) < 1).length;
  expect(columnsOf(box)).toBe(2);
  // 412 wide less the margins of 12 is 388; two tiles and one gap of 10.
  expect(box[0]).toMatchObject({ x: 12, width: 189 });
  expect(box[1].x).toBeCloseTo(12 + 189 + 10, 5);

  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(async () => columnsOf(await boxes())).toBe(4);
  box = await boxes();
  expect(box[0].x).toBe(12);
  expect(box[0].y).toBeLessThan(box[4].y);
  expect(box[0].width).toBeCloseTo((915 - 24 - 30) / 4, 5);
});

test('quitting asks first; "Weiterfahren" keeps driving, "Beenden" ends the session and closes', async ({ page }) => {
  await openDashboard(page);
  const quit = async (answer: string) => {
    await page.getByRole('button', { name: 'Menü' }).click();
    await page.getByRole('menuitem', { name: 'Beenden' }).click();
    const dialog = page.getByRole('dialog', { name: 'Beenden?' });
    await dialog.getByRole('button', { name: answer }).click();
    await expect(dialog).toBeHidden();
  };

  await quit('Weiterfahren');
  expect(await hostState(page)).toMatchObject({ sessionActive: true, foreground: 'program' });

  await quit('Beenden');
  await expect.poll(() => hostState(page)).toMatchObject({ sessionActive: false, foreground: 'closed' });
  await expect(page.getByRole('region', { name: 'Wayloft beendet' })).toBeVisible();
});

test('the clock shows HH:mm and changes within 15 seconds of a new minute', async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 11, 19, 12, 59, 50) });
  await openDashboard(page);
  const clock = page.locator('wl-live-clock');
  await expect(clock).toHaveText('12:59');
  await page.clock.runFor(15_000);
  await expect(clock).toHaveText('13:00');
});

test.describe('without the app image', () => {
  // The browser itself reports the failed load in the console.
  test.use({ expectedErrors: [/^Failed to load resource: .* 404/] });

  test('a missing app image gives the car symbol in the title bar', async ({ page }) => {
    await page.route('**/assets/app_icon.png', (route) => route.fulfill({ status: 404 }));
    await openDashboard(page);
    await expect(page.locator('wl-home-page .wl-bar').getByRole('img', { name: 'Wayloft-Symbol' })).toHaveText(
      'directions_car',
    );
  });
});

test('host=none: no dialog, and a tap ends in the message without an error', async ({ page }) => {
  await openDashboard(page, { switches: 'host=none' });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await tile(page, 'Favoriten').click();
  await expect(page.locator('mat-snack-bar-container')).toHaveText('Telefon-Favoriten nicht gefunden');
});
