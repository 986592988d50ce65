import { Injectable, inject } from '@angular/core';

import { HOST_CONNECTION } from './host-connection';

/** The device's haptic feedback. */
@Injectable({ providedIn: 'root' })
export class HapticFeedback {
  private readonly _host = inject(HOST_CONNECTION);

  /** One medium pulse; rejects where the device has no vibration. */
  async mediumImpact(): Promise<void> {
    await this._host.callPlatform('hapticFeedback', null);
  }
}
