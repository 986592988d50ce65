import type { Page } from '@playwright/test';

import { card, expect, openCard, openDashboard, openSettings, storedButtons, storedText, test } from './support';

const header = (page: Page, number: number) => card(page, number).locator('mat-expansion-panel-header');

test('an app chosen in the picker is stored, shown on the dashboard and still there after a reload', async ({
  page,
}) => {
  await openDashboard(page);
  await openSettings(page);
  await openCard(page, 2);
  await card(page, 2)
    .getByRole('button', { name: /App wählen/ })
    .click();

  const search = page.getByRole('searchbox', { name: 'Suchen …' });
  await expect(search).not.toBeFocused();
  await search.fill('  WETTER ');
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: /Wetterblick/ }).click();

  await expect(header(page, 2)).toHaveAccessibleName('Taste 2: Wetterblick, Wetterblick');
  await expect(card(page, 2).getByRole('textbox', { name: 'Name auf der Taste' })).toHaveValue('Wetterblick');
  expect((await storedButtons(page))?.[1]).toEqual({
    slot: 1,
    name: 'Wetterblick',
    action: 'launchApp',
    packageName: 'de.wetterblick.app',
    appLabel: 'Wetterblick',
    color: null,
  });

  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('button', { name: 'Wetterblick' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Wetterblick' })).toBeVisible();
  expect((await storedButtons(page))?.[1].packageName).toBe('de.wetterblick.app');
  await openSettings(page);
  await openCard(page, 2);
  await expect(card(page, 2).getByRole('button', { name: 'App entfernen' })).toBeVisible();
  await card(page, 2).getByRole('button', { name: 'Wetterblick de.wetterblick.app' }).click();
  const picker = page.locator('wl-app-picker-page');
  await picker.getByRole('searchbox', { name: 'Suchen …' }).fill('blick');
  await expect(picker.getByRole('button', { name: 'Wetterblick de.wetterblick.app' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await page.goBack();
  await expect(header(page, 2)).toHaveAccessibleName('Taste 2: Wetterblick, Wetterblick');
});

test('a card that is still opening keeps its controls in place when one takes the focus', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  const panel = card(page, 2).locator('mat-expansion-panel');
  // Material animates a panel only from a moment after it is made.
  await expect(panel).toContainClass('mat-expansion-panel-animations-enabled');
  // Slowed down, the opening card hides most of its content for seconds.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
  await header(page, 2).click();

  // Focused (by Tab, or by a test driver before its click), the row must not pull the card's
  // content up: the opening card would slide it back under the pointer.
  const row = card(page, 2).getByRole('button', { name: /App wählen/ });
  const before = await row.boundingBox();
  await row.focus();
  expect(await row.boundingBox()).toEqual(before);
});

test('an unassigned tile opens the settings with its card expanded; the dashboard shows each change', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Musik' }).click();
  await expect(header(page, 3)).toHaveAttribute('aria-expanded', 'true');
  await expect(header(page, 1)).toHaveAttribute('aria-expanded', 'false');

  const name = card(page, 3).getByRole('textbox', { name: 'Name auf der Taste' });
  await name.fill('  Radio  ');
  await name.press('Enter');
  await card(page, 3).getByRole('button', { name: 'Pink' }).click();
  await card(page, 3).getByRole('radio', { name: 'Favoriten' }).click();
  await expect(card(page, 3).getByRole('button', { name: 'Pink' })).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 3).getByText('Öffnet die Favoriten der Telefon- bzw. Kontakte-App.')).toBeVisible();
  await expect(name).toHaveValue('  Radio  ');
  expect((await storedButtons(page))?.[2]).toMatchObject({
    name: 'Radio',
    action: 'phoneFavorites',
    color: 0xffec4899,
  });

  await page.goBack();
  const tile = page.getByRole('button', { name: 'Radio' });
  await expect(tile).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Radio' })).toBeVisible();
});

