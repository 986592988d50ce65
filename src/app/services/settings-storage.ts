import { Injectable, inject } from '@angular/core';

import { DashButton } from '../models/dash-button';
import { PreferencesStore, type PreferencesHandle } from '../platform/preferences';
import { BUTTONS_KEY, LIGHT_MODE_KEY, buttonsFromText } from './stored-settings';

export { BUTTONS_KEY, LIGHT_MODE_KEY } from './stored-settings';

/** Keeps the eight buttons and the light-mode flag in the preferences store. */
@Injectable({ providedIn: 'root' })
export class SettingsStorage {
  private readonly _store = inject(PreferencesStore);
  private _prefs?: PreferencesHandle;

  /** The stored buttons, normalized; the defaults when nothing usable is stored. */
  async load(): Promise<DashButton[]> {
    return buttonsFromText((await this._ensure()).getString(BUTTONS_KEY));
  }

  /** Stores the normalized list as compact JSON text. */
  async save(buttons: readonly DashButton[]): Promise<void> {
    const prefs = await this._ensure();
    const json = DashButton.normalize(buttons).map((button) => button.toJson());
    await prefs.setString(BUTTONS_KEY, JSON.stringify(json));
  }

  /** The stored light-mode flag; false when none is stored or the stored text is no flag. */
  async loadLightMode(): Promise<boolean> {
    return (await this._ensure()).getBool(LIGHT_MODE_KEY) ?? false;
  }

  /** Stores the light-mode flag. */
  async saveLightMode(value: boolean): Promise<void> {
    await (await this._ensure()).setBool(LIGHT_MODE_KEY, value);
  }

  private async _ensure(): Promise<PreferencesHandle> {
    this._prefs ??= await this._store.open();
    return this._prefs;
  }
}
