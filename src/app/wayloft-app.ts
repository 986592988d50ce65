import { NgComponentOutlet } from '@angular/common';
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';

import { Navigator } from './navigation/navigator';
import { HomePage } from './pages/home-page/home-page';
import { PreferencesStore } from './platform/preferences';
import { SettingsStorage } from './services/settings-storage';
import { AppTheme, type Brightness } from './theme/app-theme';
import { LookInForce } from './theme/look-in-force';
import { startOperation } from './shared/operations';
import { ScreenLife } from './shared/screen-life';
import { applyLook } from './theme/look-styles';

/** The root: owns the store and the light-mode flag, applies the look, hosts the screen stack. */
@Component({
  selector: 'wl-root',
  imports: [NgComponentOutlet, HomePage],
  templateUrl: './wayloft-app.html',
  styleUrl: './wayloft-app.scss',
  providers: [ScreenLife],
  host: { '(document:keydown.escape)': '_escape($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WayloftApp {
  private readonly _document = inject(DOCUMENT);
  private readonly _appRef = inject(ApplicationRef);
  private readonly _lookInForce = inject(LookInForce);
  private readonly _life = inject(ScreenLife);
  protected readonly navigator = inject(Navigator);

  protected readonly _storage = new SettingsStorage(inject(PreferencesStore));
  protected readonly _lightMode = signal(false);
  /** Handed down to the settings screen through the dashboard. */
  protected readonly _onLightModeChanged = (value: boolean) => this._setLightMode(value);

  constructor() {
    // The first frame is drawn in the dark look, at once; later changes cross-fade.
    let shown: Brightness = 'dark';
    applyLook(this._document, shown);
    effect(() => {
      const { brightness } = this._lightMode() ? AppTheme.light : AppTheme.dark;
      if (brightness === shown) return;
      shown = brightness;
      untracked(() => this._crossFadeTo(brightness));
    });
    startOperation(this._loadTheme());
  }

  /** Switches the whole program to the light or the dark look. */
  _setLightMode(value: boolean): void {
    this._lightMode.set(value);
  }

  /** Changes the look as one cross-fade of the whole screen (styles.scss), or at once without the API. */
  private _crossFadeTo(brightness: Brightness): void {
    const show = () => {
      applyLook(this._document, brightness);
      this._lookInForce.brightness.set(brightness);
    };
    if (!this._document.startViewTransition) return show();
    // The new picture is taken once every screen has been redrawn in the new look.
    this._document.startViewTransition(() => {
      show();
      this._appRef.tick();
    });
  }

  /** Escape on a full screen does what its back arrow does. */
  protected _escape(event: Event): void {
    // Menus, dialogs and tooltips close on Escape themselves; a search field clears its text first.
    if (event.defaultPrevented || isFilledSearchField(event.target)) return;
    this.navigator.screens().at(-1)?.handle.close();
  }

  private async _loadTheme(): Promise<void> {
    const lightMode = await this._storage.loadLightMode();
    if (!this._life.shown) return;
    this._setLightMode(lightMode);
  }
}

function isFilledSearchField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement && target.type === 'search' && target.value !== '';
}
