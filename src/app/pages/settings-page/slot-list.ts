import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Injectable, computed, effect, inject, untracked } from '@angular/core';
import { FormControl } from '@angular/forms';

import { DashAction, DashButton, SLOT_COUNT } from '../../models/dash-button';
import { trimText } from '../../models/text';
import type { InstalledApp } from '../../platform/native-bridge';
import { SettingsStore } from '../../services/settings-store';
import type { Argb } from '../../theme/app-theme';

/** One card of the list. */
export interface SlotEntry {
  /** The card's own identity, which it keeps through moves and reverts: the key of its button. */
  readonly id: number;
  /** The button the card shows; its place in the list is its slot. */
  readonly button: DashButton;
  /** The text of the card's name field, which may hold a name typed but not yet confirmed. */
  readonly name: FormControl<string>;
}

const DEFAULT_NAMES: ReadonlySet<string> = new Set(DashButton.defaults().map((button) => button.name));

/**
 * The eight cards of the settings screen over the settings store: the buttons it shows, the name
 * field of each card, and the edits, each of which stores the whole list. Edits name their card by
 * its id, so that a card's place is looked up when the edit happens. Provided by the settings screen.
 */
@Injectable()
export class SlotList {
  private readonly _settings = inject(SettingsStore);
  private readonly _announcer = inject(LiveAnnouncer);

  /** The name fields by card id: what the user types is the card's, until confirmed. */
  private readonly _fields = Array.from({ length: SLOT_COUNT }, () => new FormControl('', { nonNullable: true }));

  /** The cards in slot order. */
  readonly entries = computed(() => {
    const { buttons, keys } = this._settings.list();
    return buttons.map((button, i): SlotEntry => ({ id: keys[i], button, name: this._fields[keys[i]] }));
  });
  /** Whether a save is running; the first one answered clears it. */
  readonly saving = this._settings.saving;

  constructor() {
    // A field shows its card's name anew whenever that changes other than by the field's own rename
    // (which keeps the text as typed): a choice of app, a refusal, a restore, another tab.
    const shown = new Map<number, string>();
    effect(() => {
      const entries = this.entries();
      untracked(() =>
        entries.forEach(({ id, button, name }) => {
          if (shown.get(id) !== button.name && trimText(name.value) !== button.name) name.setValue(button.name);
          shown.set(id, button.name);
        }),
      );
    });
  }

  /** The card `id`, wherever it is now. */
  entry(id: number): SlotEntry {
    return this.entries().find((entry) => entry.id === id)!;
  }

  /** Stores the trimmed text as the card's name, unless it is blank or the name already. */
  async rename(id: number, text: string): Promise<void> {
    const name = trimText(text);
    if (name === '' || name === this.entry(id).button.name) return;
    if (await this._change(id, (button) => button.copyWith({ name }))) return;
    // Refused, perhaps before any render saw the new name: the field shows the stored one again.
    const { button, name: field } = this.entry(id);
    if (trimText(field.value) === name) field.setValue(button.name);
  }

  /** Gives the card `action`; a slot named "Navigation" that turns to the favourites is renamed. */
  async setAction(id: number, action: DashAction): Promise<void> {
    const renamed = action === DashAction.phoneFavorites && this.entry(id).button.name === 'Navigation';
    await this._change(id, (button) => button.copyWith(renamed ? { action, name: 'Favoriten' } : { action }));
  }

  /** Stores `color` explicitly, also when it is the one the card shows already. */
  async setColor(id: number, color: Argb): Promise<void> {
    await this._change(id, (button) => button.copyWith({ color }));
  }

  /** Takes the app away; name, action and colour stay. */
  async clearApp(id: number): Promise<void> {
    await this._change(id, (button) => button.copyWith({ clearApp: true }));
  }

  /**
   * Makes the card launch `app`. The name field decides its name: blank or a default name of any
   * slot gives the app's label, a name of the user's own stays, even one never confirmed.
   */
  async chooseApp(id: number, app: InstalledApp): Promise<void> {
    const typed = trimText(this.entry(id).name.value);
    const takesLabel = typed === '' || DEFAULT_NAMES.has(typed);
    await this._change(id, (button) =>
      button.copyWith({
        action: DashAction.launchApp,
        packageName: app.packageName,
        appLabel: app.label,
        ...(takesLabel ? { name: app.label } : {}),
      }),
    );
  }

  /** Moves the card by `by` places from where it is now; nothing past either end. */
  async moveBy(id: number, by: number): Promise<void> {
    await this.moveTo(id, this._indexOf(id) + by);
  }

  /** Moves the card to place `to`; its name field and identity go along, it takes that place's slot. */
  async moveTo(id: number, to: number): Promise<void> {
    const from = this._indexOf(id);
    if (from === to || to < 0 || to >= SLOT_COUNT) return;
    const { buttons, keys } = this._settings.list();
    const moved = [...keys];
    moved.splice(to, 0, ...moved.splice(from, 1));
    this._announcer.announce(`Taste ${from + 1} jetzt an Position ${to + 1}`);
    await this._settings.saveButtons({ buttons: DashButton.move(buttons, from, to), keys: moved });
  }

  private _indexOf(id: number): number {
    return this._settings.list().keys.indexOf(id);
  }

  /** Stores the list with card `id` changed; false when the store refused it. */
  private _change(id: number, change: (button: DashButton) => DashButton): Promise<boolean> {
    const { buttons, keys } = this._settings.list();
    const at = keys.indexOf(id);
    return this._settings.saveButtons({
      buttons: buttons.map((button, i) => (i === at ? change(button) : button)),
      keys,
    });
  }
}
