import { Injectable, inject } from '@angular/core';

import { AppCloser } from '../../platform/app-closer';
import { NativeBridge } from '../../platform/native-bridge';
import type { ConfirmQuestion } from '../../shared/confirm-dialog';
import { ScreenLife } from '../../shared/screen-life';
import { OverlayPermission } from './overlay-permission';

const QUIT_QUESTION: ConfirmQuestion = {
  title: 'Beenden?',
  message: 'Fahrt-Modus beenden. Der Bildschirm darf danach wieder ausgehen, und der Zurück-Knopf verschwindet.',
  no: 'Weiterfahren',
  yes: 'Beenden',
};

/** The drive mode's start and end: the host's session (screen kept on) and the app's closing. */
@Injectable()
export class DriveMode {
  private readonly _bridge = inject(NativeBridge);
  private readonly _closer = inject(AppCloser);
  private readonly _life = inject(ScreenLife);
  private readonly _permission = inject(OverlayPermission);

  /** Starts the session, then makes sure the back button may be drawn over the apps it opens. */
  async start(): Promise<void> {
    await this._bridge.startSession();
    await this._permission.ensure();
  }

  /** Asks the driver, and on yes ends the session and closes the app. */
  async quit(): Promise<void> {
    if (!(await this._life.ask(QUIT_QUESTION))) return;
    await this._bridge.endSession();
    await this._closer.close();
  }
}
