import type { Page } from '@playwright/test';

import {
  NAVIGATION_WITH_APP,
  RESTORE_FILE,
  chooseRestoreFile,
  expect,
  hostMethods,
  hostState,
  openCard,
  openDashboard,
  openInfo,
  openMenu,
  openSettings,
  storeButtons,
  test,
  type Look,
} from './support';

async function openWithAppInSlot2(page: Page, look: Look): Promise<void> {
  await storeButtons(page, [NAVIGATION_WITH_APP]);
  await openDashboard(page, { look });
}

/**
 * How the focused control shows its focus: Material's strong ring (on the control or its
 * indicator element), a ring of its own (tiles, swatches), a focused text field's outline, or nothing.
 */
function focusMark(page: Page): Promise<{ control: string; mark: 'ring' | 'own' | 'field' | 'none' }> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const control = `${focused.tagName.toLowerCase()} ${focused.getAttribute('aria-label') ?? focused.textContent?.trim()}`;
    const indicators = [
      focused,
      ...Array.from(focused.querySelectorAll(':scope > .mat-focus-indicator, .mdc-switch .mat-focus-indicator')),
    ];
    const ringed = indicators.some((element) => {
      const ring = getComputedStyle(element, '::before');
      return ring.content !== 'none' && ring.display !== 'none' && parseFloat(ring.borderTopWidth) >= 3;
    });
    if (ringed) return { control, mark: 'ring' };
    // A ring of its own: an outline, or an inset shadow as thick as Material's ring (a tile's).
    const own = getComputedStyle(focused);
    const inset = /0px 0px 0px ([\d.]+)px inset/.exec(own.boxShadow);
    if ((own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) >= 2) || parseFloat(inset?.[1] ?? '0') >= 3) {
      return { control, mark: 'own' };
    }
    const search = focused.closest('.wl-search');
    if (focused.closest('.mat-focused') || (search && getComputedStyle(search).outlineStyle !== 'none')) {
      return { control, mark: 'field' };
    }
    return { control, mark: 'none' };
  });
}

/** Tabs through the screen until the focus leaves it, checking that every stop shows its focus. */
async function expectEveryStopMarked(page: Page, within: string, limit = 40): Promise<void> {
  for (let stop = 0; stop < limit; stop++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate((selector) => !!document.activeElement?.closest(selector), within);
    if (!inside) return;
    // Some controls draw their ring once Material's focus monitor has marked them.
    const { control } = await focusMark(page);
    await expect.poll(async () => (await focusMark(page)).mark, { message: control }).not.toBe('none');
  }
}

