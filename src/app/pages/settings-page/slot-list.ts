import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Injectable, computed, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';

import { DashAction, DashButton, SLOT_COUNT } from '../../models/dash-button';
import { trimText } from '../../models/text';
import type { InstalledApp } from '../../platform/native-bridge';
import type { SettingsBackup } from '../../services/settings-backup';
import { SettingsStorage } from '../../services/settings-storage';
import { ScreenLife } from '../../shared/screen-life';
import { refusalMessage } from '../../shared/store-refusal';
import type { Argb } from '../../theme/app-theme';

/** One card of the list. */
export interface SlotEntry {
  /** The card's own identity, which it keeps through moves and reverts. */
  readonly id: number;
  /** The button the card shows; its place in the list is its slot. */
  readonly button: DashButton;
  /** The text of the card's name field, which may hold a name typed but not yet confirmed. */
  readonly name: FormControl<string>;
}

const DEFAULT_NAMES: ReadonlySet<string> = new Set(DashButton.defaults().map((button) => button.name));

/**
 * The eight cards of the settings screen: their buttons and name fields, the edits of each, and
 * saving. Every change shows at once and saves the whole list; a save the store refuses puts the
 * list back to what is stored, and says so. Edits name their card by its id, so that a card's
 * place is looked up when the edit happens. Provided by the settings screen.
 */
@Injectable()
export class SlotList {
  private readonly _storage = inject(SettingsStorage);
  private readonly _life = inject(ScreenLife);
  private readonly _announcer = inject(LiveAnnouncer);

  private readonly _entries = signal<readonly SlotEntry[]>(
    DashButton.defaults().map((button, id) => ({ id, button, name: new FormControl('', { nonNullable: true }) })),
  );
  /**
   * The order of the cards by id in the list the store holds, then in each list on its way to it,
   * oldest first: a list the store refuses goes back to the last of the others, card by card.
   */
  private _orders: (readonly number[])[] = [this._entries().map((entry) => entry.id)];
  private readonly _saving = signal(false);
  /** A save was refused and the list is going back to what is stored. */
  private readonly _refused = signal(false);

  /** The cards in slot order. */
  readonly entries = this._entries.asReadonly();
  /** Whether a save is running; the first one to complete clears it. */
  readonly saving = this._saving.asReadonly();
  /** The buttons shown, in slot order. */
  readonly buttons = computed(() => this._entries().map((entry) => entry.button));
  /** Whether cards may change places: not while a refused save is being put back. */
  readonly canMove = computed(() => !this._refused());

  /** Shows `buttons`, in slot order, with their names in the fields. */
  show(buttons: readonly DashButton[]): void {
    const entries = this._entries();
    this._entries.set(buttons.map((button, i) => ({ ...entries[i], button })));
    buttons.forEach((button, i) => entries[i].name.setValue(button.name));
  }

  /** The card `id`, wherever it is now. */
  entry(id: number): SlotEntry {
    return this._entries().find((entry) => entry.id === id)!;
  }

  /** Stores the trimmed text as the card's name, unless it is blank or the name already. */
  async rename(id: number, text: string): Promise<void> {
    const name = trimText(text);
    if (name === '' || name === this.entry(id).button.name) return;
    await this._change(id, (button) => button.copyWith({ name }));
  }

  /** Gives the card `action`; a slot named "Navigation" that turns to the favourites is renamed. */
  async setAction(id: number, action: DashAction): Promise<void> {
    const renamed = action === DashAction.phoneFavorites && this.entry(id).button.name === 'Navigation';
    if (renamed) this.entry(id).name.setValue('Favoriten');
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
    if (takesLabel) this.entry(id).name.setValue(app.label);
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
    if (!this.canMove() || from === to || to < 0 || to >= SLOT_COUNT) return;
    const entries = [...this._entries()];
    entries.splice(to, 0, ...entries.splice(from, 1));
    const buttons = DashButton.move(this.buttons(), from, to);
    this._announcer.announce(`Taste ${from + 1} jetzt an Position ${to + 1}`);
    await this._persist(entries.map((entry, i) => ({ ...entry, button: buttons[i] })));
  }

  /**
   * Puts the backup's buttons in place of all, names included, and stores them with its flag, both
   * or neither; false when the store refused, and the list went back to what is stored.
   */
  restore({ buttons, lightMode }: SettingsBackup): Promise<boolean> {
    // The fields show the new names with their list, so that a refusal finds them in step.
    buttons.forEach((button, i) => this._entries()[i].name.setValue(button.name));
    return this._persist(
      this._entries().map((entry, i) => ({ ...entry, button: buttons[i] })),
      () => this._storage.restore(buttons, lightMode),
    );
  }

  private _indexOf(id: number): number {
    return this._entries().findIndex((entry) => entry.id === id);
  }

  private async _change(id: number, change: (button: DashButton) => DashButton): Promise<void> {
    await this._persist(
      this._entries().map((entry) => (entry.id === id ? { ...entry, button: change(entry.button) } : entry)),
    );
  }

  /**
   * Shows `entries` and saves their buttons, or has `write` store them; false when the store
   * refused them and the list went back to what is stored. Shown before the save waits, so that
   * the next edit already sees it.
   */
  private async _persist(
    entries: readonly SlotEntry[],
    write = () => this._storage.save(this.buttons()),
  ): Promise<boolean> {
    const order = entries.map((entry) => entry.id);
    this._orders.push(order);
    this._entries.set(entries);
    this._saving.set(true);
    try {
      await write();
    } catch (refusal) {
      this._orders = this._orders.filter((kept) => kept !== order);
      await this._showStoredAgain(refusalMessage(refusal));
      return false;
    }
    // Writes settle in the order they were handed over: the ones before this one are done.
    this._orders = this._orders.slice(this._orders.indexOf(order));
    if (this._life.shown) this._saving.set(false);
    return true;
  }

  /** After a refused save: back to what is stored, so that nothing shows as saved that is not. */
  private async _showStoredAgain(message: string): Promise<void> {
    if (!this._life.shown) return;
    // Said first: the screen may close before the list is back.
    this._life.tell(message);
    this._refused.set(true);
    // A segment moves itself on a tap: going back reaches it once a render has seen the change.
    await this._life.drawn();
    const stored = await this._storage.load();
    if (!this._life.shown) return;
    const cards = this._orders.at(-1)!.map((id) => this.entry(id));
    stored.forEach((button, i) => {
      // A field whose name was not part of the refused change keeps what the user is typing.
      if (cards[i].button.name !== button.name) cards[i].name.setValue(button.name);
    });
    this._entries.set(stored.map((button, i) => ({ ...cards[i], button })));
    this._saving.set(false);
    this._refused.set(false);
  }
}
