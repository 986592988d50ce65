import { Injectable, inject } from '@angular/core';

import { NativeBridge } from '../../platform/native-bridge';
import { ScreenLife } from '../../shared/screen-life';

/** Opens what a tile leads to (an app, the favourites) with the floating back button over it. */
@Injectable()
export class BackButtonOpener {
  private readonly _bridge = inject(NativeBridge);
  private readonly _life = inject(ScreenLife);

  /** Shows the back button, runs `open`, and takes the button away again, saying `failure`, if nothing opened. */
  async open(open: () => Promise<boolean>, failure: string): Promise<void> {
    await this._bridge.showBackOverlay();
    let opened: boolean;
    try {
      opened = await open();
    } catch (error) {
      // A host error still ends the activation without a message, but must not leave the
      // floating back button over the dashboard.
      await this._bridge.hideBackOverlay().catch(() => undefined);
      throw error;
    }
    if (opened) return;
    await this._bridge.hideBackOverlay();
    this._life.tell(failure);
  }
}
