import type { Page, Route } from '@playwright/test';

import {
  NAVIGATION_WITH_APP,
  STORAGE_NAMES,
  TEXT_ZOOMS,
  expect,
  hostMethods,
  runInsideTheAndroidApp,
  storeText,
  test,
} from './support';

/** Holds the program's entry back, so that the page shows what it draws before the program runs. */
async function holdProgram(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  await page.route('**/main-*.js', (route) => void held.push(route));
  return async () => {
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await Promise.all(held.map((route) => route.continue()));
    await page.unroute('**/main-*.js');
    await expect(page.locator('[data-wl-painted]')).toHaveCount(0);
  };
}

/** What the driver sees of each tile: name, fill, symbol, hint, and where it and its content are. Runs in the page. */
function describeTiles(tiles: Element[]): string[] {
  return tiles.map((tile) =>
    [
      tile.getAttribute('aria-label'),
      getComputedStyle(tile).backgroundColor,
      getComputedStyle(tile).color,
      tile.querySelector('.wl-symbol')?.textContent?.trim(),
      tile.querySelector('.wl-tile-hint')?.textContent ?? '',
      document.getElementById(tile.getAttribute('aria-describedby') ?? '')?.textContent,
      JSON.stringify(tile.getBoundingClientRect()),
      // The content as fitted into the tile, icon and name included.
      JSON.stringify(tile.querySelector('.wl-tile-content')!.getBoundingClientRect()),
    ].join(' | '),
  );
}

/** What the driver sees of each tile now. */
function tileFaces(page: Page): Promise<string[]> {
  return page.locator('.wl-tile').evaluateAll(describeTiles);
}

/**
 * Records the program's tiles as the frame of the hand-over draws them: once the painted dashboard
 * has gone, after that frame's layout and fitting, before its paint. Returns what it recorded.
 */
async function recordHandOverFrame(page: Page): Promise<() => Promise<string[]>> {
  const record = (describe: typeof describeTiles) => {
    let painted = false;
    new MutationObserver((_, observer) => {
      const shown = !!document.querySelector('[data-wl-painted]');
      painted ||= shown;
      if (!painted || shown) return;
      observer.disconnect();
      // Observed after the tiles' own observers, so told after them in the same frame.
      const frame = new ResizeObserver(() => {
        frame.disconnect();
        (window as { handOverFaces?: string[] }).handOverFaces = describe([...document.querySelectorAll('.wl-tile')]);
      });
      frame.observe(document.documentElement);
    }).observe(document, { childList: true, subtree: true });
  };
  await page.addInitScript(`(${record})(${describeTiles})`);
  return async () => {
    await page.waitForFunction(() => 'handOverFaces' in window);
    return page.evaluate(() => (window as { handOverFaces?: string[] }).handOverFaces!);
  };
}

const button = (slot: number, changes: object = {}) => ({
  slot,
  name: `Kachel ${slot}`,
  action: 'launchApp',
  packageName: null,
  appLabel: null,
  color: null,
  ...changes,
});

// Stored texts, damaged ones among them: the painted tiles must be the program's, whatever they hold.
const STORED = [
  { name: 'nothing stored', text: undefined },
  {
    name: 'every slot changed',
    text: JSON.stringify([
      button(0, { name: 'Anrufe', action: 'phoneFavorites', color: 0xff3f51b5 }),
      // Apps the host has no icon for: an icon comes from the host, after the program has taken over.
      button(1, { packageName: 'de.example.none', appLabel: 'Wegweiser' }),
      button(2, { packageName: 'de.example.other' }),
      ...[3, 4, 5, 6, 7].map((slot) => button(slot, { color: 0xff101010 + slot })),
    ]),
  },
  { name: 'not JSON', text: '[{"slot":0,' },
  { name: 'an object, not a list', text: '{"slot":1,"name":"X"}' },
  { name: 'a member of the wrong type', text: JSON.stringify([button(1), { ...button(2), name: 7 }]) },
  { name: 'a few slots, out of order', text: JSON.stringify([button(5), button(2)]) },
  { name: 'a slot twice, the last one wins', text: JSON.stringify([button(3), button(3, { name: 'Zweiter' })]) },
  { name: 'slots outside the eight', text: JSON.stringify([button(-1), button(8), button(1.5 as number)]) },
  {
    name: 'blank and padded names',
    text: JSON.stringify([button(0, { name: ' \u2003 ' }), button(1, { name: '  Taxi\n' })]),
  },
  {
    name: 'colours past 32 bits',
    text: '[{"slot":2,"name":"Rot","action":"launchApp","color":1e40},{"slot":3,"color":-1.9}]',
  },
  { name: 'an unknown action', text: JSON.stringify([button(0, { action: 'fly' })]) },
];

