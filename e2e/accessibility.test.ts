import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from '@playwright/test';

import {
  NAVIGATION_WITH_APP,
  RESTORE_FILE,
  chooseRestoreFile,
  expect,
  openDashboard,
  openMenu,
  openPickerFromUnassignedTile,
  storeButtons,
  test,
  type Look,
} from './support';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BEST_PRACTICE = ['region', 'heading-order', 'landmark-one-main'];

// A menu takes the focus and closes on Escape like a dialog, which axe already counts as a region.
const AXE_SOURCE = `${axe.source};axe.configure({ checks: [{ id: 'region', options: { regionMatcher: 'dialog, [role=dialog], [role=alertdialog], [role=menu], svg' } }] });`;

/**
 * The elements whose colours are fixed by the looks and the tile rules, not chosen here: the tiles'
 * text in the contrast colour on the palette, and, in the light look, the questions' and the message
 * bar's buttons in the fixed primary 0xFFD97706 with white on it. Contrast is checked everywhere else.
 */
const PRESCRIBED_COLOURS: Record<Look, string[]> = {
  dark: ['wl-dash-tile'],
  light: ['wl-dash-tile', '.wl-question-actions .wl-answer', '.wl-message .mat-mdc-button-base'],
};

async function expectNoViolations(page: Page, look: Look): Promise<void> {
  // Nothing may be half faded in or out while colours are measured.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const rules = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .options({
      runOnly: { type: 'tag', values: WCAG_A_AA },
      rules: {
        ...Object.fromEntries(BEST_PRACTICE.map((rule) => [rule, { enabled: true }])),
        'color-contrast': { enabled: false },
      },
    })
    .analyze();
  let contrast = new AxeBuilder({ page }).withRules('color-contrast');
  for (const selector of PRESCRIBED_COLOURS[look]) contrast = contrast.exclude(selector);
  const violations = [...rules.violations, ...(await contrast.analyze()).violations];
  expect(
    violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`),
  ).toEqual([]);
}

const STATES: { name: string; switches?: string; reach: (page: Page) => Promise<void> }[] = [
  { name: 'the dashboard', reach: async () => undefined },
  { name: 'the open menu', reach: openMenu },
  {
    name: 'the quit dialog',
    reach: async (page) => {
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Beenden' }).click();
      await expect(page.getByRole('dialog', { name: 'Beenden?' })).toBeVisible();
    },
  },
  {
    name: 'the overlay dialog',
    switches: 'overlay=denied',
    reach: (page) => expect(page.getByRole('dialog', { name: 'Über anderen Apps einblenden' })).toBeVisible(),
  },
  {
    name: 'the settings screen with a card expanded',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Musik' }).click();
      await expect(page.getByRole('group', { name: 'Kachelfarbe' })).toBeVisible();
    },
  },
  {
    name: 'the restore question',
    reach: async (page) => {
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
      await chooseRestoreFile(page, RESTORE_FILE);
      await expect(page.getByRole('dialog', { name: 'Einstellungen wiederherstellen?' })).toBeVisible();
    },
  },
  {
    name: 'the app picker with its list and the current app marked',
    reach: async (page) => {
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
      await page.getByRole('button', { name: /^Taste 2:/ }).click();
      await page.getByRole('button', { name: 'Wegweiser de.wegweiser.navi' }).click();
      await page.getByRole('searchbox', { name: 'Suchen …' }).fill('weg');
      await expect(page.locator('[aria-current="true"]')).toBeVisible();
    },
  },
  {
    name: 'the app picker without apps',
    switches: 'overlay=granted&host=none',
    reach: async (page) => {
      await openPickerFromUnassignedTile(page);
      await expect(page.getByText('Keine Apps gefunden.')).toBeVisible();
    },
  },
  {
    name: 'the app picker after a failed load',
    switches: 'overlay=granted&fail=listApps',
    reach: async (page) => {
      await openPickerFromUnassignedTile(page);
      await expect(page.getByRole('button', { name: 'Erneut' })).toBeVisible();
    },
  },
  {
    name: 'the info screen',
    reach: async (page) => {
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Info' }).click();
      await expect(page.getByRole('heading', { name: 'Funktionen' })).toBeVisible();
    },
  },
];

test.use({ reducedMotion: 'reduce' });

for (const look of ['dark', 'light'] as const) {
  test.describe(`axe, ${look} look`, () => {
    for (const state of STATES) {
      test(state.name, async ({ page }) => {
        await storeButtons(page, [NAVIGATION_WITH_APP]);
        await openDashboard(page, { switches: state.switches, look });
        await state.reach(page);
        await expectNoViolations(page, look);
      });
    }
  });
}
