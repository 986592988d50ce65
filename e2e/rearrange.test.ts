import type { Locator, Page } from '@playwright/test';

import {
  expect,
  openDashboard,
  openInfo,
  openMenu,
  openSettings,
  runInsideTheAndroidApp,
  storedText,
  test,
  tileNames,
} from './support';

const DEFAULT_ORDER = ['Favoriten', 'Navigation', 'Musik', 'Nachrichten', 'Wetter', 'Parken', 'Tanken', 'Notfall'];

const handle = (page: Page, number: number) => page.getByRole('button', { name: `Taste ${number} verschieben` });
const cardNames = (page: Page) => page.locator('wl-slot-card mat-panel-title').allInnerTexts();

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags `from` with the mouse over `to`, its button still down. */
async function dragByMouse(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await centre(from);
  const end = await centre(to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y + 10, { steps: 3 });
  await page.mouse.move(end.x, end.y, { steps: 20 });
}

/** Shows the order on the dashboard after closing the settings, and again after a reload. */
async function expectOnDashboard(page: Page, order: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect.poll(() => tileNames(page)).toEqual(order);
  await page.reload();
  await expect.poll(() => tileNames(page)).toEqual(order);
}

test('a card dragged by its handle with the mouse keeps its new place on the dashboard', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  await dragByMouse(page, handle(page, 1), handle(page, 4));
  await page.mouse.up();

  const order = ['Navigation', 'Musik', 'Nachrichten', 'Favoriten', 'Wetter', 'Parken', 'Tanken', 'Notfall'];
  await expect.poll(() => cardNames(page)).toEqual(order);
  await expectOnDashboard(page, order);
});

test('in landscape, a card dragged to the bottom edge scrolls the list and can go to the last place', async ({
  page,
}) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await openDashboard(page);
  await openSettings(page);
  const from = await centre(handle(page, 1));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 10, { steps: 3 });
  await page.mouse.move(from.x, 405, { steps: 10 });
  // The list scrolls by a few pixels a frame while the pointer stays at its edge.
  const below = page.getByRole('heading', { name: 'Sichern' });
  await expect.poll(async () => (await below.boundingBox())!.y < 360, { timeout: 15_000 }).toBe(true);
  // Away from the edge the list stops; then down over the last card, past it.
  await page.mouse.move(from.x, (await centre(handle(page, 7))).y, { steps: 5 });
  await page.mouse.move(from.x, (await centre(below)).y, { steps: 10 });
  await page.mouse.up();

  const order = ['Navigation', 'Musik', 'Nachrichten', 'Wetter', 'Parken', 'Tanken', 'Notfall', 'Favoriten'];
  await expect.poll(() => cardNames(page)).toEqual(order);
  await expectOnDashboard(page, order);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a card dragged by its handle with a finger keeps its new place', async ({ page }) => {
    await openDashboard(page);
    await openSettings(page);
    const from = await centre(handle(page, 6));
    const to = await centre(handle(page, 2));
    // Playwright's touch screen only taps; a drag goes through the DevTools protocol.
    const session = await page.context().newCDPSession(page);
    const touch = (type: string, point?: { x: number; y: number }) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
    await touch('touchStart', from);
    for (let step = 1; step <= 20; step++) {
      await touch('touchMove', { x: from.x, y: from.y + ((to.y - from.y) * step) / 20 });
    }
    await touch('touchEnd');

    const order = ['Favoriten', 'Parken', 'Navigation', 'Musik', 'Nachrichten', 'Wetter', 'Tanken', 'Notfall'];
    await expect.poll(() => cardNames(page)).toEqual(order);
    await expectOnDashboard(page, order);
  });
});

