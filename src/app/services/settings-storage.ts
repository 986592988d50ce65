import { Injectable, inject } from '@angular/core';

import { DashButton } from '../models/dash-button';
import { PreferencesStore, type PreferencesHandle } from '../platform/preferences';
import { BUTTONS_KEY, LIGHT_MODE_KEY, buttonsFromText } from './stored-settings';

export { BUTTONS_KEY, LIGHT_MODE_KEY } from './stored-settings';

/** What a refused restore leaves stored: nothing of the backup, or its buttons without its flag. */
export type RestoreLeft = 'nothing' | 'buttons';

/** A restore the store refused, with what it left stored. */
export class RestoreRefused extends Error {
  override readonly name = 'RestoreRefused';

  constructor(
    readonly left: RestoreLeft,
    /** The store's refusal. */
    override readonly cause: unknown,
  ) {
    super(`Restore refused; stored of it: ${left}`);
  }
}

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
    await (await this._ensure()).setString(BUTTONS_KEY, buttonsText(buttons));
  }

  /** The stored light-mode flag; false when none is stored or the stored text is no flag. */
  async loadLightMode(): Promise<boolean> {
    return (await this._ensure()).getBool(LIGHT_MODE_KEY) ?? false;
  }

  /** Stores the light-mode flag. */
  async saveLightMode(value: boolean): Promise<void> {
    await (await this._ensure()).setBool(LIGHT_MODE_KEY, value);
  }

  /**
   * Stores `buttons` and the flag in place of both, or neither as far as the store allows: when
   * the flag is refused, the buttons stored before are put back. A refusal rejects with
   * `RestoreRefused`, which says what is stored then.
   */
  async restore(buttons: readonly DashButton[], lightMode: boolean): Promise<void> {
    const prefs = await this._ensure();
    // Nothing stored reads as the defaults, so the defaults put back change nothing either.
    const before = prefs.getString(BUTTONS_KEY) ?? buttonsText(DashButton.defaults());
    await prefs.setString(BUTTONS_KEY, buttonsText(buttons)).catch((refusal: unknown) => {
      throw new RestoreRefused('nothing', refusal);
    });
    try {
      await prefs.setBool(LIGHT_MODE_KEY, lightMode);
    } catch (refusal) {
      await prefs.setString(BUTTONS_KEY, before).catch(() => {
        throw new RestoreRefused('buttons', refusal);
      });
      throw new RestoreRefused('nothing', refusal);
    }
  }

  /** Runs `listener` each time another page of the program has changed what is stored, for the program's life. */
  async onChange(listener: () => void): Promise<void> {
    (await this._ensure()).onChange(listener);
  }

  private async _ensure(): Promise<PreferencesHandle> {
    this._prefs ??= await this._store.open();
    return this._prefs;
  }
}

/** The compact JSON text of the normalized list, as the store keeps it. */
function buttonsText(buttons: readonly DashButton[]): string {
  return JSON.stringify(DashButton.normalize(buttons).map((button) => button.toJson()));
}