/** Expects the browser host to have been asked to open the favourites once, and no second time. */
async function expectFavouritesOpenedOnce(page: Page): Promise<void> {
  const favourites = async () => (await hostMethods(page)).filter((method) => method === 'openPhoneFavorites');
  await expect.poll(favourites).toHaveLength(1);
  // A second activation would have followed the first at once.
  await page.waitForTimeout(300);
  expect(await favourites()).toHaveLength(1);
}

test.describe('the dashboard drawn before the program runs', () => {
  for (const { name, text } of STORED) {
    test(`is the program's own dashboard: ${name}`, async ({ page }) => {
      if (text !== undefined) await storeText(page, 'dash_buttons_v1', text);
      const handOverFrame = await recordHandOverFrame(page);
      const release = await holdProgram(page);
      await page.goto('/?overlay=granted', { waitUntil: 'commit' });
      await expect(page.locator('[data-wl-painted] .wl-tile')).toHaveCount(8);
      const painted = await tileFaces(page);
      await expect(page.locator('wl-live-clock').first()).toHaveText(/^\d\d:\d\d$/);

      await release();
      expect(await handOverFrame()).toEqual(painted);
      expect(await tileFaces(page)).toEqual(painted);
    });
  }

  for (const textZoom of [1, ...TEXT_ZOOMS]) {
    test.describe(`at ${textZoom * 100} % text`, () => {
      test.use({ textZoom });
      for (const viewport of [
        { width: 412, height: 915 },
        { width: 915, height: 412 },
        { width: 640, height: 360 },
      ]) {
        test(`fits each tile's content as the program does at ${viewport.width} × ${viewport.height}`, async ({
          page,
        }) => {
          await page.setViewportSize(viewport);
          await storeText(
            page,
            'dash_buttons_v1',
            JSON.stringify([button(1, { name: 'Navigationssystem Deutschland', packageName: 'de.example.none' })]),
          );
          const handOverFrame = await recordHandOverFrame(page);
          const release = await holdProgram(page);
          await page.goto('/?overlay=granted', { waitUntil: 'commit' });
          await expect(page.locator('[data-wl-painted] .wl-tile')).toHaveCount(8);
          // The fonts the dashboard preloads change the content's size when they arrive.
          await page.evaluate(() => document.fonts.ready);
          const painted = await tileFaces(page);
          await release();
          expect(await handOverFrame()).toEqual(painted);
          expect(await tileFaces(page)).toEqual(painted);
        });
      }
    });
  }

  test('hands over to a grid laid out for a screen turned while the program was on its way', async ({ page }) => {
    const handOverFrame = await recordHandOverFrame(page);
    const release = await holdProgram(page);
    await page.goto('/?overlay=granted', { waitUntil: 'commit' });
    await expect(page.locator('[data-wl-painted] .wl-tile')).toHaveCount(8);
    await page.setViewportSize({ width: 915, height: 412 });
    await release();
    const tiles = (await handOverFrame()).map((face) => JSON.parse(face.split(' | ')[6]) as DOMRect);
    // Four across, in two rows, within the turned screen.
    expect(new Set(tiles.map((tile) => tile.x)).size).toBe(4);
    expect(new Set(tiles.map((tile) => tile.y)).size).toBe(2);
    expect(Math.max(...tiles.map((tile) => tile.x + tile.width))).toBeLessThanOrEqual(915);
  });

  test('shows the buttons the phone keeps', async ({ page }) => {
    const stored = JSON.stringify([button(4, { name: 'Vom Telefon' })]);
    await page.addInitScript((text) => {
      (window as unknown as { WayloftShell: object }).WayloftShell = {
        storedPreferences: () => JSON.stringify({ dash_buttons_v1: text, light_mode_v1: 'true' }),
      };
    }, stored);
    // The program itself is never let in: this page has no phone to talk to.
    await page.route('**/main-*.js', () => undefined);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('[data-wl-painted] .wl-tile-name')).toHaveText([
      'Favoriten',
      'Navigation',
      'Musik',
      'Nachrichten',
      'Vom Telefon',
      'Parken',
      'Tanken',
      'Notfall',
    ]);
  });

  test('carries out a tile tapped before the program ran, once', async ({ page }) => {
    const release = await holdProgram(page);
    await page.goto('/?overlay=granted', { waitUntil: 'commit' });
    await page.locator('[data-wl-painted]').getByRole('button', { name: 'Favoriten' }).click();
    await page.locator('[data-wl-painted]').getByRole('button', { name: 'Favoriten' }).click();
    await release();
    await expectFavouritesOpenedOnce(page);
  });

  test('opens the settings at a slot without an app tapped before the program ran', async ({ page }) => {
    const release = await holdProgram(page);
    await page.goto('/?overlay=granted', { waitUntil: 'commit' });
    await page.locator('[data-wl-painted]').getByRole('button', { name: 'Musik' }).click();
    await release();
    await expect(page.locator('wl-slot-card').nth(2).locator('mat-expansion-panel')).toHaveClass(/mat-expanded/);
  });

  test('opens the menu pressed before the program ran, and keeps the focus on its tile', async ({ page }) => {
    let release = await holdProgram(page);
    await page.goto('/?overlay=granted', { waitUntil: 'commit' });
    await page.locator('[data-wl-painted]').getByRole('button', { name: 'Menü' }).click();
    await release();
    await expect(page.getByRole('menuitem', { name: 'Einstellungen' })).toBeVisible();

    for (const name of ['Wetter', 'Menü']) {
      release = await holdProgram(page);
      await page.reload({ waitUntil: 'commit' });
      await page.locator('[data-wl-painted]').getByRole('button', { name }).focus();
      await release();
      await expect(page.getByRole('button', { name })).toBeFocused();
    }
  });

  test('carries out a mouse press held down across the hand-over, once', async ({ page }) => {
    const release = await holdProgram(page);
    await page.goto('/?overlay=granted', { waitUntil: 'commit' });
    const box = (await page.locator('[data-wl-painted]').getByRole('button', { name: 'Favoriten' }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await release();
    await page.mouse.up();
    await expectFavouritesOpenedOnce(page);
  });

  test('a tile tapped as soon as the dashboard shows is carried out, on a slow phone too', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/?overlay=granted', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Favoriten' }).first().click();
    await expectFavouritesOpenedOnce(page);
  });

  for (const { name, changed, launched } of [
    {
      name: 'launches the app of a tile tapped before the program ran',
      changed: false,
      launched: [NAVIGATION_WITH_APP.packageName],
    },
    { name: 'drops a tap on a tile whose button another tab changed meanwhile', changed: true, launched: [] },
  ]) {
    test(name, async ({ page }) => {
      await storeText(page, 'dash_buttons_v1', JSON.stringify([NAVIGATION_WITH_APP]));
      const release = await holdProgram(page);
      await page.goto('/?overlay=granted', { waitUntil: 'commit' });
      await page.locator('[data-wl-painted]').getByRole('button', { name: 'Navigation' }).click();
      if (changed) {
        // Another tab of the same browser puts another app on the tile, as the program stores it.
        const other = { ...NAVIGATION_WITH_APP, packageName: 'de.wetterblick.app', appLabel: 'Wetterblick' };
        await page.evaluate(
          ([name, text]) => localStorage.setItem(name, text),
          [STORAGE_NAMES.dash_buttons_v1, JSON.stringify([other])],
        );
      }
      await release();
      // The press is carried out before the drive starts, so the start shows that it has been.
      await expect.poll(() => hostMethods(page)).toContain('startSession');
      await page.waitForTimeout(300);
      const launches = await page.evaluate(() =>
        window.wayloftHost!.calls.filter((call) => call.method === 'launchApp').map((call) => call.arguments),
      );
      expect(launches).toEqual(launched.map((packageName) => ({ packageName })));
    });
  }
});

