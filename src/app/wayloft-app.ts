import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';

import { Navigator } from './navigation/navigator';
import { HomePage } from './pages/home-page/home-page';
import { AppLifecycle } from './platform/app-lifecycle';
import { SettingsStore } from './services/settings-store';
import { startOperation } from './shared/operations';
import { ScreenLife } from './shared/screen-life';
import { refusalMessage } from './shared/store-refusal';
import { LightMode } from './theme/light-mode';

/**
 * The root: reads the settings and puts the stored look in force, hosts the dashboard and the screen
 * stack, goes home on Home, and says what the store refused, wherever the driver is by then.
 */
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
  private readonly _settings = inject(SettingsStore);
  private readonly _life = inject(ScreenLife);
  protected readonly navigator = inject(Navigator);

  constructor() {
    // The look follows the stored flag from here on; the first frame is drawn at once, in the dark look.
    inject(LightMode);
    startOperation(this._settings.load());
    const stopSaying = this._settings.onRefusal((refusal) => this._life.tell(refusalMessage(refusal)));
    // Home on a home screen means back to the dashboard: every screen and question goes, a question as no.
    const stopListening = inject(AppLifecycle).onHomePressed(() => this.navigator.home());
    inject(DestroyRef).onDestroy(() => {
      stopListening();
      stopSaying();
    });
  }

  /** Escape ends the innermost thing under way (an opening, a drag, a menu, a question), else goes back like the arrow. */
  protected _escape(event: Event): void {
    // Menus, dialogs and tooltips close on Escape themselves; a search field clears its text first.
    if (event.defaultPrevented || isFilledSearchField(event.target)) return;
    this.navigator.escape();
  }
}

function isFilledSearchField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement && target.type === 'search' && target.value !== '';
}
