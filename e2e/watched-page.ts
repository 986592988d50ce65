import { test as base, expect, type Page } from '@playwright/test';

/** What went wrong in a page that a user would not see at once. */
export interface PageTrouble {
  errors: string[];
  violations: string[];
}

/**
 * A page that records console errors, uncaught errors and Content-Security-Policy violations;
 * the test fails at its end when any were seen.
 */
export const test = base.extend<{ trouble: PageTrouble }>({
  trouble: [
    async ({ page }, use) => {
      const trouble: PageTrouble = { errors: [], violations: [] };
      page.on('console', (message) => {
        if (message.type() === 'error') trouble.errors.push(`console: ${message.text()}`);
      });
      page.on('pageerror', (error) => trouble.errors.push(`uncaught: ${error.message}`));
      await page.exposeFunction('reportCspViolation', (text: string) => trouble.violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { reportCspViolation: (text: string) => void }).reportCspViolation;
          report(`${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`);
        });
      });
      await use(trouble);
      expect(trouble.violations, 'Content-Security-Policy violations').toEqual([]);
      expect(trouble.errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A slot with an app of the browser host's catalogue. */
export const NAVIGATION_WITH_APP = {
  slot: 1,
  name: 'Navigation',
  action: 'launchApp',
  packageName: 'de.wegweiser.navi',
  appLabel: 'Wegweiser',
  color: null,
};

/** Stores the button list in its documented form, compact JSON text, before the page starts. */
export async function storeButtons(page: Page, buttons: object[]): Promise<void> {
  await storeText(page, 'dash_buttons_v1', JSON.stringify(buttons));
}

/** Stores `text` under the preference `key` before the page starts, as another program could. */
export async function storeText(page: Page, key: string, text: string): Promise<void> {
  await page.addInitScript(([key, text]) => localStorage.setItem(`CapacitorStorage.${key}`, text), [key, text]);
}

/** The text stored under the preference `key`, or null. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), key);
}

/** The browser host's state, as its log shows it. */
export function hostState(page: Page): Promise<{ overlayShown: boolean; sessionActive: boolean; foreground: string }> {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          wayloftHost: { state: { overlayShown: boolean; sessionActive: boolean; foreground: string } };
        }
      ).wayloftHost.state,
  );
}

/** One of the two looks. */
export type Look = 'dark' | 'light';

/** Opens the dashboard in `look` with the host switches of `query`, once its eight tiles are shown. */
export async function openDashboard(page: Page, look: Look, query = 'overlay=granted'): Promise<void> {
  if (look === 'light') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.light_mode_v1', 'true'));
  await page.goto(`/?${query}`);
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\bwl-look-${look}\\b`));
  await expect(page.locator('wl-dash-tile')).toHaveCount(8);
}

/** Opens the settings screen from the dashboard's menu, once its content is shown. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
  await expect(page.getByRole('switch', { name: 'Heller Modus' })).toBeVisible();
}

/** The names on the dashboard's tiles, in their order. */
export function tileNames(page: Page): Promise<string[]> {
  return page.locator('wl-dash-tile .wl-tile-name').allInnerTexts();
}

/** Opens the app picker for slot 3 (Musik) through its unassigned tile and the settings screen. */
export async function openPickerFromUnassignedTile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Musik' }).click();
  await page
    .locator('wl-slot-card')
    .nth(2)
    .getByRole('button', { name: /App wählen/ })
    .click();
  await expect(page.getByRole('heading', { name: 'App wählen' })).toBeVisible();
}
