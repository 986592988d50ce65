/*
 * Walks the program at enlarged text and asks on each stop whether layoutFaults gives an empty
 * list. The first block repeats one long walk for each text zoom, look and window size; the blocks
 * after it set up states which that walk does not reach, such as a failed list or a missing image.
 * Most stops go through expectWhole, which waits for animations, takes a screenshot and then
 * records faults softly, so that one faulty screen does not hide those behind it. Within a test
 * the steps build on each other: what was opened has to be closed before the next screen is
 * opened.
 */
import type { Locator, Page } from '@playwright/test';

import {
  changeTextZoom,
  chooseRestoreFile,
  expect,
  layoutFaults,
  type Look,
  openCard,
  openDashboard,
  openMenu,
  picker,
  openInfo,
  openPicker,
  openSettings,
  test,
  TEXT_ZOOMS,
} from './support';

/**
 * The same two lengths swapped, so each screen is laid out once upright and once sideways.
 */
const SIZES = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
];
/**
 * With the two sizes this gives four walks for each text zoom.
 */
const LOOKS: Look[] = ['dark', 'light'];

/** A backup that a newer version of the program wrote. */
const NEWER_RESTORE_FILE = {
  name: 'sicherung-neu.json',
  mimeType: 'application/json',
  buffer: Buffer.from('{"format":"wayloft-settings","version":2}'),
};

/** Checks `root` for faults and keeps a screenshot of the window, named `shot`, for a person to look at. */
async function expectWhole(page: Page, root: Locator, shot: string): Promise<void> {
  // A card that opens, a menu that fades in: what is checked is where they come to rest.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        // One that is cancelled meanwhile has come to rest too.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // Taken before the check, so the picture exists whether or not faults are found. The name has to
  // differ from call to call, or a later picture replaces an earlier one.
  await page.screenshot({ path: `e2e/screenshots/large-text/${shot}.png` });
  // A soft expectation marks the test as failed but lets it go on; the shot name in the message
  // tells which screen was at fault.
  expect.soft(await layoutFaults(root), shot).toEqual([]);
}

/** Checks `root` with its scrolling box at the start, then at the end. */
async function expectWholeScrolled(page: Page, scroller: Locator, root: Locator, shot: string): Promise<void> {
  await expectWhole(page, root, shot);
  // An instant jump leaves no smooth scroll running when the next check measures. The browser
  // limits the target to the furthest position, so the full scrollHeight is enough to reach the
  // end.
  await scroller.evaluate((box) => box.scrollTo({ top: box.scrollHeight, behavior: 'instant' }));
  await expectWhole(page, root, `${shot}-end`);
}

