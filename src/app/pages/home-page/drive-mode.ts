import { Injectable, inject } from '@angular/core';

import { AppCloser } from '../../platform/app-closer';
import { NativeBridge } from '../../platform/native-bridge';
import type { ConfirmQuestion } from '../../shared/confirm-dialog';
import { ScreenLife } from '../../shared/screen-life';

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

  /** Starts the session: the host keeps the screen on. */
  start(): Promise<void> {
    return this._bridge.startSession();
  }

  /** Asks the driver, and on yes ends the session and closes the app. */
  async quit(): Promise<void> {
    if (!(await this._life.ask(QUIT_QUESTION))) return;
    await this._bridge.endSession();
    await this._closer.close();
  }
}
