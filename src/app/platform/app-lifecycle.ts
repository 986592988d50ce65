import { Injectable, inject } from '@angular/core';

import { HOST_CONNECTION, type Unsubscribe } from './host-connection';

/** The host's app-lifecycle events that the program reacts to. */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  private readonly _host = inject(HOST_CONNECTION);

  /** Runs `listener` each time the program comes back to the foreground. */
  onResume(listener: () => void): Unsubscribe {
    return this._host.on('resumed', listener);
  }

  /** Runs `listener` each time Home is pressed while the program runs. */
  onHomePressed(listener: () => void): Unsubscribe {
    return this._host.on('homePressed', listener);
  }
}
