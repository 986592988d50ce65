import { CdkDrag, CdkDropList, type CdkDragDrop, type CdkDragStart } from '@angular/cdk/drag-drop';
import { CdkScrollable } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, input, viewChildren, type OnInit } from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatSlideToggle, type MatSlideToggleChange } from '@angular/material/slide-toggle';

import { Navigator } from '../../navigation/navigator';
import { ScreenHandle } from '../../navigation/screen-handle';
import type { InstalledApp } from '../../platform/native-bridge';
import type { SettingsBackup } from '../../services/settings-backup';
import { SettingsStore } from '../../services/settings-store';
import { releaseDrag } from '../../shared/drag-release';
import { Icon } from '../../shared/icon';
import { keepFocusThrough } from '../../shared/keep-focus';
import { startOperation } from '../../shared/operations';
import { ScreenBar } from '../../shared/screen-bar';
import { ScreenLife } from '../../shared/screen-life';
import { AppTheme } from '../../theme/app-theme';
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
    Icon,
    MatProgressSpinner,
    MatSlideToggle,
    _BackupRows,
    _SlotCard,
  ],
  providers: [ScreenLife, SlotList],
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  private readonly _navigator = inject(Navigator);
  private readonly _screen = inject(ScreenHandle);
  private readonly _life = inject(ScreenLife);
  private readonly _settings = inject(SettingsStore);
  protected readonly _list = inject(SlotList);

  /** The slot whose card opens expanded, with the focus on its app row. */
  readonly initialSlot = input<number | undefined>(undefined);
  /** A file to restore from, picked before the screen opened: the screen asks about it at once. */
  readonly restoreFile = input<Blob | undefined>(undefined);
  private readonly _cardViews = viewChildren(_SlotCard);

  protected readonly _loading = computed(() => !this._settings.loaded());
  protected readonly _lightMode = this._settings.lightMode;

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

  /** Stores the flag; the look follows once it is stored, and a refusal puts the switch back. */
  protected _toggleLightMode(change: MatSlideToggleChange): void {
    // The switch moved itself: it shows the store's flag, which the write changes at once.
    change.source.checked = this._lightMode();
    startOperation(this._settings.saveLightMode(change.checked));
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
    await this._settings.load();
    if (!this._life.shown) return;
    const slot = this.initialSlot();
    // Opened from a tile without an app: the next tap or Enter picks the app.
    if (slot !== undefined) await this._focusAppRow(this._list.entries()[slot].id, { reveal: true });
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

  private async _applyBackup({ buttons, lightMode }: SettingsBackup): Promise<void> {
    // A refusal is said by the root; the screen shows what is stored.
    if (await this._settings.restore(buttons, lightMode)) this._life.tell('Einstellungen wiederhergestellt');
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
