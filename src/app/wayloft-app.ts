import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';

import { Navigator } from './navigation/navigator';
import { HomePage } from './pages/home-page/home-page';
import { AppLifecycle } from './platform/app-lifecycle';
import { SettingsStorage } from './services/settings-storage';
import { startOperation } from './shared/operations';
import { ScreenLife } from './shared/screen-life';
import { LightMode } from './theme/light-mode';

/** The root: puts the stored look in force, hosts the dashboard and the screen stack, and goes home on Home. */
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
  private readonly _storage = inject(SettingsStorage);
  private readonly _lightMode = inject(LightMode);
  private readonly _life = inject(ScreenLife);
  protected readonly navigator = inject(Navigator);

  constructor() {
    // The first frame is drawn at once, in the dark look; the stored one follows.
    startOperation(this._loadTheme());
    // Home on a home screen means back to the dashboard: every screen and question goes, a question as no.
    const stopListening = inject(AppLifecycle).onHomePressed(() => this.navigator.closeAll());
    inject(DestroyRef).onDestroy(stopListening);
  }

  /** Escape ends the innermost thing under way (a drag, a menu, a question), else goes back like the arrow. */
  protected _escape(event: Event): void {
    // Menus, dialogs and tooltips close on Escape themselves; a search field clears its text first.
    if (event.defaultPrevented || isFilledSearchField(event.target)) return;
    this.navigator.escape();
  }

  private async _loadTheme(): Promise<void> {
    const lightMode = await this._storage.loadLightMode();
    if (!this._life.shown) return;
    this._lightMode.set(lightMode);
  }
}

function isFilledSearchField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement && target.type === 'search' && target.value !== '';
}
