import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, effect, inject, signal } from '@angular/core';

import { Navigator } from './navigation/navigator';
import { HomePage } from './pages/home-page/home-page';
import { PREFERENCES_STORE } from './platform/preferences';
import { SettingsStorage } from './services/settings-storage';
import { AppTheme } from './theme/app-theme';
import { LookInForce } from './theme/look-in-force';
import { startOperation } from './shared/operations';
import { applyLook } from './theme/look-styles';

/** The root: owns the store and the light-mode flag, applies the look, hosts the screen stack. */
@Component({
  selector: 'wl-root',
  imports: [NgComponentOutlet, HomePage],
  templateUrl: './wayloft-app.html',
  styleUrl: './wayloft-app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WayloftApp {
  private readonly _document = inject(DOCUMENT);
  protected readonly navigator = inject(Navigator);

  protected readonly _storage = new SettingsStorage(inject(PREFERENCES_STORE));
  protected readonly _lightMode = signal(false);
  /** Handed down to the settings screen through the dashboard. */
  protected readonly _onLightModeChanged = (value: boolean) => this._setLightMode(value);
  private _destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this._destroyed = true));
    // The first frame is drawn in the dark look without a transition; later changes animate.
    applyLook(this._document, AppTheme.dark);
    this._document.defaultView?.requestAnimationFrame(() => {
      this._document.documentElement.dataset['lookAnimated'] = '';
    });
    const lookInForce = inject(LookInForce);
    effect(() => {
      const look = this._lightMode() ? AppTheme.light : AppTheme.dark;
      applyLook(this._document, look);
      lookInForce.brightness.set(look.brightness);
    });
    startOperation(this._loadTheme());
  }

  /** Switches the whole program to the light or the dark look. */
  _setLightMode(value: boolean): void {
    this._lightMode.set(value);
  }

  private async _loadTheme(): Promise<void> {
    const lightMode = await this._storage.loadLightMode();
    if (this._destroyed) return;
    this._setLightMode(lightMode);
  }
}
