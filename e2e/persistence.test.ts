import type { Page } from '@playwright/test';

import {
  card,
  expect,
  openCard,
  openDashboard,
  openSettings,
  renameSlot,
  storeButtons,
  storedButtons,
  storedText,
  storeText,
  test,
  tileNames,
} from './support';

const SWATCHES = [
  'Bernstein',
  'Türkis',
  'Blau',
  'Grün',
  'Violett',
  'Rosenrot',
  'Cyan',
  'Orange',
  'Rot',
  'Limettengrün',
];
const NOT_SAVED = 'Änderung konnte nicht gespeichert werden';

/** Opens the card numbered `number` on the settings screen opened from the dashboard. */
async function openCardFromMenu(page: Page, number: number) {
  await openSettings(page);
  return openCard(page, number);
}

/** From now on the store refuses every write, as a full one does. */
const refuseWrites = (page: Page) =>
  page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });

test('twenty quick changes, then a reload, show the last state', async ({ page }) => {
  await openDashboard(page);
  const card = await openCardFromMenu(page, 3);
  const name = card.getByRole('textbox', { name: 'Name auf der Taste' });
  for (let change = 0; change < 20; change++) {
    if (change % 2 === 0) await card.getByRole('button', { name: SWATCHES[change / 2], exact: true }).click();
    else {
      await name.fill(`Radio ${change}`);
      await name.press('Enter');
    }
  }
  await page.reload();
  const reloaded = await openCardFromMenu(page, 3);
  await expect(reloaded.locator('mat-panel-title')).toHaveText('Radio 19');
  await expect(reloaded.getByRole('button', { name: SWATCHES[9], exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the store holds the documented form: what another program wrote is read, and a change is written so', async ({
  page,
}) => {
  // Written by hand: a 64-bit colour, a repeated member, and the flag as the text true.
  await storeText(
    page,
    'dash_buttons_v1',
    '[{"slot":2,"name":"Erst","action":"launchApp","packageName":null,"appLabel":null,"color":9223372036854775807,"name":"Radio"}]',
  );
  await storeText(page, 'light_mode_v1', 'true');
  await page.goto('/?overlay=granted');
  const radio = page.getByRole('button', { name: 'Radio', exact: true });
  await expect(radio).toBeVisible();
  await expect(radio).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect
    .poll(() => page.evaluate(() => /\bwl-look-(\w+)/.exec(document.documentElement.className)?.[1]))
    .toBe('light');

  const card = await openCardFromMenu(page, 3);
  await card.getByRole('button', { name: 'Blau', exact: true }).click();
  await page.getByRole('switch', { name: 'Heller Modus' }).click();
  await expect.poll(() => storedText(page, 'light_mode_v1')).toBe('false');
  const stored = (await storedText(page, 'dash_buttons_v1'))!;
  expect(stored).toBe(JSON.stringify(JSON.parse(stored)));
  expect(JSON.parse(stored)[2]).toEqual({
    slot: 2,
    name: 'Radio',
    action: 'launchApp',
    packageName: null,
    appLabel: null,
    color: 0xff3b82f6,
  });
});

test('values the program cannot read give the defaults and the dark look, and no screen spins', async ({ page }) => {
  await storeText(page, 'dash_buttons_v1', '{"slot":1,"name":"Kein Array"}');
  await storeText(page, 'light_mode_v1', 'ja');
  await openDashboard(page);
  await expect(page.getByRole('button', { name: 'Navigation', exact: true })).toBeVisible();
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Heller Modus' })).not.toBeChecked();
  await expect(page.locator('wl-slot-card')).toHaveCount(8);
  expect(await storedText(page, 'light_mode_v1')).toBe('ja');
});

test('a refused write is not shown as done: every screen shows what is stored, and the settings say so', async ({
  page,
}) => {
  await storeButtons(page, [
    { slot: 1, name: 'Karte', action: 'launchApp', packageName: null, appLabel: null, color: null },
  ]);
  await openDashboard(page);
  const card = await openCardFromMenu(page, 2);
  const name = card.getByRole('textbox', { name: 'Name auf der Taste' });
  const stored = await storedText(page, 'dash_buttons_v1');
  await refuseWrites(page);
  const message = page.locator('mat-snack-bar-container');

  await name.fill('Stadtplan');
  await name.press('Enter');
  await expect(message).toHaveText(NOT_SAVED);
  await expect(card.locator('mat-panel-title')).toHaveText('Karte');
  await expect(name).toHaveValue('Karte');
  await expect(page.locator('wl-settings-page .wl-saving')).toBeHidden();

  await card.getByRole('radio', { name: 'Favoriten' }).click();
  await expect(card.getByRole('radio', { name: 'App' })).toBeChecked();
  await expect(card.locator('mat-panel-description')).toHaveText('Keine App zugeordnet');

  await page.getByRole('switch', { name: 'Heller Modus' }).click();
  await expect(page.getByRole('switch', { name: 'Heller Modus' })).not.toBeChecked();
  await expect(page.getByText('dark_mode')).toBeVisible();
  expect(await page.evaluate(() => /\bwl-look-(\w+)/.exec(document.documentElement.className)?.[1])).toBe('dark');
  expect(await storedText(page, 'dash_buttons_v1')).toBe(stored);
  expect(await storedText(page, 'light_mode_v1')).toBeNull();

  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Karte', exact: true })).toBeVisible();
});

test('two tabs follow what the other stores, and neither overwrites the other’s change', async ({ page, context }) => {
  const other = await context.newPage();
  await openDashboard(page);
  await openDashboard(other);
  await openSettings(page);
  await renameSlot(page, 3, 'Radio');
  // The other tab's dashboard shows the change, and its settings start from it.
  await expect.poll(() => tileNames(other)).toContain('Radio');
  await openSettings(other);
  await renameSlot(other, 5, 'Garage');

  const names = ['Favoriten', 'Navigation', 'Radio', 'Nachrichten', 'Garage', 'Parken', 'Tanken', 'Notfall'];
  expect((await storedButtons(page))!.map((button) => button.name)).toEqual(names);
  await expect(card(page, 5).locator('mat-panel-title')).toHaveText('Garage');
  await expect((await openCard(page, 5)).getByRole('textbox', { name: 'Name auf der Taste' })).toHaveValue('Garage');
  await page.getByRole('switch', { name: 'Heller Modus' }).click();
  await expect(other.getByRole('switch', { name: 'Heller Modus' })).toBeChecked();
  await expect(other.locator('html')).toHaveClass(/\bwl-look-light\b/);
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect.poll(() => tileNames(page)).toEqual(names);
});
