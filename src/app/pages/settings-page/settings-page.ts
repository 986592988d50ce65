import { CdkDrag, CdkDropList, type CdkDragDrop, type CdkDragStart } from '@angular/cdk/drag-drop';
import { CdkScrollable } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChildren,
  type OnInit,
} from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatSlideToggle } from '@angular/material/slide-toggle';

import { Navigator } from '../../navigation/navigator';
import { ScreenHandle } from '../../navigation/screen-handle';
import type { InstalledApp } from '../../platform/native-bridge';
import type { SettingsBackup } from '../../services/settings-backup';
import { SettingsStorage } from '../../services/settings-storage';
import { releaseDrag } from '../../shared/drag-release';
import { ICON_FONT } from '../../shared/icon-font';
import { keepFocusThrough } from '../../shared/keep-focus';
import { startOperation } from '../../shared/operations';
import { ScreenBar } from '../../shared/screen-bar';
import { ScreenLife } from '../../shared/screen-life';
import { NOT_SAVED } from '../../shared/store-refusal';
import { AppTheme } from '../../theme/app-theme';
import { LightMode } from '../../theme/light-mode';
import type { AppPickerPage } from '../app-picker-page/app-picker-page';
import { _BackupRows } from './backup-rows';
import { _SlotCard } from './slot-card';
import { SlotList } from './slot-list';

/** The screen that configures the eight slots and the light look; every change is saved at once. */
@Component({
  selector: 'wl-settings-page',
  imports: [
    ScreenBar,
    CdkDropList,
    CdkDrag,
    CdkScrollable,
    MatIcon,
    MatProgressSpinner,
    MatSlideToggle,
    _BackupRows,
    _SlotCard,
  ],
  providers: [ICON_FONT, ScreenLife, SlotList],
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  private readonly _navigator = inject(Navigator);
  private readonly _screen = inject(ScreenHandle);
  private readonly _life = inject(ScreenLife);
  private readonly _storage = inject(SettingsStorage);
  private readonly _look = inject(LightMode);
  protected readonly _list = inject(SlotList);

  /** The slot whose card opens expanded, with the focus on its app row. */
  readonly initialSlot = input<number | undefined>(undefined);
  private readonly _cardViews = viewChildren(_SlotCard);

  protected readonly _loading = signal(true);
  protected readonly _lightMode = linkedSignal(() => this._look.on());

  protected readonly _cards = computed(() =>
    this._list.entries().map((entry, i) => ({ ...entry, color: AppTheme.colorFor(i, entry.button.color) })),
  );

  /** The cards' order, by their ids: a change moves them in the page. */
  private readonly _order = computed(() =>
    this._list
      .entries()
      .map((entry) => entry.id)
      .join(),
  );

  /** Starts an edit from the template without waiting for it. */
  protected readonly _start = startOperation;
  /** Ends the layer of the drag under way; false when the drag was cancelled. */
  private _dragFinished: () => boolean = () => true;

  constructor() {
    keepFocusThrough(this._order);
  }

  ngOnInit(): void {
    startOperation(this._load());
  }

  protected _toggleLightMode(value: boolean): void {
    startOperation(this._setLightMode(value));
  }

  /** A drag under way is a layer: Escape, or Home, cancels it before anything else closes. */
  protected _dragStarted(start: CdkDragStart): void {
    let cancelled = false;
    const ended = this._navigator.addLayer(() => {
      cancelled = true;
      releaseDrag(start.event);
    });
    this._dragFinished = () => {
      ended();
      return !cancelled;
    };
  }

  protected _dropped(drop: CdkDragDrop<unknown, unknown, number>): void {
    // A cancelled drag leaves every card where it was.
    if (!this._dragFinished()) return;
    startOperation(this._list.moveTo(drop.item.data, drop.currentIndex));
  }

  protected _restore(backup: SettingsBackup): void {
    startOperation(this._applyBackup(backup));
  }

  private async _load(): Promise<void> {
    if (!(await this._showStored())) return;
    this._loading.set(false);
    const slot = this.initialSlot();
    // Opened from a tile without an app: the next tap or Enter picks the app.
    if (slot !== undefined) await this._focusAppRow(this._list.entries()[slot].id, { reveal: true });
  }

  /** Shows the stored buttons and flag; false when the screen closed while they were read. */
  private async _showStored(): Promise<boolean> {
    const buttons = await this._storage.load();
    const lightMode = await this._storage.loadLightMode();
    if (!this._life.shown) return false;
    this._list.show(buttons);
    this._lightMode.set(lightMode);
    return true;
  }

  protected async _pickApp(id: number): Promise<void> {
    const picker = await this._navigator.open<AppPickerPage, InstalledApp>(
      async () => (await import('../app-picker-page/app-picker-page')).AppPickerPage,
      { currentPackageName: this._list.entry(id).button.packageName },
      this._screen,
    );
    if (!picker) return;
    const app = await picker.closed;
    if (!this._life.shown) return;
    startOperation(this._focusAppRow(id));
    if (app) await this._list.chooseApp(id, app);
  }

  private async _applyBackup(backup: SettingsBackup): Promise<void> {
    // A refusal has been answered already: the screen shows what is stored, and says so.
    if (!(await this._list.restore(backup))) return;
    this._look.set(backup.lightMode);
    if (await this._showStored()) this._life.tell('Einstellungen wiederhergestellt');
  }

  /** Shows, stores and hands on the flag; when the store refuses it, the switch goes back and says so. */
  private async _setLightMode(value: boolean): Promise<void> {
    this._lightMode.set(value);
    try {
      await this._storage.saveLightMode(value);
    } catch {
      if (!this._life.shown) return;
      this._life.tell(NOT_SAVED);
      // The switch moves itself on a tap: going back reaches it once a render has seen the change.
      await this._life.drawn();
      const stored = await this._storage.loadLightMode();
      if (this._life.shown) this._lightMode.set(stored);
      return;
    }
    this._look.set(value);
  }

  /** Once drawn, focuses the app row of card `id`; `reveal` first scrolls the card to the top. */
  private async _focusAppRow(id: number, { reveal = false } = {}): Promise<void> {
    await this._life.drawn();
    if (!this._life.shown) return;
    const card = this._cardViews()[this._list.entries().findIndex((entry) => entry.id === id)];
    if (reveal) card.reveal();
    card.focusAppRow();
  }
}
