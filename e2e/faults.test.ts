import type { Page } from '@playwright/test';

import {
  expect,
  hostMethods,
  hostState,
  NAVIGATION_WITH_APP,
  openDashboard,
  openPickerFromUnassignedTile,
  storeButtons,
  test,
} from './support';
import { CHANNEL_METHODS } from '../src/app/platform/host-connection';

// Slot 1 has an app of the catalogue, slot 2 none, so every path of a tap is walked.
const BUTTONS = [
  { slot: 0, name: 'Favoriten', action: 'phoneFavorites', packageName: null, appLabel: null, color: null },
  NAVIGATION_WITH_APP,
];

const FAULTS = [
  'host=none',
  ...CHANNEL_METHODS.map((method) => `fail=${method}`),
  'refuse=launchApp,openPhoneFavorites',
  'delay=1500',
];

/** Waits until `done` holds, for at most `ms`; a screen that never settles fails the assertion after it. */
async function settle(page: Page, ms: number, done: () => Promise<boolean>): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until && !(await done())) await page.waitForTimeout(100);
}

/** How the host fails a tile: how late it answers, and whether an opening it fails is said to the driver. */
interface HostFault {
  readonly slow: number;
  /** A refusal is said; a host error ends the tap without a message. */
  readonly saysFailure: boolean;
}

/** Taps a tile that opens something on the host, and comes back to the dashboard. */
async function tapAndReturn(
  page: Page,
  tile: string,
  foreground: string,
  { slow, saysFailure }: HostFault,
): Promise<void> {
  const message = page.locator('mat-snack-bar-container');
  const opening = tile === 'Favoriten' ? 'openPhoneFavorites' : 'launchApp';
  const earlier = (await hostMethods(page)).length;
  const since = async () => (await hostMethods(page)).slice(earlier);
  await page.getByRole('button', { name: tile, exact: true }).click();
  // Only a back button that could not be shown keeps the host from being asked to open.
  await settle(page, 3 * slow + 1500, async () => (await since()).includes(opening));
  if ((await since()).includes(opening)) {
    // However long the host takes to open, the tap ends in front of what it opened, or with the
    // back button taken away again and the failure said, if it is said.
    await expect
      .poll(
        async () =>
          (await hostState(page)).foreground === foreground ||
          (saysFailure ? await message.isVisible() : (await since()).includes('hideBackOverlay')),
        { message: `${tile} neither opened nor ended its tap`, timeout: 2 * slow + 5000 },
      )
      .toBe(true);
  }
  if ((await hostState(page)).foreground === foreground) {
    if ((await hostState(page)).overlayShown) await page.getByRole('button', { name: 'Zurück zu Wayloft' }).click();
    else await page.goBack();
    await expect.poll(async () => (await hostState(page)).foreground).toBe('program');
  } else {
    await expect
      .poll(async () => (await hostState(page)).overlayShown, `back button after ${tile} did not open`)
      .toBe(false);
  }
  await expect(message).toBeHidden({ timeout: 6000 });
}

test.describe('every screen under a host fault', () => {
  for (const fault of FAULTS) {
    test(fault, async ({ page, trouble }) => {
      test.slow();
      const slow = fault.startsWith('delay') ? 1500 : 0;
      const hostFault = { slow, saysFailure: !fault.startsWith('fail=') };
      const overlay = fault === 'fail=requestOverlayPermission' ? 'denied' : 'granted';
      // The host draws an app's picture slowly, so an opening takes longer than any wait for it.
      await page.addInitScript(() => {
        const encode = OffscreenCanvas.prototype.convertToBlob;
        OffscreenCanvas.prototype.convertToBlob = function (options) {
          return new Promise((resolve) => setTimeout(resolve, 2000)).then(() => encode.call(this, options));
        };
      });
      await storeButtons(page, BUTTONS);
      await openDashboard(page, { switches: `${fault}&overlay=${overlay}` });

      if (overlay === 'denied') {
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('button', { name: 'Erlauben' }).click();
        await expect(dialog).toBeHidden();
      }
      await page.waitForTimeout(2 * slow);

      await tapAndReturn(page, 'Favoriten', 'favorites', hostFault);
      await tapAndReturn(page, 'Navigation', 'de.wegweiser.navi', hostFault);

      await page.getByRole('button', { name: 'Musik', exact: true }).click();
      const settings = page.locator('wl-settings-page');
      const card = settings.locator('wl-slot-card').nth(2);
      await card.locator('.wl-app-pick').click();
      const picker = page.locator('wl-app-picker-page');
      await expect(
        picker
          .getByText(/^(Keine Apps gefunden\.|Apps konnten nicht geladen werden: .+)$/)
          .or(picker.locator('.wl-row').first()),
      ).toBeVisible({ timeout: 2 * slow + 5000 });
      await page.goBack();
      await expect(picker).toBeHidden();
      await page.goBack();
      await expect(settings).toBeHidden();

      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('menuitem', { name: 'Info' }).click();
      await expect(page.getByText(/^Version /)).toBeVisible();
      await page.goBack();

      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('menuitem', { name: 'Beenden' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Weiterfahren' }).click();
      await expect(page.getByRole('dialog')).toBeHidden();

      // Still alive: the menu opens and closes.
      await page.getByRole('button', { name: 'Menü' }).click();
      await expect(page.getByRole('menuitem', { name: 'Info' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem', { name: 'Info' })).toBeHidden();
      expect(trouble.errors).toEqual([]);
    });
  }
});

// Leaving a picker that failed to load, then its settings screen, at times left the dashboard
// blank and out of reach; many rounds in a row show it.
test('the dashboard comes back whole after every return from a failed picker', async ({ page }) => {
  test.slow();
  await openDashboard(page, { switches: 'fail=listApps&overlay=granted' });
  const menu = page.getByRole('button', { name: 'Menü' });
  for (let round = 0; round < 20; round++) {
    await openPickerFromUnassignedTile(page);
    await expect(page.getByRole('button', { name: 'Erneut' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('wl-app-picker-page')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('wl-settings-page')).toHaveCount(0);
    await expect(menu, `round ${round + 1}`).toBeVisible();
    expect(await menu.evaluate((button) => button.checkVisibility()), `round ${round + 1}`).toBe(true);
  }
});

test("a fault of the program inside a tile's flow reaches the console, where the guard sees it", async ({
  page,
  trouble,
}) => {
  // The tap's haptic pulse is the flow's first step; the browser's vibration stands in for any code of ours.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'vibrate', {
      value: () => {
        throw new TypeError('a fault put in on purpose');
      },
    });
  });
  await openDashboard(page);
  await page.getByRole('button', { name: 'Favoriten', exact: true }).click();
  await expect
    .poll(() => trouble.errors)
    .toEqual([expect.stringMatching(/^console: ERROR TypeError: a fault put in on purpose/)]);
  // Seen, so the guard need not fail this test for it.
  trouble.errors.length = 0;
});
