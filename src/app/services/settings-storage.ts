import { Injectable, inject } from '@angular/core';

import { DashButton, isJsonObject, parseJson } from '../models/dash-button';
import { PreferencesStore, type PreferencesHandle } from '../platform/preferences';

/** Preferences key of the button list. */
export const BUTTONS_KEY = 'dash_buttons_v1';
/** Preferences key of the light-mode flag. */
export const LIGHT_MODE_KEY = 'light_mode_v1';

/** Keeps the eight buttons and the light-mode flag in the preferences store. */
@Injectable({ providedIn: 'root' })
export class SettingsStorage {
  private readonly _store = inject(PreferencesStore);
  private _prefs?: PreferencesHandle;

  /** The stored buttons, normalized; the defaults when nothing usable is stored. */
  async load(): Promise<DashButton[]> {
    const text = (await this._ensure()).getString(BUTTONS_KEY);
    if (!text) return DashButton.defaults();
    try {
      return DashButton.normalize(readButtons(text));
    } catch {
      return DashButton.defaults();
    }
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

function readButtons(text: string): DashButton[] {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isJsonObject).map((element) => DashButton.fromJson(element));
}
