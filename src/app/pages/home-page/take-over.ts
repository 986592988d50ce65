import { Injectable, inject } from '@angular/core';

import { ScreenLife } from '../../shared/screen-life';
import type { MenuOpener } from './home-menu';
import { PAINTED_DASHBOARD } from './painted-dashboard';

/** What the program's dashboard does with what the painted one hands over. */
export interface TakingOver {
  /** Puts the keyboard's focus on the tile of `slot`. */
  focusTile(slot: number): void;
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

  /**
   * Once the tiles are drawn, takes the painted dashboard's place in the same frame: its focus
   * moves to the same tile, and a press made on it is carried out now.
   */
  async run(dashboard: TakingOver): Promise<void> {
    await this._life.drawn();
    const handed = this._painted.handOver();
    if (!handed || !this._life.shown) return;
    if (handed.focusedSlot !== undefined) dashboard.focusTile(handed.focusedSlot);
    const press = handed.press;
    if (!press) return;
    if ('menu' in press) dashboard.pressMenu(press.menu);
    else dashboard.pressTile(press.slot);
  }
}
