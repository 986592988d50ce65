import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  type OnInit,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatSnackBar } from '@angular/material/snack-bar';

import { DashAction, DashButton, SLOT_COUNT } from '../../models/dash-button';
import { trimText } from '../../models/text';
import { Navigator, ScreenHandle } from '../../navigation/navigator';
import type { InstalledApp, NativeBridge } from '../../services/native-bridge';
import { startOperation } from '../../shared/operations';
import type { SettingsStorage } from '../../services/settings-storage';
import { AppTheme, type Argb } from '../../theme/app-theme';
import { _SlotCard } from './slot-card';
import { ScreenBar } from '../../shared/screen-bar';

/** The callbacks of one slot card, bound to its slot. */
interface CardActions {
  readonly onRename: (text: string) => void;
  readonly onActionChanged: (action: DashAction) => void;
  readonly onPickApp: () => void;
  readonly onClearApp: () => void;
  readonly onColorChanged: (color: Argb) => void;
}

const DEFAULT_NAMES: ReadonlySet<string> = new Set(DashButton.defaults().map((button) => button.name));

const NOT_SAVED = 'Änderung konnte nicht gespeichert werden';

/** The screen that configures the eight slots and the light look; every change is saved at once. */
@Component({
  selector: 'wl-settings-page',
  imports: [ScreenBar, MatIcon, MatProgressSpinner, MatSlideToggle, _SlotCard],
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  private readonly _navigator = inject(Navigator);
  private readonly _screen = inject(ScreenHandle);
  private readonly _snackBar = inject(MatSnackBar);
  private readonly _injector = inject(Injector);

  readonly storage = input.required<SettingsStorage>();
  readonly bridge = input.required<NativeBridge>();
  readonly initialSlot = input<number | undefined>(undefined);
  readonly lightMode = input.required<boolean>();
  readonly onLightModeChanged = input.required<(value: boolean) => void>();

  protected readonly _names = Array.from({ length: SLOT_COUNT }, () => new FormControl('', { nonNullable: true }));
  protected readonly _buttons = signal<readonly DashButton[]>(DashButton.defaults());
  protected readonly _loading = signal(true);
  protected readonly _saving = signal(false);
  protected readonly _lightMode = linkedSignal(() => this.lightMode());
  protected readonly _cardActions: readonly CardActions[] = Array.from({ length: SLOT_COUNT }, (_, slot) => ({
    onRename: (text) => startOperation(this._rename(slot, text)),
    onActionChanged: (action) => startOperation(this._setAction(slot, action)),
    onPickApp: () => startOperation(this._pickApp(slot)),
    onClearApp: () => startOperation(this._clearApp(slot)),
    onColorChanged: (color) => startOperation(this._setColor(slot, color)),
  }));

  protected readonly _colors = computed(() => this._buttons().map((button, i) => AppTheme.colorFor(i, button.color)));

  private _destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this._destroyed = true));
  }

  ngOnInit(): void {
    startOperation(this._load());
  }

  protected _toggleLightMode(value: boolean): void {
    startOperation(this._setLightMode(value));
  }

  private async _load(): Promise<void> {
    const buttons = await this.storage().load();
    const lightMode = await this.storage().loadLightMode();
    if (this._destroyed) return;
    this._buttons.set(buttons);
    this._lightMode.set(lightMode);
    buttons.forEach((button, i) => this._names[i].setValue(button.name));
    this._loading.set(false);
  }

  private async _persist(list: readonly DashButton[]): Promise<void> {
    this._buttons.set(list);
    this._saving.set(true);
    try {
      await this.storage().save(list);
    } catch {
      return this._showStoredButtons();
    }
    if (!this._destroyed) this._saving.set(false);
  }

  /** After a refused save: back to what is stored, so that nothing shows as saved that is not. */
  private async _showStoredButtons(): Promise<void> {
    if (this._destroyed) return;
    await this._shownOnce();
    const stored = await this.storage().load();
    if (this._destroyed) return;
    const shown = this._buttons();
    stored.forEach((button, i) => {
      // A field whose name was not part of the refused change keeps what the user is typing.
      if (button.name !== shown[i].name) this._names[i].setValue(button.name);
    });
    this._buttons.set(stored);
    this._saving.set(false);
    this._snackBar.open(NOT_SAVED);
  }

  private async _rename(i: number, text: string): Promise<void> {
    const name = trimText(text);
    if (name === '' || name === this._buttons()[i].name) return;
    await this._persist(this._replaced(i, this._buttons()[i].copyWith({ name })));
  }

  private async _setAction(i: number, action: DashAction): Promise<void> {
    let button = this._buttons()[i].copyWith({ action });
    if (action === DashAction.phoneFavorites && button.name === 'Navigation') {
      button = button.copyWith({ name: 'Favoriten' });
      this._names[i].setValue('Favoriten');
    }
    await this._persist(this._replaced(i, button));
  }

  private async _setColor(i: number, color: Argb): Promise<void> {
    await this._persist(this._replaced(i, this._buttons()[i].copyWith({ color })));
  }

  private async _clearApp(i: number): Promise<void> {
    await this._persist(this._replaced(i, this._buttons()[i].copyWith({ clearApp: true })));
  }

  private async _pickApp(i: number): Promise<void> {
    const picker = await this._navigator.open<InstalledApp>(
      async () => (await import('../app-picker-page/app-picker-page')).AppPickerPage,
      { bridge: this.bridge(), currentPackageName: this._buttons()[i].packageName },
      this._screen,
    );
    const app = await picker?.closed;
    if (!app || this._destroyed) return;
    let button = this._buttons()[i].copyWith({
      action: DashAction.launchApp,
      packageName: app.packageName,
      appLabel: app.label,
    });
    const typed = trimText(this._names[i].value);
    if (typed === '' || this._isDefaultName(typed)) {
      button = button.copyWith({ name: app.label });
      this._names[i].setValue(app.label);
    }
    await this._persist(this._replaced(i, button));
  }

  private _isDefaultName(text: string): boolean {
    return DEFAULT_NAMES.has(text);
  }

  private async _setLightMode(value: boolean): Promise<void> {
    this._lightMode.set(value);
    try {
      await this.storage().saveLightMode(value);
    } catch {
      if (this._destroyed) return;
      await this._shownOnce();
      const stored = await this.storage().loadLightMode();
      if (this._destroyed) return;
      this._lightMode.set(stored);
      this._snackBar.open(NOT_SAVED);
      return;
    }
    this.onLightModeChanged()(value);
  }

  /**
   * Waits until the change is drawn. A switch or a segment moves itself on a tap; going back to
   * the stored value reaches it only once a render has seen the change.
   */
  private _shownOnce(): Promise<void> {
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this._injector }));
  }

  private _replaced(i: number, button: DashButton): DashButton[] {
    return this._buttons().map((current, slot) => (slot === i ? button : current));
  }
}
