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
  /** Writes handed to the store that have not settled yet. */
  private readonly _writing = new Set<Promise<void>>();

  /** The stored buttons, normalized; the defaults when nothing usable is stored. */
  async load(): Promise<DashButton[]> {
    return buttonsFromText((await this._ensure()).getString(BUTTONS_KEY));
  }

  /** Stores the normalized list as compact JSON text. */
  save(buttons: readonly DashButton[]): Promise<void> {
    return this._track(async () => {
      const prefs = await this._ensure();
      const json = DashButton.normalize(buttons).map((button) => button.toJson());
      await prefs.setString(BUTTONS_KEY, JSON.stringify(json));
    });
  }

  /** The stored light-mode flag; false when none is stored or the stored text is no flag. */
  async loadLightMode(): Promise<boolean> {
    return (await this._ensure()).getBool(LIGHT_MODE_KEY) ?? false;
  }

  /** Stores the light-mode flag. */
  saveLightMode(value: boolean): Promise<void> {
    return this._track(async () => (await this._ensure()).setBool(LIGHT_MODE_KEY, value));
  }

  /**
   * Settles once no write is on its way to the store, counting those handed over while it waits,
   * with the errors of the ones the store refused. Reads then give what is stored.
   */
  async settled(): Promise<unknown[]> {
    const refusals: unknown[] = [];
    while (this._writing.size > 0) {
      for (const outcome of await Promise.allSettled(this._writing)) {
        if (outcome.status === 'rejected') refusals.push(outcome.reason);
      }
    }
    return refusals;
  }

  private _track(write: () => Promise<void>): Promise<void> {
    const written = write();
    this._writing.add(written);
    const settle = () => void this._writing.delete(written);
    written.then(settle, settle);
    return written;
  }

  private async _ensure(): Promise<PreferencesHandle> {
    this._prefs ??= await this._store.open();
    return this._prefs;
  }
}
