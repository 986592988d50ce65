import type { Locator, Page } from '@playwright/test';

import {
  NAVIGATION_WITH_APP,
  card,
  expect,
  holdChunks,
  hostMethods,
  hostState,
  openCard,
  openDashboard,
  openMenu,
  openPicker,
  openSettings,
  picker,
  storeButtons,
  test,
} from './support';

const settings = (page: Page) => page.locator('wl-settings-page');

/** Asks for the app picker from the second card with the picker's code held; gives the held code. */
async function choosePickerWhileHeld(page: Page) {
  await openDashboard(page);
  await openSettings(page);
  await openCard(page, 2);
  const chunks = await holdChunks(page);
  await card(page, 2)
    .getByRole('button', { name: /App wählen/ })
    .click();
  await chunks.requested();
  return chunks;
}

/** Two taps in one go, before the program can draw anything in between. */
const doubleTap = (target: Locator) =>
  target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });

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
  await openMenu(page);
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
  await openMenu(page);
  const chunks = await holdChunks(page);
  await doubleTap(page.getByRole('menuitem', { name: 'Beenden' }));
  await chunks.requested();
  await chunks.release();
  await expect(page.getByRole('dialog', { name: 'Beenden?' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Weiterfahren' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('back while the picker loads closes the settings and opens no picker over the dashboard', async ({ page }) => {
  const chunks = await choosePickerWhileHeld(page);
  await page.goBack();
  await expect(settings(page)).toHaveCount(0);
  await chunks.release();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Navigation', exact: true })).toBeVisible();
});

test('Escape while the picker loads opens no picker; the next Escape closes the settings', async ({ page }) => {
  const chunks = await choosePickerWhileHeld(page);
  await page.keyboard.press('Escape');
  await chunks.release();
  await expect(picker(page)).toHaveCount(0);
  await expect(settings(page)).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(settings(page)).toHaveCount(0);
});

test('a double tap on a picker row closes the picker only, and the app is kept', async ({ page }) => {
  await openDashboard(page);
  await openPicker(page, 2);
  await doubleTap(picker(page).getByRole('listitem').first().getByRole('button'));
  await expect(picker(page)).toHaveCount(0);
  await expect(settings(page)).toHaveCount(1);
  await expect(card(page, 2).locator('.wl-app-subtitle')).not.toHaveText('Noch keine App');
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(settings(page)).toHaveCount(0);
});

test('a double tap on "Erneut" starts one list load', async ({ page }) => {
  await openDashboard(page, { switches: 'overlay=granted&fail=listApps' });
  await openPicker(page, 2);
  const retry = picker(page).getByRole('button', { name: 'Erneut' });
  await expect(retry).toBeVisible();
  await doubleTap(retry);
  await expect(retry).toBeVisible();
  expect((await hostMethods(page)).filter((method) => method === 'listApps')).toHaveLength(2);
});

test.describe('a press on the menu while its code loads', () => {
  test('is dropped when a tile opens the settings meanwhile: no menu over them', async ({ page }) => {
    await openDashboard(page);
    // Held: the menu's own code; what the settings share with it comes through.
    const menuCode = await holdChunks(page, { limit: 1 });
    await page.getByRole('button', { name: 'Menü' }).click();
    await menuCode.requested();
    await page.getByRole('button', { name: 'Musik', exact: true }).click();
    await expect(settings(page).getByRole('switch', { name: 'Heller Modus' })).toBeVisible();
    await menuCode.release();
    await expect(page.locator('wl-home-menu')).toBeAttached();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(settings(page)).toHaveCount(1);
  });

  test('is dropped when a tile launches its app meanwhile: no menu on the return', async ({ page }) => {
    await storeButtons(page, [NAVIGATION_WITH_APP]);
    await openDashboard(page);
    const menuCode = await holdChunks(page, { limit: 1 });
    await page.getByRole('button', { name: 'Menü' }).click();
    await menuCode.requested();
    await page.getByRole('button', { name: 'Navigation', exact: true }).click();
    await expect.poll(async () => (await hostState(page)).foreground).not.toBe('program');
    await menuCode.release();
    await expect(page.locator('wl-home-menu')).toBeAttached();
    await page.getByRole('button', { name: 'Zurück zu Wayloft' }).click();
    await expect.poll(async () => (await hostState(page)).foreground).toBe('program');
    await expect(page.getByRole('menu')).toHaveCount(0);
  });

  test('is ended by Escape while its code is on its way; the next press opens it', async ({ page }) => {
    await openDashboard(page);
    const menuCode = await holdChunks(page, { limit: 1 });
    await page.getByRole('button', { name: 'Menü' }).click();
    await menuCode.requested();
    // Wherever the focus is: the press is the program's, not its button's.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await page.keyboard.press('Escape');
    await menuCode.release();
    await expect(page.locator('wl-home-menu')).toBeAttached();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await openMenu(page);
  });

  test('is ended by Escape that comes as its code arrives, before the menu is drawn', async ({ page }) => {
    await openDashboard(page);
    const menuCode = await holdChunks(page, { limit: 1 });
    await page.getByRole('button', { name: 'Menü' }).click();
    await menuCode.requested();
    // The menu's button takes the place of the one standing in for it a frame before it is drawn
    // and opened; the Escape comes in between, as it did for a quick hand on a busy machine.
    await page.evaluate(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('wl-home-menu')) return;
        observer.disconnect();
        const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
        // Material reads the legacy key code, which a made-up event does not carry.
        Object.defineProperty(escape, 'keyCode', { value: 27 });
        document.activeElement!.dispatchEvent(escape);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await menuCode.release();
    await expect(page.locator('wl-home-menu')).toBeAttached();
    await expect(page.getByRole('menu')).toHaveCount(0);
  });

  test('is dropped once anything else has opened, also when it has closed again', async ({ page }) => {
    await openDashboard(page);
    const menuCode = await holdChunks(page, { limit: 1 });
    await page.getByRole('button', { name: 'Menü' }).click();
    await menuCode.requested();
    await page.getByRole('button', { name: 'Musik', exact: true }).click();
    await expect(settings(page)).toHaveCount(1);
    await page.goBack();
    await expect(settings(page)).toHaveCount(0);
    await menuCode.release();
    await expect(page.locator('wl-home-menu')).toBeAttached();
    await expect(page.getByRole('menu')).toHaveCount(0);
  });
});

test.describe('a press on a tile while something opens over the dashboard is dropped', () => {
  test('Tab then Enter while the quit question loads: one question, no favourites behind it', async ({ page }) => {
    await openDashboard(page);
    await openMenu(page);
    const questionCode = await holdChunks(page);
    await page.getByRole('menuitem', { name: 'Beenden' }).click();
    await questionCode.requested();
    // The menu gave the focus back to its button; the next Tab reaches the first tile.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Favoriten', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await questionCode.release();
    await expect(page.getByRole('dialog', { name: 'Beenden?' })).toHaveCount(1);
    expect(await hostMethods(page)).not.toContain('openPhoneFavorites');
    await page.getByRole('button', { name: 'Weiterfahren' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a tap on a tile with an app while the settings load launches nothing', async ({ page }) => {
    await storeButtons(page, [NAVIGATION_WITH_APP]);
    await openDashboard(page);
    await openMenu(page);
    const settingsCode = await holdChunks(page);
    await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
    await settingsCode.requested();
    await page.getByRole('button', { name: 'Navigation', exact: true }).click();
    await settingsCode.release();
    await expect(settings(page)).toHaveCount(1);
    expect(await hostMethods(page)).not.toContain('launchApp');
    // Back on the dashboard, the same tile launches its app.
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await page.getByRole('button', { name: 'Navigation', exact: true }).click();
    await expect.poll(() => hostMethods(page)).toContain('launchApp');
  });
});
