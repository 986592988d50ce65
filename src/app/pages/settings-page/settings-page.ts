import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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

import { DashAction, DashButton, SLOT_COUNT } from '../../models/dash-button';
import { trimText } from '../../models/text';
import { Navigator } from '../../navigation/navigator';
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
  private _picking = false;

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
    await this.storage().save(list);
    if (!this._destroyed) this._saving.set(false);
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
    // A second tap while the picker is on its way would stack a second picker.
    if (this._picking) return;
    this._picking = true;
    let app: InstalledApp | undefined;
    try {
      const { AppPickerPage } = await import('../app-picker-page/app-picker-page');
      app = await this._navigator.push<InstalledApp>(AppPickerPage, {
        bridge: this.bridge(),
        currentPackageName: this._buttons()[i].packageName,
      });
    } finally {
      this._picking = false;
    }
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
    await this.storage().saveLightMode(value);
    this.onLightModeChanged()(value);
  }

  private _replaced(i: number, button: DashButton): DashButton[] {
    return this._buttons().map((current, slot) => (slot === i ? button : current));
  }
}
