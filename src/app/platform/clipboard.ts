import { Injectable, inject } from '@angular/core';

import { HOST_CONNECTION } from './host-connection';

/** The system clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardWriter {
  private readonly _host = inject(HOST_CONNECTION);

  /** Puts plain text on the clipboard. */
  async writeText(text: string): Promise<void> {
    await this._host.callPlatform('copyText', { text });
  }
}
