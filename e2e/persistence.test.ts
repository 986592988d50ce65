import type { Page } from '@playwright/test';

import { expect, test } from './watched-page';

const SWATCHES = ['F59E0B', '14B8A6', '3B82F6', '22C55E', 'A855F7', 'F43F5E', '06B6D4', 'FB923C', 'EF4444', '84CC16'];

async function openCard(page: Page, number: number) {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
  const card = page.locator('wl-slot-card').nth(number - 1);
  await card.locator('mat-expansion-panel-header').click();
  return card;
}

const storedNames = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.dash_buttons_v1');
    return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as { name: string }[]).map((b) => b.name);
  });

test('twenty quick changes, then a reload, show the last state', async ({ page }) => {
  await page.goto('/?overlay=granted');
  const card = await openCard(page, 3);
  const name = card.getByRole('textbox', { name: 'Name auf der Taste' });
  for (let change = 0; change < 20; change++) {
    if (change % 2 === 0) await card.getByRole('button', { name: `Farbe ${SWATCHES[change / 2]}` }).click();
    else {
      await name.fill(`Radio ${change}`);
      await name.press('Enter');
    }
  }
  await page.reload();
  const reloaded = await openCard(page, 3);
  await expect(reloaded.locator('mat-panel-title')).toHaveText('Radio 19');
  await expect(reloaded.getByRole('button', { name: `Farbe ${SWATCHES[9]}` })).toHaveAttribute('aria-pressed', 'true');
});

test('a write that fails for a full store leaves the stored list intact and readable', async ({ page }) => {
  await page.goto('/?overlay=granted');
  let card = await openCard(page, 2);
  const name = card.getByRole('textbox', { name: 'Name auf der Taste' });
  await name.fill('Karte');
  await name.press('Enter');
  await expect.poll(() => storedNames(page)).toContain('Karte');

  // Fill the origin's storage to its quota, so the next write is refused.
  await page.evaluate(() => {
    let filler = 0;
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      try {
        for (;;) localStorage.setItem(`filler-${filler++}`, 'x'.repeat(size));
      } catch {
        // full at this size: go on with smaller blocks
      }
    }
  });
  // Longer than the old name by more than the store's slack.
  await name.fill('Stadtplan und Umgebung '.repeat(20));
  await name.press('Enter');
  await expect(page.locator('wl-settings-page .wl-saving')).toBeVisible();
  expect(await storedNames(page)).toContain('Karte');

  await page.evaluate(() =>
    Object.keys(localStorage).forEach((key) => key.startsWith('filler-') && localStorage.removeItem(key)),
  );
  await page.reload();
  await expect(page.getByRole('button', { name: 'Karte', exact: true })).toBeVisible();
  card = await openCard(page, 2);
  await expect(card.locator('mat-panel-title')).toHaveText('Karte');
});
