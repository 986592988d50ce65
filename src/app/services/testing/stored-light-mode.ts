import { TestBed } from '@angular/core/testing';

import { SettingsStore } from '../settings-store';

/** Stores the light-mode flag through the program's store, as the switch does; the look follows it. */
export async function storeLightMode(value: boolean): Promise<void> {
  const settings = TestBed.inject(SettingsStore);
  await settings.load();
  await settings.saveLightMode(value);
}
