import type { Page } from '@playwright/test';

import { expect, NAVIGATION_WITH_APP, test } from './support';

interface ShellCall {
  entry: 'invokeMethod' | 'callPlatform';
  method: string;
  argument: unknown;
}

// The Android app's JavaScript interface as the page meets it in the WebView: calls go in with
// JSON text, and answers come back later through `wayloftShellReceiver`, as evaluated scripts do.
async function runInsideTheAndroidApp(page: Page): Promise<void> {
  await page.addInitScript(
    ([buttons]) => {
      const answers: Record<string, unknown> = {
        startSession: null,
        hasOverlayPermission: true,
        showBackOverlay: null,
        hideBackOverlay: null,
        launchApp: true,
        getAppIcon: null,
        writePreference: null,
        hapticFeedback: null,
        appVersion: { version: '9.9.9', build: '42' },
      };
      const calls: ShellCall[] = [];
      const receive = (entry: ShellCall['entry']) => (id: string, method: string, argumentJson: string) => {
        calls.push({ entry, method, argument: JSON.parse(argumentJson) });
        const answer = method in answers ? { result: answers[method] } : { noHandler: true };
        setTimeout(() => window.wayloftShellReceiver?.answer({ id, ...answer } as never));
      };
      Object.assign(window, {
        shellCalls: calls,
        WayloftShell: {
          invokeMethod: receive('invokeMethod'),
          callPlatform: receive('callPlatform'),
          storedPreferences: () => JSON.stringify({ dash_buttons_v1: buttons }),
        },
      });
    },
    [JSON.stringify([NAVIGATION_WITH_APP])],
  );
}

const shellCalls = (page: Page) => page.evaluate(() => (window as unknown as { shellCalls: ShellCall[] }).shellCalls);
const methods = async (page: Page) => (await shellCalls(page)).map((call) => call.method);

test.beforeEach(async ({ page }) => {
  await runInsideTheAndroidApp(page);
  await page.goto('/');
  await expect(page.locator('wl-dash-tile')).toHaveCount(8);
});

test('starts over the Android app, with its stored buttons, and never loads the browser host', async ({ page }) => {
  await expect(page.getByRole('button', { name: 'Navigation', exact: true })).toBeVisible();
  await expect.poll(() => methods(page)).toContain('hasOverlayPermission');
  const startUp = (await methods(page)).filter((method) => method !== 'getAppIcon');
  expect(startUp).toEqual(['startSession', 'hasOverlayPermission']);
  expect(await page.evaluate(() => 'wayloftHost' in window)).toBe(false);
});

test('a tile launches its app with the back button, which goes when the app reports itself back', async ({ page }) => {
  await page.getByRole('button', { name: 'Navigation', exact: true }).click();
  await expect.poll(() => methods(page)).toContain('launchApp');
  const launch = (await shellCalls(page)).filter((call) => call.method !== 'getAppIcon');
  expect(launch.slice(-3)).toEqual([
    { entry: 'callPlatform', method: 'hapticFeedback', argument: null },
    { entry: 'invokeMethod', method: 'showBackOverlay', argument: null },
    { entry: 'invokeMethod', method: 'launchApp', argument: { packageName: 'de.wegweiser.navi' } },
  ]);

  await page.evaluate(() => window.wayloftShellReceiver?.resumed());
  await expect.poll(async () => (await methods(page)).at(-1)).toBe('hideBackOverlay');
});

test('settings go to the phone as the exact texts, and the info screen shows the installed version', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
  await page.getByRole('switch', { name: 'Heller Modus' }).click();
  await expect
    .poll(async () => (await shellCalls(page)).filter((call) => call.method === 'writePreference'))
    .toEqual([{ entry: 'callPlatform', method: 'writePreference', argument: { key: 'light_mode_v1', value: 'true' } }]);

  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Info' }).click();
  await expect(page.getByText(/^Version /)).toHaveText('Version 9.9.9+42');
});
