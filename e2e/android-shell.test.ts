import { expect, NAVIGATION_WITH_APP, runInsideTheAndroidApp, test, type ScriptedShell } from './support';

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
  expect(startUp).toEqual(['startSession', 'hasOverlayPermission']);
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

  await page.evaluate(() => window.wayloftShellReceiver?.resumed());
  await expect.poll(async () => (await shell.methods()).at(-1)).toBe('hideBackOverlay');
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
