import { Injectable, inject } from '@angular/core';

import { NativeBridge } from '../../platform/native-bridge';
import type { ConfirmQuestion } from '../../shared/confirm-dialog';
import { ScreenLife } from '../../shared/screen-life';

const OVERLAY_QUESTION: ConfirmQuestion = {
  title: 'Über anderen Apps einblenden',
  message:
    'Damit der Zurück-Knopf oben links über jeder App sichtbar bleibt, braucht Wayloft die Overlay-Berechtigung.',
  no: 'Später',
  yes: 'Erlauben',
};

/** The host's leave to draw the floating back button over other apps, asked of the driver first. */
@Injectable()
export class OverlayPermission {
  private readonly _bridge = inject(NativeBridge);
  private readonly _life = inject(ScreenLife);

  /**
   * Asks for the leave unless the host has it, as soon as the dashboard is on top with nothing
   * over it; nothing is remembered, so a later start asks again.
   */
  async ensure(): Promise<void> {
    if (await this._bridge.hasOverlayPermission()) return;
    if (await this._life.ask(OVERLAY_QUESTION, { waitForTop: true })) await this._bridge.requestOverlayPermission();
  }
}