test.describe('inside the Android app, the dashboard drawn before the program runs', () => {
  test('asks the phone for a tapped tile before the program has drawn its own', async ({ page }) => {
    const shell = await runInsideTheAndroidApp(page, {
      stored: { dash_buttons_v1: JSON.stringify([NAVIGATION_WITH_APP]) },
    });
    await page.addInitScript(() => {
      const phone = window.WayloftShell!;
      const invoke = phone.invokeMethod.bind(phone);
      phone.invokeMethod = (id, method, argument) => {
        const painted = !!document.querySelector('[data-wl-painted]');
        (window as { askedWhilePainted?: string[] }).askedWhilePainted ??= [];
        if (painted) (window as { askedWhilePainted?: string[] }).askedWhilePainted!.push(method);
        invoke(id, method, argument);
      };
    });
    const release = await holdProgram(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('[data-wl-painted]').getByRole('button', { name: 'Navigation' }).click();
    await release();
    await expect.poll(() => shell.methods()).toContain('launchApp');
    // The launch's first call; the launch itself follows the phone's answer.
    expect(await page.evaluate(() => (window as { askedWhilePainted?: string[] }).askedWhilePainted)).toContain(
      'showBackOverlay',
    );
  });

  for (const { name, events, settings } of [
    { name: 'Home after a tap on a tile without an app cancels it', events: ['tap', 'homePressed'], settings: 0 },
    { name: 'a tap after Home is carried out', events: ['homePressed', 'tap'], settings: 1 },
    { name: 'a tap after Home cancelled one is carried out', events: ['tap', 'homePressed', 'tap'], settings: 1 },
  ] as const) {
    test(`${name}, both before the program ran; a return to the dashboard then reaches the program`, async ({
      page,
    }) => {
      const shell = await runInsideTheAndroidApp(page);
      const release = await holdProgram(page);
      await page.goto('/', { waitUntil: 'commit' });
      // The app drops an event that comes before the page's first script has put its receiver in place.
      await page.waitForFunction(() => !!window.wayloftShellReceiver);
      for (const event of events) {
        if (event === 'tap') await page.locator('[data-wl-painted]').getByRole('button', { name: 'Musik' }).click();
        else await shell.send(event);
      }
      await shell.send('resumed');
      await release();
      await expect.poll(() => shell.methods()).toContain('hideBackOverlay');
      await page.waitForTimeout(500);
      await expect(page.locator('wl-settings-page')).toHaveCount(settings);
      expect((await shell.methods()).filter((method) => method === 'hideBackOverlay')).toHaveLength(1);
    });
  }
});

test.describe('an engine older than the build', () => {
  for (const { phone, message } of [
    { phone: false, message: 'Wayloft braucht einen neueren Browser. Bitte aktualisiere ihn.' },
    {
      phone: true,
      message: 'Wayloft braucht ein neueres Android System WebView. Bitte aktualisiere es im Play Store.',
    },
  ]) {
    test(`shows a plain message and runs nothing of the program${phone ? ' on the phone' : ''}`, async ({ page }) => {
      await page.addInitScript((phone) => {
        if (phone) (window as unknown as { WayloftShell: object }).WayloftShell = {};
        // The first feature of the build's baseline that the dashboard relies on.
        const supports = CSS.supports.bind(CSS);
        CSS.supports = (...args: [string, string?]) =>
          !/color-mix/.test(args.join(' ')) && supports(...(args as [string, string]));
      }, phone);
      await page.goto('/');
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.locator('.wl-tile')).toHaveCount(0);
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => 'wayloftHost' in window || !!document.querySelector('wl-root *'))).toBe(false);
    });
  }
});
