import { Injectable, inject } from '@angular/core';

import { HOST_CONNECTION } from './host-connection';

/** The installed program's version name and build number; either may be empty. */
export interface AppVersion {
  version: string;
  build: string;
}

/** Reads the program's version: the installed app's on the phone, the build's own in a browser. */
@Injectable({ providedIn: 'root' })
export class AppInfo {
  private readonly _host = inject(HOST_CONNECTION);

  /** The version name and build number; may fail. */
  async read(): Promise<AppVersion> {
    const answer = await this._host.callPlatform('appVersion', null);
    const { version, build } = (answer ?? {}) as { version?: unknown; build?: unknown };
    if (typeof version !== 'string' || typeof build !== 'string') {
      throw new TypeError(`Unexpected version answer: ${JSON.stringify(answer)}`);
    }
    return { version, build };
  }
}