test('the light-mode switch re-themes the whole program once the flag is stored', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await expect.poll(background).toBe('rgb(11, 18, 32)');
  await page.getByRole('switch', { name: 'Heller Modus' }).click();
  await expect.poll(background).toBe('rgb(247, 244, 238)');
  expect(await storedText(page, 'light_mode_v1')).toBe('true');
  await expect
    .poll(() =>
      card(page, 1)
        .locator('mat-expansion-panel')
        .evaluate((panel) => getComputedStyle(panel).backgroundColor),
    )
    .toBe('rgb(255, 255, 255)');
  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.reload();
  await expect.poll(background).toBe('rgb(247, 244, 238)');
});

test('the change of look is one cross-fade of the whole screen, 200 ms and linear, into the light colours', async ({
  page,
}) => {
  // Notes the animations of the first change of look as it starts, and when it has ended. The
  // promises exist from the start: the switch's click returns before the flag is stored and the
  // cross-fade begins.
  await page.addInitScript(() => {
    const start = document.startViewTransition.bind(document);
    const w = window as unknown as { fade: Promise<unknown[]>; faded: Promise<void> };
    let started!: (transition: ViewTransition) => void;
    const first = new Promise<ViewTransition>((resolve) => (started = resolve));
    w.fade = first.then(async (transition) => {
      await transition.ready;
      return document.getAnimations().map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const { duration, easing } = effect.getTiming();
        return { pseudoElement: effect.pseudoElement, playState: animation.playState, duration, easing };
      });
    });
    w.faded = first.then((transition) => transition.finished);
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      const transition = start(update);
      started(transition);
      return transition;
    }) as typeof document.startViewTransition;
  });
  await openDashboard(page);
  await openSettings(page);
  await page.getByRole('switch', { name: 'Heller Modus' }).click();

  const animations = await page.evaluate(() => (window as unknown as { fade: Promise<unknown[]> }).fade);
  const fades = (animations as { pseudoElement: string | null }[]).filter((a) =>
    a.pseudoElement?.startsWith('::view-transition'),
  );
  expect(fades).toContainEqual({
    pseudoElement: '::view-transition-new(root)',
    playState: 'running',
    duration: 200,
    easing: 'linear',
  });
  for (const fade of fades) expect(fade).toMatchObject({ duration: 200, easing: 'linear' });

  await page.evaluate(() => (window as unknown as { faded: Promise<void> }).faded);
  const colours = await page.evaluate(() => {
    const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
    return {
      screen: style('body').backgroundColor,
      bar: style('wl-settings-page .wl-bar').backgroundColor,
      title: style('wl-settings-page .wl-bar').color,
      card: style('wl-slot-card mat-expansion-panel').backgroundColor,
    };
  });
  expect(colours).toEqual({
    screen: 'rgb(247, 244, 238)',
    bar: 'rgb(255, 255, 255)',
    title: 'rgb(28, 25, 23)',
    card: 'rgb(255, 255, 255)',
  });
});

test('the picker searches and scrolls 5,000 apps, asking only for the icons in view', async ({ page }) => {
  await openDashboard(page, { switches: 'overlay=granted&apps=5000' });
  await page.getByRole('button', { name: 'Musik' }).click();
  await card(page, 3)
    .getByRole('button', { name: /App wählen/ })
    .click();
  const rows = page.getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  const iconCalls = () =>
    page.evaluate(() => window.wayloftHost!.calls.filter((call) => call.method === 'getAppIcon').length);
  expect(await rows.count()).toBeLessThan(40);

  const viewport = page.locator('cdk-virtual-scroll-viewport');
  await viewport.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(page.getByRole('button', { name: /App 5000/ })).toBeVisible();
  expect(await iconCalls()).toBeLessThan(100);

  const search = page.getByRole('searchbox', { name: 'Suchen …' });
  await search.fill('App 4321');
  await expect(rows).toHaveCount(1);
  await search.fill('');
  await expect(rows.first()).toBeVisible();
  await page
    .getByRole('button', { name: /App 1 / })
    .first()
    .click();
  expect((await storedButtons(page))?.[2]).toMatchObject({ name: 'App 1', packageName: expect.any(String) });
});
