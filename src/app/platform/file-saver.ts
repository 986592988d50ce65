import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

import { ANDROID_SHELL } from './android-shell';

/** Gives files the program made to the user. */
export interface FileSaver {
  /** Hands a file the program made to the user. */
  save(fileName: string, mimeType: string, text: string): Promise<void>;
}

/** The platform's way of handing out files: the phone's share sheet in the Android app, a download in a browser. */
export const FILE_SAVER = new InjectionToken<FileSaver>('FILE_SAVER', {
  providedIn: 'root',
  factory: () => {
    const shell = inject(ANDROID_SHELL);
    if (shell)
      return {
        save: async (fileName, mimeType, text) =>
          void (await shell.callPlatform('shareFile', { fileName, mimeType, text })),
      };
    return new DownloadFileSaver(inject(DOCUMENT));
  },
});

// Revoking the address at once can cancel a download that has not read the file yet.
const KEEP_ADDRESS_MS = 40_000;

/** Saves a file through the browser's download, as a link with a `download` name would. */
export class DownloadFileSaver implements FileSaver {
  constructor(private readonly _document: Document) {}

  async save(fileName: string, mimeType: string, text: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = this._document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), KEEP_ADDRESS_MS);
  }
}
