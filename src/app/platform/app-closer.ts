import { Injectable, inject } from '@angular/core';

import { HOST_CONNECTION } from './host-connection';

/** Ends the program: on the phone the app closes; in a browser the browser host shows it has ended. */
@Injectable({ providedIn: 'root' })
export class AppCloser {
  private readonly _host = inject(HOST_CONNECTION);

  /** Asks the platform to close the program. */
  async close(): Promise<void> {
    await this._host.callPlatform('closeApp', null);
  }
}
