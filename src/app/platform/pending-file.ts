import { Injectable, inject } from '@angular/core';

import { HOST_CONNECTION } from './host-connection';
import { decodeChannelValue } from './native-channel-codec';

/** The file the user picked while the phone rebuilt the program, which no page has taken yet. */
@Injectable({ providedIn: 'root' })
export class PendingFile {
  private readonly _host = inject(HOST_CONNECTION);

  /** Takes the waiting file, once; undefined when none waits; rejects when it could not be read. */
  async take(): Promise<File | undefined> {
    const answer = await this._host.callPlatform('takePendingFile', null);
    if (answer === null) return undefined;
    const { name, bytes } = decodeChannelValue(answer) as { name?: unknown; bytes?: unknown };
    if (typeof name !== 'string' || !(bytes instanceof Uint8Array)) {
      throw new TypeError(`Unexpected pending file answer: ${JSON.stringify(answer)}`);
    }
    return new File([bytes as Uint8Array<ArrayBuffer>], name);
  }
}