/** A picture for a person to look at, once nothing fades any more; kept out of the repository. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path: `e2e/screenshots/focus-${name}.png` });
}

for (const look of ['dark', 'light'] as const) {
  for (const [width, height] of [
    [412, 915],
    [915, 412],
  ]) {
    test(`every control shows its focus, ${look} look, ${width} × ${height}`, async ({ page }) => {
      const size = `${look}-${width}x${height}`;
      await page.setViewportSize({ width, height });
      await openWithAppInSlot2(page, look);
      await expectEveryStopMarked(page, 'wl-home-page', 10);
      await page.getByRole('button', { name: 'Wetter', exact: true }).focus();
      await shot(page, `${size}-dashboard-tile`);
      await page.getByRole('button', { name: 'Menü' }).focus();
      expect((await focusMark(page)).mark).toBe('ring');
      await shot(page, `${size}-dashboard-menu-button`);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('menuitem', { name: 'Info' })).toBeFocused();
      expect((await focusMark(page)).mark).toBe('ring');
      await shot(page, `${size}-menu`);

      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: 'Funktionen' })).toBeVisible();
      await expectEveryStopMarked(page, 'wl-info-page');
      await page.getByRole('button', { name: 'PayPal' }).focus();
      await shot(page, `${size}-info-row`);
      await page.getByRole('button', { name: 'Zurück' }).click();

      await page.getByRole('button', { name: 'Musik' }).click();
      await expect(page.getByRole('group', { name: 'Kachelfarbe' })).toBeVisible();
      await expectEveryStopMarked(page, 'wl-settings-page');
      await page.getByRole('button', { name: /^Taste 2:/ }).focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await shot(page, `${size}-settings-card-header`);

      await page.getByRole('button', { name: /App wählen/ }).click();
      await expect(page.getByRole('listitem').first()).toBeVisible();
      await expectEveryStopMarked(page, 'wl-app-picker-page', 6);
      await shot(page, `${size}-picker-row`);

      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Menü' }).focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('ArrowUp');
      await expect(page.getByRole('menuitem', { name: 'Beenden' })).toBeFocused();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Beenden?' });
      await expect(dialog).toBeFocused();
      await expectEveryStopMarked(page, 'wl-confirm-dialog', 2);
      await expect(dialog.getByRole('button', { name: 'Beenden' })).toBeFocused();
      await shot(page, `${size}-quit-dialog`);
    });
  }
}

test('the title bars draw their icons in the bar foreground of the look', async ({ page }) => {
  const iconColour = (name: string) =>
    page
      .getByRole('button', { name })
      .locator('.material-symbols-outlined')
      .evaluate((icon) => getComputedStyle(icon).color);
  await openWithAppInSlot2(page, 'dark');
  expect(await iconColour('Menü')).toBe('rgb(248, 250, 252)');
  await page.getByRole('button', { name: 'Musik' }).click();
  expect(await iconColour('Zurück')).toBe('rgb(248, 250, 252)');
  await page.getByRole('switch', { name: 'Heller Modus' }).click();
  await expect(page.locator('html')).toHaveClass(/\bwl-look-light\b/);
  await expect.poll(() => iconColour('Zurück')).toBe('rgb(28, 25, 23)');
  await page.keyboard.press('Escape');
  await expect.poll(() => iconColour('Menü')).toBe('rgb(28, 25, 23)');
});

test.describe('Escape on a full screen goes back like the arrow', () => {
  test('right after a menu entry opened it, while the menu fades out', async ({ page }) => {
    await openWithAppInSlot2(page, 'dark');
    // Once loaded, the info screen opens within a frame or two of the tap.
    await openInfo(page);
    await page.keyboard.press('Escape');
    // A menu's fading out, made to last as long as the toolkit lets it.
    await page.addStyleTag({ content: '.mat-mdc-menu-panel { animation-duration: 10s !important; }' });
    await openMenu(page);
    const closedAgain = await page.evaluate(async () => {
      const shown = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('wl-info-page')) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      [...document.querySelectorAll<HTMLElement>('[role=menuitem]')]
        .find((item) => item.textContent?.includes('Info'))!
        .click();
      // The Escape comes 50 ms after the screen is there, as a quick hand gives it: long before
      // the menu has faded (200 ms at most), and after every tooltip has gone (at once).
      await shown;
      await new Promise((resolve) => setTimeout(resolve, 50));
      const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      // Material reads the legacy key code, which a made-up event does not carry.
      Object.defineProperty(escape, 'keyCode', { value: 27 });
      document.activeElement!.dispatchEvent(escape);
      for (let frame = 0; frame < 10; frame++) await new Promise(requestAnimationFrame);
      return !document.querySelector('wl-info-page');
    });
    expect(closedAgain).toBe(true);
  });

  test('from the info screen and the settings screen', async ({ page }) => {
    await openWithAppInSlot2(page, 'dark');
    await page.getByRole('button', { name: 'Menü' }).click();
    await page.getByRole('menuitem', { name: 'Info' }).click();
    await expect(page.locator('wl-info-page')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('wl-info-page')).toHaveCount(0);

    await page.getByRole('button', { name: 'Musik' }).click();
    await page.getByRole('textbox', { name: 'Name auf der Taste' }).focus();
    await page.keyboard.press('Escape');
    await expect(page.locator('wl-settings-page')).toHaveCount(0);
    await expect(page.locator('wl-dash-tile')).toHaveCount(8);
  });

  test('from the picker, one screen at a time; a search text is cleared first', async ({ page }) => {
    await openWithAppInSlot2(page, 'dark');
    await page.getByRole('button', { name: 'Musik' }).click();
    await page.getByRole('button', { name: /App wählen/ }).click();
    const search = page.getByRole('searchbox', { name: 'Suchen …' });
    await search.fill('weg');
    await search.press('Escape');
    await expect(search).toHaveValue('');
    await expect(page.locator('wl-app-picker-page')).toHaveCount(1);
    await search.press('Escape');
    await expect(page.locator('wl-app-picker-page')).toHaveCount(0);
    await expect(page.locator('wl-settings-page')).toHaveCount(1);
    await expect(page.getByRole('group', { name: 'Kachelfarbe' })).toBeVisible();
    await expect(page.locator('wl-slot-card').nth(2).locator('.wl-app-title')).toHaveText('App wählen');
  });

  test('an open menu and a dialog close on Escape and leave the dashboard as it was', async ({ page }) => {
    await openWithAppInSlot2(page, 'dark');
    await page.getByRole('button', { name: 'Menü' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.getByRole('button', { name: 'Menü' }).click();
    await page.getByRole('menuitem', { name: 'Beenden' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await page.evaluate(() => window.wayloftHost!.state)).sessionActive).toBe(true);
  });
});

test.describe('keyboard journeys: the focus after each step', () => {
  const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

  test('the menu opens the info and the settings screen on their titles and closes back to "Menü"', async ({
    page,
  }) => {
    await openWithAppInSlot2(page, 'dark');
    const menu = page.getByRole('button', { name: 'Menü' });
    await page.keyboard.press('Tab');
    await expect(menu).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Info' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Info')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'PayPal' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeFocused();

    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('menuitem', { name: 'Einstellungen' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Einstellungen')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('switch', { name: 'Heller Modus' })).toBeFocused();
    // The back arrow by keyboard does what Escape does.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Zurück' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toBeFocused();
  });

  for (const [width, height] of [
    [412, 915],
    [915, 412],
  ]) {
    test(`a tile without an app leads to its "App wählen" row, in view, and back, ${width} × ${height}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openWithAppInSlot2(page, 'dark');
      const tile = page.getByRole('button', { name: 'Musik', exact: true });
      await tile.focus();
      await page.keyboard.press('Enter');
      const row = page.locator('wl-slot-card').nth(2).getByRole('button', { name: 'App wählen Noch keine App' });
      await expect(row).toBeFocused();
      await expect(row).toBeInViewport({ ratio: 1 });
      await shot(page, `dark-${width}x${height}-settings-app-row`);

      await page.keyboard.press('Enter');
      await expect(heading(page, 'App wählen')).toBeFocused();
      await expect(page.getByRole('searchbox', { name: 'Suchen …' })).not.toBeFocused();
      await page.keyboard.press('Escape');
      await expect(row).toBeFocused();

      await page.keyboard.press('Enter');
      await expect(heading(page, 'App wählen')).toBeFocused();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      const first = page.getByRole('listitem').first().getByRole('button');
      await expect(first).toBeFocused();
      const label = (await first.locator('.wl-row-title').textContent()) ?? '';
      await page.keyboard.press('Enter');
      // The slot took the app's label as its name; its row and then its tile keep the focus.
      const chosen = page.locator('wl-slot-card').nth(2).locator('.wl-app-pick');
      await expect(chosen).toBeFocused();
      await expect(chosen).toContainText(label);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: label, exact: true })).toBeFocused();
    });
  }
});

test.describe('the focus never falls to the page while a screen is shown', () => {
  /** Counts the frames, from now on, in which the page itself had the focus. */
  const watchTheFocus = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { pageFocused: number };
      w.pageFocused = 0;
      const look = () => {
        if (document.activeElement === document.body) w.pageFocused++;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  const framesOnThePage = (page: Page) =>
    page.evaluate(() => (window as unknown as { pageFocused: number }).pageFocused);

  test('"App entfernen" goes, and its app row takes the focus', async ({ page }) => {
    await openWithAppInSlot2(page, 'dark');
    await openSettings(page);
    const card = await openCard(page, 2);
    await card.getByRole('button', { name: 'App entfernen' }).focus();
    await watchTheFocus(page);
    await page.keyboard.press('Enter');
    await expect(card.getByRole('button', { name: 'App wählen Noch keine App' })).toBeFocused();
    expect(await framesOnThePage(page)).toBe(0);
  });

  test('a refused move leaves it on the handle, back at its place', async ({ page }) => {
    await openWithAppInSlot2(page, 'dark');
    await openSettings(page);
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const handle = page.getByRole('button', { name: 'Taste 1 verschieben' });
    await handle.focus();
    await watchTheFocus(page);
    await page.keyboard.press('Alt+ArrowDown');
    await expect(page.locator('mat-snack-bar-container')).toHaveText('Änderung konnte nicht gespeichert werden');
    await expect(page.locator('wl-slot-card').first().locator('mat-panel-title')).toHaveText('Favoriten');
    await expect(handle).toBeFocused();
    expect(await framesOnThePage(page)).toBe(0);
  });
});

