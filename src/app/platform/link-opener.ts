import { Injectable, inject } from '@angular/core';

import { HOST_CONNECTION } from './host-connection';

/** Opens links outside the program: in the phone's browser, or a new window with no handle back. */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly _host = inject(HOST_CONNECTION);

  /** Opens `url` in an external application; answers whether it was opened. */
  async openExternal(url: string): Promise<boolean> {
    const opened = await this._host.callPlatform('openExternal', { url });
    if (typeof opened !== 'boolean') throw new TypeError(`Unexpected answer to a link: ${JSON.stringify(opened)}`);
    return opened;
  }
}
