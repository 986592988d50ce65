/*
 * Checks that a tap made while the look is being applied or changed still reaches its button. The
 * tests slow the page down to widen that moment, then tap by coordinates, because Playwright's own
 * click would wait until the button is ready and so hide a lost tap. Both tests run once with a
 * mouse and once with touch.
 */
import type { Locator, Page } from '@playwright/test';

import {
  NAVIGATION_WITH_APP,
  expect,
  hostMethods,
  openDashboard,
  openSettings,
  storeButtons,
  storeText,
  test,
} from './support';

/** Slows the page's main thread as a slow phone's would be. */
async function slowDown(page: Page, rate = 4): Promise<void> {
  // Chromium's DevTools protocol does the slowing; a rate of 4 makes the processor seem four times
  // slower.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

type Pointer = 'mouse' | 'touch';

/** Taps the middle of `target` where it is now, without waiting for it to take the tap. */
async function tapAt(page: Page, target: Locator, pointer: Pointer): Promise<void> {
  // The position is read once, and whatever lies at that point takes the tap. The target has to be
  // in view, as nothing scrolls to it.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (pointer === 'mouse') await page.mouse.click(x, y);
  else await page.touchscreen.tap(x, y);
}

for (const pointer of ['mouse', 'touch'] as const) {
  test.describe(`a look change never takes a ${pointer}'s tap away`, () => {
    // Playwright's touchscreen refuses to tap in a context without touch support.
    test.use({ hasTouch: pointer === 'touch' });

    test('a tile tapped as soon as the light dashboard shows is carried out', async ({ page }) => {
      await storeText(page, 'light_mode_v1', 'true');
      await storeButtons(page, [NAVIGATION_WITH_APP]);
      await slowDown(page);
      await page.goto('/?overlay=granted');
      await expect(page.locator('[data-wl-painted]')).toHaveCount(0);
      await tapAt(page, page.getByRole('button', { name: 'Navigation' }), pointer);
      await expect.poll(() => hostMethods(page)).toContain('launchApp');
    });

    test('"Zurück" tapped just after switching the look closes the settings', async ({ page }) => {
      await openDashboard(page);
      await openSettings(page);
      await slowDown(page);
      await page.getByRole('switch', { name: 'Heller Modus' }).click();
      await tapAt(page, page.getByRole('button', { name: 'Zurück' }), pointer);
      await expect(page.locator('wl-settings-page')).toHaveCount(0);
      await expect(page.locator('html')).toHaveClass(/\bwl-look-light\b/);
    });
  });
}
