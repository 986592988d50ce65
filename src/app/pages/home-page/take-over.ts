import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

import type { DashButton } from '../../models/dash-button';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { ScreenLife } from '../../shared/screen-life';
import type { PaintedPress, TilePress } from '../../../first-frame/hand-over';
import type { MenuOpener } from './home-menu';
import { PAINTED_DASHBOARD } from './painted-dashboard';

/** What the program's dashboard does with what the painted one hands over. */
export interface TakingOver {
  /** The button the dashboard shows for `slot`. */
  button(slot: number): DashButton;
  /** The slot of the tile that holds `target`, if one does. */
  slotAt(target: EventTarget | null): number | undefined;
  /** Puts the keyboard's focus on the tile of `slot`. */
  focusTile(slot: number): void;
  /** Puts the keyboard's focus on the menu button. */
  focusMenu(): void;
  /** Carries out a press on the menu button. */
  pressMenu(by: MenuOpener): void;
  /** Carries out a press on the tile of `slot`. */
  pressTile(slot: number): void;
}

/** The dashboard's taking of the place of the one painted before the program ran. */
@Injectable()
export class TakeOver {
  private readonly _painted = inject(PAINTED_DASHBOARD);
  private readonly _life = inject(ScreenLife);
  private readonly _document = inject(DOCUMENT);

  constructor() {
    // Home cancels a press not carried out yet; before the program ran, the first frame did.
    const stopListening = inject(AppLifecycle).onHomePressed(() => this._painted.takePress());
    inject(DestroyRef).onDestroy(stopListening);
  }

  /**
   * Carries out a press on a painted tile at once, so that the phone is asked before the tiles
   * are drawn; then, once they are, takes the painted dashboard's place in the same frame: its
   * focus moves to the same tile or the menu button, and a later press is carried out.
   */
  async run(dashboard: TakingOver): Promise<void> {
    const early = this._painted.takePress();
    // The menu opens over the program's own dashboard, once it is drawn.
    if (early && 'slot' in early) this._carryOut(early, dashboard);
    await this._life.drawn();
    const handed = this._painted.handOver();
    if (!handed || !this._life.shown) return;
    if (handed.focused === 'menu') dashboard.focusMenu();
    else if (handed.focused !== undefined) dashboard.focusTile(handed.focused);
    const press = handed.press ?? (early && 'menu' in early ? early : undefined);
    if (press) this._carryOut(press, dashboard);
    if (handed.held) this._pressOnRelease(handed.held, dashboard);
  }

  private _carryOut(press: PaintedPress, dashboard: TakingOver): void {
    if (!this._life.shown) return;
    if ('menu' in press) return dashboard.pressMenu(press.menu);
    // Pressed on what the tile showed then: a button stored there since (by another tab) is not the one pressed.
    if (JSON.stringify(dashboard.button(press.slot).toJson()) === JSON.stringify(press.button)) {
      dashboard.pressTile(press.slot);
    }
  }

  /**
   * A mouse press held down across the hand-over: the click of a press whose start has gone never
   * comes, so its release over the program's tile of the same slot is the press.
   */
  private _pressOnRelease(held: TilePress, dashboard: TakingOver): void {
    const document = this._document;
    const release = (event: PointerEvent) => {
      document.removeEventListener('pointerup', release, true);
      document.removeEventListener('pointercancel', release, true);
      if (event.type === 'pointerup' && dashboard.slotAt(event.target) === held.slot) {
        this._carryOut(held, dashboard);
      }
    };
    document.addEventListener('pointerup', release, true);
    document.addEventListener('pointercancel', release, true);
  }
}
