import type { BrowserContext, Page } from '@playwright/test';

/** The program's two preferences. */
export type PreferenceKey = 'dash_buttons_v1' | 'light_mode_v1';

/**
 * The localStorage names of the preferences in a browser, spelled out: a user's tiles live under
 * these names, so a program that read other ones would lose them.
 */
export const STORAGE_NAMES: Readonly<Record<PreferenceKey, string>> = {
  dash_buttons_v1: 'CapacitorStorage.dash_buttons_v1',
  light_mode_v1: 'CapacitorStorage.light_mode_v1',
};

/** One stored button, as the store holds it. */
export interface StoredButton {
  slot: number;
  name: string;
  action: string;
  packageName: string | null;
  appLabel: string | null;
  color: number | null;
}

/** A slot with an app of the browser host's catalogue. */
export const NAVIGATION_WITH_APP: StoredButton = {
  slot: 1,
  name: 'Navigation',
  action: 'launchApp',
  packageName: 'de.wegweiser.navi',
  appLabel: 'Wegweiser',
  color: null,
};

/** Stores `text` under the preference `key` before each page starts, as another program could. */
export async function storeText(target: Page | BrowserContext, key: PreferenceKey, text: string): Promise<void> {
  await target.addInitScript(([name, text]) => localStorage.setItem(name, text), [STORAGE_NAMES[key], text]);
}

/** Stores the button list in its documented form, compact JSON text, before the page starts. */
export async function storeButtons(page: Page, buttons: object[]): Promise<void> {
  await storeText(page, 'dash_buttons_v1', JSON.stringify(buttons));
}

/** The text stored under the preference `key`, or null. */
export function storedText(page: Page, key: PreferenceKey): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), STORAGE_NAMES[key]);
}

/** The stored button list, or null when none is stored. */
export async function storedButtons(page: Page): Promise<StoredButton[] | null> {
  const text = await storedText(page, 'dash_buttons_v1');
  return text === null ? null : (JSON.parse(text) as StoredButton[]);
}
