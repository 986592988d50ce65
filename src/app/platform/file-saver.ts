import { Injectable, inject } from '@angular/core';

import { HOST_CONNECTION, type FileHandover } from './host-connection';

export type { FileHandover } from './host-connection';

/** Hands files the program made to the user: the phone's share sheet, a download in a browser. */
@Injectable({ providedIn: 'root' })
export class FileSaver {
  private readonly _host = inject(HOST_CONNECTION);

  /** Hands a file the program made to the user, saying how; rejects when it was not handed over. */
  async save(fileName: string, mimeType: string, text: string): Promise<FileHandover> {
    await this._host.callPlatform('shareFile', { fileName, mimeType, text });
    return this._host.fileHandover;
  }
}
