import { Injectable, computed, inject, signal } from '@angular/core';

import { DashButton, SLOT_COUNT } from '../models/dash-button';
import type { Unsubscribe } from '../platform/host-connection';
import { RestoreRefused, SettingsStorage } from './settings-storage';

/** The eight buttons in slot order, each with a key that goes along when it moves to another slot. */
export interface ButtonList {
  readonly buttons: readonly DashButton[];
  /** One key per button, the same eight in every list: a card keeps its key, and so its state, through moves. */
  readonly keys: readonly number[];
}

/** Everything the user configures. */
export interface Settings {
  readonly list: ButtonList;
  readonly lightMode: boolean;
}

/** What one write changes. */
type Change = Partial<Settings>;

const FIRST_KEYS: readonly number[] = Array.from({ length: SLOT_COUNT }, (_, slot) => slot);

/** Shown only by mistake: nothing reads the settings before they are loaded. */
const UNLOADED: Settings = { list: { buttons: DashButton.defaults(), keys: FIRST_KEYS }, lightMode: false };

/**
 * The one home of the settings, as signals: what is stored, each write on its way, and its outcome.
 * A write shows at once and goes back to what is stored when the store refuses it; writes reach the
 * store in call order. Every screen reads the settings here, and follows what another page of the
 * program stores.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  private readonly _storage = inject(SettingsStorage);

  private readonly _stored = signal<Settings | undefined>(undefined);
  /** The writes on their way, oldest first. */
  private readonly _writes = signal<readonly Change[]>([]);
  private readonly _saving = signal(false);
  private readonly _refusalListeners = new Set<(refusal: unknown) => void>();
  private _loading?: Promise<void>;
  /** The outcome of each write on its way. */
  private readonly _onTheirWay = new Set<Promise<boolean>>();

  /** The settings as shown: what is stored, with every write on its way over it. */
  private readonly _shown = computed(() =>
    this._writes().reduce<Settings>((settings, change) => ({ ...settings, ...change }), this._stored() ?? UNLOADED),
  );

  /** Whether the stored settings have been read. */
  readonly loaded = computed(() => this._stored() !== undefined);
  /** The buttons as shown, with the key of each. */
  readonly list = computed(() => this._shown().list);
  /** The buttons as shown, in slot order: `buttons()[slot]` is the button now at that slot. */
  readonly buttons = computed(() => this.list().buttons);
  /** The light-mode flag as shown, by the switch. */
  readonly lightMode = computed(() => this._shown().lightMode);
  /** The light-mode flag as stored, which the look follows. */
  readonly storedLightMode = computed(() => this._stored()?.lightMode ?? false);
  /** Whether a write of the buttons is on its way; the first one answered clears it. */
  readonly saving = this._saving.asReadonly();

  /**
   * Reads the stored settings, once: later calls settle at once. A store that cannot be opened
   * rejects, and the next call asks it again.
   */
  load(): Promise<void> {
    if (this._stored()) return Promise.resolve();
    this._loading ??= this._read().catch((error: unknown) => {
      this._loading = undefined;
      throw error;
    });
    return this._loading;
  }

  /** Shows `list` and stores it; false when the store refused it, and the buttons went back. */
  saveButtons(list: ButtonList): Promise<boolean> {
    this._saving.set(true);
    return this._write(
      { list },
      () => this._storage.save(list.buttons),
      () => this._saving.set(false),
    );
  }

  /** Shows the flag and stores it; false when the store refused it, and the flag went back. */
  saveLightMode(lightMode: boolean): Promise<boolean> {
    return this._write({ lightMode }, () => this._storage.saveLightMode(lightMode));
  }

  /**
   * Shows the buttons and the flag and stores both, or neither as far as the store allows; false when
   * the store refused, and the settings went back to what it holds.
   */
  restore(buttons: readonly DashButton[], lightMode: boolean): Promise<boolean> {
    this._saving.set(true);
    const list = { buttons: DashButton.normalize(buttons), keys: this.list().keys };
    return this._write(
      { list, lightMode },
      () => this._storage.restore(list.buttons, lightMode),
      () => this._saving.set(false),
    );
  }

  /**
   * Settles with what is stored once the settings are loaded and no write is on its way, counting
   * those handed over meanwhile; rejects as `load` does.
   */
  async settled(): Promise<Settings> {
    await this.load();
    while (this._onTheirWay.size > 0) await Promise.all(this._onTheirWay);
    return this._stored()!;
  }

  /** Runs `listener` with each refusal of the store, after the settings went back. */
  onRefusal(listener: (refusal: unknown) => void): Unsubscribe {
    this._refusalListeners.add(listener);
    return () => this._refusalListeners.delete(listener);
  }

  private async _read(): Promise<void> {
    const buttons = await this._storage.load();
    const lightMode = await this._storage.loadLightMode();
    this._stored.set({ list: { buttons, keys: FIRST_KEYS }, lightMode });
    await this._storage.onChange(() => void this._readAgain());
  }

  /** Takes what another page of the program stored; every card keeps its key at its slot. */
  private async _readAgain(): Promise<void> {
    const buttons = await this._storage.load();
    const lightMode = await this._storage.loadLightMode();
    this._stored.update((stored) => ({ list: { buttons, keys: stored!.list.keys }, lightMode }));
  }

  /**
   * Shows `change` until the store has answered `store`: kept, it is what is stored; refused, it
   * goes, and what the store kept of it (part of a restore) stays. `answered` runs with either.
   */
  private _write(change: Change, store: () => Promise<void>, answered: () => void = () => undefined): Promise<boolean> {
    if (!this._stored()) throw new Error('The settings are written before they were loaded');
    this._writes.update((writes) => [...writes, change]);
    const written = store().then(
      () => {
        this._settle(change, change);
        answered();
        return true;
      },
      (refusal: unknown) => {
        this._settle(
          change,
          refusal instanceof RestoreRefused && refusal.left === 'buttons' ? { list: change.list } : {},
        );
        answered();
        this._refusalListeners.forEach((listener) => listener(refusal));
        return false;
      },
    );
    this._onTheirWay.add(written);
    void written.then(() => this._onTheirWay.delete(written));
    return written;
  }

  private _settle(write: Change, kept: Change): void {
    // The store answers writes in the order they were handed over: every earlier one is answered.
    this._stored.update((stored) => ({ ...stored!, ...kept }));
    this._writes.update((writes) => writes.filter((other) => other !== write));
  }
}