test.describe('a question takes the focus at once, and nothing behind it can be reached', () => {
  const questions: { name: string; ask(page: Page): Promise<void> }[] = [
    {
      name: 'Beenden?',
      async ask(page) {
        await openDashboard(page);
        await openMenu(page);
        await page.getByRole('menuitem', { name: 'Beenden' }).click();
      },
    },
    {
      name: 'Einstellungen wiederherstellen?',
      async ask(page) {
        await openDashboard(page);
        await openSettings(page);
        await chooseRestoreFile(page, RESTORE_FILE);
      },
    },
    {
      name: 'Über anderen Apps einblenden',
      ask: (page) => page.goto('/?overlay=denied'),
    },
  ];
  for (const { name, ask } of questions) {
    test(`"${name}": Tab and Enter stay inside it`, async ({ page }) => {
      await ask(page);
      const question = page.getByRole('dialog', { name });
      await expect(question).toBeVisible();
      // No time for an opening animation: the keys come as soon as the question shows.
      expect(await question.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
      await page.keyboard.press('Tab');
      await expect(question.locator(':focus')).toHaveCount(1);
    });
  }

  test('Tab then Enter on the quit question does not open the favourites behind it', async ({ page }) => {
    await openDashboard(page);
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Beenden' }).click();
    // Keys pressed while its code is still on its way are the dashboard's (e2e/open-once.test.ts).
    await expect(page.getByRole('dialog', { name: 'Beenden?' })).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await hostMethods(page)).not.toContain('openPhoneFavorites');
    expect((await hostState(page)).sessionActive).toBe(true);
  });
});
