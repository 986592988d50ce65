import { ApplicationRef, DOCUMENT, Injectable, effect, inject, signal, untracked } from '@angular/core';

import { SettingsStore } from '../services/settings-store';
import { AppTheme, type Brightness } from './app-theme';
import { applyLook, lookInForce } from './look-styles';
import { passTapsThrough } from './taps-through-fade';

/**
 * The look in force, which follows the stored light-mode flag. It starts in the look the page was
 * painted in before the program ran (the stored one, read by the first frame), else the dark one;
 * every later change is one cross-fade of the whole screen (styles.scss).
 */
@Injectable({ providedIn: 'root' })
export class LightMode {
  private readonly _document = inject(DOCUMENT);
  private readonly _appRef = inject(ApplicationRef);

  private readonly _settings = inject(SettingsStore);

  private readonly _painted = lookInForce(this._document) ?? 'dark';
  private readonly _inForce = signal<Brightness>(this._painted);
  /** Whether the light look is chosen: the flag once it is stored, so a refused one never shows. */
  readonly on = this._settings.storedLightMode;
  /** The brightness of the look on the screen now, for parts that draw by it. */
  readonly brightness = this._inForce.asReadonly();

  constructor() {
    // The look last faded to, which the screen shows once its transition has drawn it.
    let chosen = this._painted;
    applyLook(this._document, chosen);
    effect(() => {
      // Until the settings are read, the painted look stands.
      if (!this._settings.loaded()) return;
      const { brightness } = this.on() ? AppTheme.light : AppTheme.dark;
      if (brightness === chosen) return;
      chosen = brightness;
      untracked(() => this._crossFadeTo(brightness));
    });
  }

  /** Changes the look as one cross-fade, or at once where the browser has no view transitions. */
  private _crossFadeTo(brightness: Brightness): void {
    const show = () => {
      applyLook(this._document, brightness);
      this._inForce.set(brightness);
    };
    const view = this._document.defaultView;
    if (!this._document.startViewTransition || !view) return show();
    // Started from the next frame, not from the one that draws the tap (the program redraws inside
    // a frame): on a slow phone the switch moving and the old picture are then two short tasks, not
    // one long one. The new picture is taken once every screen has been redrawn in the new look.
    view.requestAnimationFrame(() => {
      const transition = this._document.startViewTransition(() => {
        show();
        this._appRef.tick();
      });
      passTapsThrough(this._document, transition);
    });
  }
}
