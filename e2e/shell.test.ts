import type { Page } from '@playwright/test';

import { expect, storeText, test } from './support';

// Every value the root writes as the look, in order, recorded from before the program starts.
async function recordLooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const looks: string[] = [];
    (window as unknown as { looks: string[] }).looks = looks;
    new MutationObserver(() => {
      const look = /\bwl-look-(\w+)/.exec(document.documentElement?.className ?? '')?.[1];
      if (look && looks.at(-1) !== look) looks.push(look);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}

const looks = (page: Page) => page.evaluate(() => (window as unknown as { looks: string[] }).looks);
const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('starts dark, in German, titled Wayloft', async ({ page }) => {
  await recordLooks(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Wayloft');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect.poll(() => background(page)).toBe('rgb(11, 18, 32)');
  expect(await looks(page)).toEqual(['dark']);
});

test('a stored light flag turns the first, dark frame light', async ({ page }) => {
  await storeText(page, 'light_mode_v1', 'true');
  await recordLooks(page);
  await page.goto('/');
  await expect.poll(() => background(page)).toBe('rgb(247, 244, 238)');
  expect(await looks(page)).toEqual(['dark', 'light']);
});

test('the system colour scheme has no say', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect.poll(() => background(page)).toBe('rgb(11, 18, 32)');
});
