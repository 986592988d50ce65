import type { Page } from '@playwright/test';

import {
  chooseRestoreFile,
  expect,
  holdChunks,
  KARTE_RESTORE_FILE,
  NAVIGATION_WITH_APP,
  openCard,
  openMenu,
  openSettings,
  runInsideTheAndroidApp,
  test,
  type ScriptedShell,
} from './support';

let shell: ScriptedShell;

test.beforeEach(async ({ page }) => {
  shell = await runInsideTheAndroidApp(page, { stored: { dash_buttons_v1: JSON.stringify([NAVIGATION_WITH_APP]) } });
  await page.goto('/');
  await expect(page.locator('wl-dash-tile')).toHaveCount(8);
});

test('starts over the Android app, with its stored buttons, and never loads the browser host', async ({ page }) => {
  await expect(page.getByRole('button', { name: 'Navigation', exact: true })).toBeVisible();
  await expect.poll(() => shell.methods()).toContain('hasOverlayPermission');
  const startUp = (await shell.methods()).filter((method) => method !== 'getAppIcon');
  expect(startUp).toEqual(['startSession', 'takePendingFile', 'hasOverlayPermission']);
  expect(await page.evaluate(() => 'wayloftHost' in window)).toBe(false);
});

test('a tile launches its app with the back button, which goes when the app reports itself back', async ({ page }) => {
  await page.getByRole('button', { name: 'Navigation', exact: true }).click();
  await expect.poll(() => shell.methods()).toContain('launchApp');
  const launch = (await shell.calls()).filter((call) => call.method !== 'getAppIcon');
  expect(launch.slice(-3)).toEqual([
    { entry: 'callPlatform', method: 'hapticFeedback', argument: null },
    { entry: 'invokeMethod', method: 'showBackOverlay', argument: null },
    { entry: 'invokeMethod', method: 'launchApp', argument: { packageName: 'de.wegweiser.navi' } },
  ]);

  await shell.send('resumed');
  await expect.poll(() => shell.methods()).toContain('hideBackOverlay');
});

test('settings go to the phone as the exact texts, and the info screen shows the installed version', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
  await page.getByRole('switch', { name: 'Heller Modus' }).click();
  await expect
    .poll(async () => (await shell.calls()).filter((call) => call.method === 'writePreference'))
    .toEqual([{ entry: 'callPlatform', method: 'writePreference', argument: { key: 'light_mode_v1', value: 'true' } }]);

  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Info' }).click();
  await expect(page.getByText(/^Version /)).toHaveText('Version 9.9.9+42');
});

test.describe('Home pressed', () => {
  test('closes every stacked screen; the first back afterwards closes the next screen', async ({ page }) => {
    await openSettings(page);
    await (await openCard(page, 3)).locator('.wl-app-pick').click();
    await expect(page.locator('wl-app-picker-page')).toHaveCount(1);
    await shell.send('homePressed');
    await expect(page.locator('wl-settings-page, wl-app-picker-page')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menü' })).toBeVisible();
    await openSettings(page);
    await page.goBack();
    await expect(page.locator('wl-settings-page')).toHaveCount(0);
  });

  test('takes an open question away as no, with its screen', async ({ page }) => {
    await openSettings(page);
    await chooseRestoreFile(page, KARTE_RESTORE_FILE);
    await expect(page.getByRole('dialog', { name: 'Einstellungen wiederherstellen?' })).toBeVisible();
    await shell.send('homePressed');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('wl-settings-page')).toHaveCount(0);
    expect(await shell.methods()).not.toContain('writePreference');

    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Beenden' }).click();
    await expect(page.getByRole('dialog', { name: 'Beenden?' })).toBeVisible();
    await shell.send('homePressed');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await shell.methods()).not.toContain('endSession');
  });

  const onTheirWay = [
    { entry: 'Einstellungen', shown: (page: Page) => page.locator('wl-settings-page') },
    { entry: 'Beenden', shown: (page: Page) => page.getByRole('dialog', { name: 'Beenden?' }) },
  ];
  for (const { entry, shown } of onTheirWay) {
    test(`cancels "${entry}" while its code is on its way, and the next press opens it`, async ({ page }) => {
      // The menu's own code first, so that only what the entry opens is held.
      await openMenu(page);
      const chunks = await holdChunks(page);
      await page.getByRole('menuitem', { name: entry }).click();
      await chunks.requested();
      await shell.send('homePressed');
      await chunks.release();
      await expect(shown(page)).toHaveCount(0);

      await openMenu(page);
      await page.getByRole('menuitem', { name: entry }).click();
      await expect(shown(page)).toBeVisible();
    });
  }

  test('closes an open menu', async ({ page }) => {
    await openMenu(page);
    await shell.send('homePressed');
    await expect(page.getByRole('menu')).toHaveCount(0);
  });
});