// The zoom is a fixture option and can only be set for a whole describe block, so this loop is
// outermost; look and size are plain values used inside each test.
for (const zoom of TEXT_ZOOMS) {
  test.describe(`at ${zoom * 100} % text`, () => {
    test.use({ textZoom: zoom });

    for (const look of LOOKS) {
      for (const size of SIZES) {
        // Look and size are part of the title because Playwright refuses two tests with the same
        // title in one block.
        test(`every screen, menu, question and message is whole, ${look}, ${size.width}x${size.height}`, async ({
          page,
          context,
        }) => {
          // Granted before the page is opened, so that no permission prompt can stand in the way
          // of a clipboard call during the walk.
          await context.grantPermissions(['clipboard-read', 'clipboard-write']);
          // For zoom 2, the dark look and 412 by 915, the name "menu" becomes
          // "200-dark-412x915-menu".
          const shot = (name: string) => `${zoom * 100}-${look}-${size.width}x${size.height}-${name}`;
          await page.setViewportSize(size);
          // The denied overlay permission brings up the question that the walk checks first and
          // then puts off with "Später".
          await openDashboard(page, { look, switches: 'overlay=denied' });
          const root = page.locator('wl-root');
          // A locator is looked up afresh at each use, so this one stands for the permission
          // question now and for the quit question later.
          const question = page.getByRole('dialog');
          await expect(question).toBeVisible();
          await expectWhole(page, question, shot('permission'));
          await question.getByRole('button', { name: 'Später' }).click();
          await expect(question).toHaveCount(0);
          await expectWhole(page, root, shot('dashboard'));

          await openMenu(page);
          // The CDK draws menus and messages in a container of its own outside the program's root
          // element, so a check of the root would miss them.
          await expectWhole(page, page.locator('.cdk-overlay-container'), shot('menu'));
          await page.getByRole('menuitem', { name: 'Beenden' }).click();
          await expect(question).toBeVisible();
          await expectWhole(page, question, shot('quit'));
          // Declining keeps the program running; the rest of the walk needs the dashboard.
          await question.getByRole('button', { name: 'Weiterfahren' }).click();
          await expect(question).toHaveCount(0);

          await openInfo(page);
          const info = page.locator('wl-info-page');
          // Only the inner content box scrolls, but faults are looked for on the whole page,
          // including what stays in place around that box.
          await expectWholeScrolled(page, info.locator('.wl-content'), info, shot('info'));
          await info.getByRole('button', { name: /USDC \/ Polygon/ }).click();
          await expect(page.locator('mat-snack-bar-container')).toBeVisible();
          await expectWhole(page, page.locator('.cdk-overlay-container'), shot('message'));
          await page.getByRole('button', { name: 'Zurück' }).click();

          await openSettings(page);
          const settings = page.locator('wl-settings-page');
          await expectWhole(page, settings, shot('settings-top'));
          // Two cards are asked for before the scrolled check, so that it meets their contents as
          // well as the closed cards.
          await openCard(page, 1);
          await openCard(page, 3);
          await expectWholeScrolled(page, settings.locator('.wl-body'), settings, shot('settings'));

          // Card 3 was already opened above; this call is made for the locator it gives.
          await (await openCard(page, 3)).locator('.wl-app-pick').click();
          const apps = picker(page);
          // The list arrives after the picker itself, so without this wait the check could measure
          // a picker with no rows.
          await expect(apps.getByRole('listitem').first()).toBeVisible();
          await expectWhole(page, apps, shot('picker'));
          await apps.getByRole('listitem').first().getByRole('button').click();
          await expect(apps).toHaveCount(0);
          await expectWhole(page, settings, shot('settings-app'));

          await chooseRestoreFile(page, NEWER_RESTORE_FILE);
          const refusal = page.locator('mat-snack-bar-container', { hasText: 'neueren Wayloft-Version' });
          await expect(refusal).toBeVisible();
          // The overlay container is checked as a whole, so an earlier message that is still
          // leaving would be measured along with this one.
          await expect(page.locator('mat-snack-bar-container')).toHaveCount(1);
          await expectWhole(page, page.locator('.cdk-overlay-container'), shot('refusal'));
        });
      }
    }
  });
}

test.describe('at 200 % text, a list of 5,000 apps', () => {
  test.use({ textZoom: 2 });

  test('makes only the rows in view, each whole, to the last', async ({ page }) => {
    await openDashboard(page, { switches: 'overlay=granted&apps=5000' });
    const apps = await openPicker(page, 3);
    const rows = apps.getByRole('listitem');
    // Counts the rows present in the page, not the entries in the list: of 5,000 apps fewer than
    // 30 may exist at a time.
    expect(await rows.count()).toBeLessThan(30);
    expect.soft(await layoutFaults(apps), 'first rows').toEqual([]);
    await apps.locator('cdk-virtual-scroll-viewport').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    // Rows are replaced some time after the scroll. Waiting for the last entry makes sure that the
    // count and the check below see the end of the list.
    await expect(rows.last()).toContainText('App 5000');
    expect(await rows.count()).toBeLessThan(30);
    await page.screenshot({ path: 'e2e/screenshots/large-text/200-dark-412x915-picker-5000-end.png' });
    expect(await layoutFaults(apps), 'last rows').toEqual([]);
  });
});

