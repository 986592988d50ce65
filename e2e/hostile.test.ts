import type { Locator, Page } from '@playwright/test';

import { expect, openDashboard, openPicker, test } from './support';

const MARKUP = `<img src=x onerror="document.title='pwned'">`;
const LONG = 'Sehr lange Bezeichnung '.repeat(435).slice(0, 10_000);

async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow, 'content wider than the screen').toBeLessThanOrEqual(0);
}

async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  expect(a && b, 'both are laid out').toBeTruthy();
  expect(a!.x).toBeGreaterThanOrEqual(b!.x - 0.5);
  expect(a!.y).toBeGreaterThanOrEqual(b!.y - 0.5);
  expect(a!.x + a!.width).toBeLessThanOrEqual(b!.x + b!.width + 0.5);
  expect(a!.y + a!.height).toBeLessThanOrEqual(b!.y + b!.height + 0.5);
}

test.beforeEach(async ({ page }) => {
  page.on('dialog', (dialog) => {
    throw new Error(`a script opened a dialog: ${dialog.message()}`);
  });
  await openDashboard(page, { switches: 'catalogue=hostile&overlay=granted' });
});

test('hostile labels and icons in the picker are shown as text and laid out in their rows', async ({ page }) => {
  const picker = await openPicker(page, 2);
  const search = picker.getByRole('searchbox', { name: 'Suchen …' });

  await search.fill('onerror');
  const markupRow = picker.locator('.wl-row').filter({ hasText: 'onerror' });
  await expect(markupRow.locator('.wl-row-title')).toHaveText(MARKUP);
  await expect(markupRow.locator('.wl-row-subtitle')).toHaveText('de.hostile.<b>markup</b>');
  // Its icon answer is markup, not an image: the symbol stands in.
  await expect(markupRow.locator('.wl-symbol')).toHaveText('android');
  await expect(page.locator('img[src="x"], b')).toHaveCount(0);

  await search.fill('zwilling');
  await expect(picker.locator('.wl-row')).toHaveCount(2);

  await search.fill('hostile.zero');
  const hugeIcon = picker.locator('.wl-row').filter({ hasText: 'de.hostile.zero' }).locator('img');
  await expect(hugeIcon).toBeVisible();
  await expectInside(hugeIcon, picker.locator('.wl-row').filter({ hasText: 'de.hostile.zero' }).locator('wl-app-icon'));

  await search.fill('sehr lange');
  const longRow = picker.locator('.wl-row').first();
  await expectInside(longRow.locator('.wl-row-text'), longRow);
  await expectNoSidewaysOverflow(page);
  await search.fill('');
  await expectNoSidewaysOverflow(page);
  await expect(page).toHaveTitle('Wayloft');
});

test('a hostile label as a slot name stays text on its card and its tile, and fits them', async ({ page }) => {
  for (const [number, query] of [
    [2, 'onerror'],
    [3, 'sehr lange'],
    [4, 'evil'],
  ] as const) {
    const picker = await openPicker(page, number);
    await picker.getByRole('searchbox', { name: 'Suchen …' }).fill(query);
    await picker.locator('.wl-row').first().click();
    await expect(picker).toBeHidden();
    await expectNoSidewaysOverflow(page);
    await page.goBack();
    await expect(page.locator('wl-settings-page')).toBeHidden();
  }

  const tiles = page.locator('wl-dash-tile');
  await expect(tiles.nth(1)).toContainText(MARKUP);
  await expect(tiles.nth(2).getByRole('button')).toHaveAccessibleName(LONG);
  await expect(page.locator('img[src="x"], b')).toHaveCount(0);
  for (const index of [1, 2, 3]) {
    const tile = tiles.nth(index);
    await expectInside(tile.getByText(/./).first(), tile);
  }
  await expectNoSidewaysOverflow(page);
  await page.setViewportSize({ width: 915, height: 412 });
  await expectNoSidewaysOverflow(page);
  await expect(page).toHaveTitle('Wayloft');
});