test('Alt+↑ on a focused handle moves the card, keeps the focus and announces the new place', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  await handle(page, 8).focus();
  await page.keyboard.press('Alt+ArrowUp');
  await expect(handle(page, 7)).toBeFocused();
  await page.keyboard.press('Alt+ArrowUp');
  await expect(handle(page, 6)).toBeFocused();
  await expect(page.locator('.cdk-live-announcer-element')).toHaveText('Taste 7 jetzt an Position 6');

  const order = ['Favoriten', 'Navigation', 'Musik', 'Nachrichten', 'Wetter', 'Notfall', 'Parken', 'Tanken'];
  await expect.poll(() => cardNames(page)).toEqual(order);
  await expectOnDashboard(page, order);
});

test('quick Alt+↓ presses, none waiting for the list to redraw, move the card exactly as many places', async ({
  page,
}) => {
  await openDashboard(page);
  await openSettings(page);
  // All presses of a burst in one task, so that none of them can find the list redrawn: the
  // fastest a held key or a busy phone can be.
  const pressDown = (number: number, times: number) =>
    page.evaluate(
      ([label, times]) => {
        const handle = document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
        handle.focus();
        for (let press = 0; press < times; press++) {
          handle.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'ArrowDown', altKey: true, bubbles: true, cancelable: true }),
          );
        }
      },
      [`Taste ${number} verschieben`, times] as const,
    );

  await pressDown(2, 3);
  await expect
    .poll(() => cardNames(page))
    .toEqual(['Favoriten', 'Musik', 'Nachrichten', 'Wetter', 'Navigation', 'Parken', 'Tanken', 'Notfall']);
  await pressDown(1, 10);
  const order = ['Musik', 'Nachrichten', 'Wetter', 'Navigation', 'Parken', 'Tanken', 'Notfall', 'Favoriten'];
  await expect.poll(() => cardNames(page)).toEqual(order);
  await expect(handle(page, 8)).toBeFocused();
  await expectOnDashboard(page, order);
});

test('Escape during a drag cancels the drag and leaves the settings screen open', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  const before = await storedText(page, 'dash_buttons_v1');
  await dragByMouse(page, handle(page, 1), handle(page, 4));
  await page.keyboard.press('Escape');
  await expect(page.locator('.cdk-drag-preview')).toHaveCount(0);
  await page.mouse.up();

  await expect(page.locator('wl-settings-page')).toHaveCount(1);
  await expect.poll(() => cardNames(page)).toEqual(DEFAULT_ORDER);
  expect(await storedText(page, 'dash_buttons_v1')).toBe(before);
  // The next Escape closes the screen.
  await page.keyboard.press('Escape');
  await expect(page.locator('wl-settings-page')).toHaveCount(0);
});

test.describe('Home or back in the middle of a drag', () => {
  for (const way of ['Home', 'back'] as const) {
    test(`${way} closes the settings, moves nothing, and every screen and question opens afterwards`, async ({
      page,
    }) => {
      const shell = await runInsideTheAndroidApp(page);
      await page.goto('/');
      await expect(page.locator('wl-dash-tile')).toHaveCount(8);
      await openSettings(page);
      await dragByMouse(page, handle(page, 1), handle(page, 4));
      if (way === 'Home') await shell.send('homePressed');
      else await page.goBack();
      await page.mouse.up();
      await expect(page.locator('wl-settings-page')).toHaveCount(0);
      // The card the drag took out of its list is not left behind, hidden, in the page.
      await expect(page.locator('body > wl-slot-card, .cdk-drag-preview, .cdk-drag-placeholder')).toHaveCount(0);
      expect(await tileNames(page)).toEqual(DEFAULT_ORDER);

      await openSettings(page);
      await page.getByRole('button', { name: 'Zurück', exact: true }).click();
      await openInfo(page);
      await page.getByRole('button', { name: 'Zurück', exact: true }).click();
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Beenden' }).click();
      await page.getByRole('dialog', { name: 'Beenden?' }).getByRole('button', { name: 'Weiterfahren' }).click();
      await page.getByRole('button', { name: 'Musik', exact: true }).click();
      await expect(page.getByRole('switch', { name: 'Heller Modus' })).toBeVisible();
    });
  }
});