test.describe('at 200 % text, a failed app list', () => {
  test.use({ textZoom: 2 });

  test("shows its message, its retry and the back arrow's tooltip whole", async ({ page }) => {
    // Makes the host's app listing fail, so the picker shows its retry button in place of rows.
    await openDashboard(page, { switches: 'overlay=granted&fail=listApps' });
    const apps = await openPicker(page, 3);
    await expect(apps.getByRole('button', { name: 'Erneut' })).toBeVisible();
    await expectWhole(page, apps, '200-dark-412x915-picker-error');
    // The pointer stays on the arrow afterwards, which keeps the tooltip up while it is checked.
    await apps.getByRole('button', { name: 'Zurück' }).hover();
    await expect(page.locator('.mat-mdc-tooltip', { hasText: 'Zurück' })).toBeVisible();
    await expectWhole(page, page.locator('.cdk-overlay-container'), '200-dark-412x915-tooltip');
  });
});

test.describe('at 200 % text, a missing app image', () => {
  // The browser itself reports the failed load in the console.
  test.use({ textZoom: 2, expectedErrors: [/^Failed to load resource: .* 404/] });

  test('gives way to the car symbol at the size each place gives it', async ({ page }) => {
    // Set up before the page is opened, since an image that had already loaded would not be
    // replaced.
    await page.route('**/assets/app_icon*.png', (route) => route.fulfill({ status: 404 }));
    await openDashboard(page);
    const car = (place: Locator) => place.getByRole('img', { name: 'Wayloft-Symbol' });
    // The same symbol is expected at 32 pixels here and at 72 on the info page, so a single fixed
    // size would fail one of the two.
    await expect(car(page.locator('wl-home-page'))).toHaveCSS('font-size', '32px');
    await openInfo(page);
    const info = page.locator('wl-info-page');
    await expect(car(info)).toHaveCSS('font-size', '72px');
    await expectWhole(page, info, '200-dark-412x915-info-no-image');
  });
});

test.describe("at 200 % text, the browser host's views", () => {
  test.use({ textZoom: 2 });

  test('are whole: the permission screen, the favourites and the closed screen', async ({ page }) => {
    const views = page.locator('wl-browser-host');
    await openDashboard(page, { switches: 'overlay=denied' });
    await page.getByRole('dialog').getByRole('button', { name: 'Erlauben' }).click();
    await expect(page.getByRole('switch', { name: 'Einblenden über anderen Apps erlauben' })).toBeVisible();
    await expectWhole(page, views, '200-dark-412x915-host-permission');
    // Names match by substring unless exact is set, and the host has a button "Zurück zu Wayloft"
    // that would match as well.
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();

    await page.getByRole('button', { name: 'Favoriten', exact: true }).click();
    await expect(page.getByRole('button', { name: /Werkstatt Brandl/ })).toBeVisible();
    await expectWhole(page, views, '200-dark-412x915-host-favourites');
    await page.goBack();

    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Beenden' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Beenden' }).click();
    await expect(page.getByRole('button', { name: 'Wayloft starten' })).toBeVisible();
    await expectWhole(page, views, '200-dark-412x915-host-closed');
  });
});

test('a font size changed while the picker is open grows its rows and keeps every symbol whole', async ({ page }) => {
  await openDashboard(page);
  const apps = await openPicker(page, 3);
  const firstRow = apps.getByRole('listitem').first();
  const before = (await firstRow.boundingBox())!.height;
  await changeTextZoom(page, 2);
  // The new size takes effect some time after the change, so the height is polled. A row of 60
  // pixels, for example, has to pass 90; it need not double exactly.
  await expect.poll(async () => (await firstRow.boundingBox())!.height).toBeGreaterThan(before * 1.5);
  await page.screenshot({ path: 'e2e/screenshots/large-text/100-to-200-dark-412x915-picker.png' });
  expect(await layoutFaults(apps)).toEqual([]);
});
