import { DOCUMENT, Injectable, inject, signal, type OnDestroy, type WritableSignal } from '@angular/core';

import { NativeBridge } from '../../platform/native-bridge';

/**
 * One object URL per package for the life of the picker. Rows come and go with every keystroke and
 * scroll; sharing the URL spares them a new Blob and lets the browser reuse the decoded image. The
 * URL is made when the bytes arrive, whichever row asked, so a row that shows the package later draws
 * it at once. Every URL is freed when the picker closes.
 */
@Injectable()
export class IconUrls implements OnDestroy {
  private readonly _urlApi = inject(DOCUMENT).defaultView!.URL;
  private readonly _bridge = inject(NativeBridge);
  private readonly _urls = new Map<string, WritableSignal<string | undefined>>();
  private _closed = false;

  /** The object URL of the icon of `packageName`, once its bytes are in; reading it follows their arrival. */
  url(packageName: string): string | undefined {
    return this._slot(packageName)();
  }

  /** Asks the bridge for the icon of `packageName`, as every drawing of its row does. */
  request(packageName: string): void {
    const url = this._slot(packageName);
    this._bridge.getAppIcon(packageName).then(
      (bytes) => {
        if (this._closed || url() !== undefined || !bytes?.length) return;
        url.set(this._urlApi.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
      },
      // A failed request shows the symbol, like no icon at all.
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this._closed = true;
    this._urls.forEach((url) => {
      const made = url();
      if (made !== undefined) this._urlApi.revokeObjectURL(made);
    });
    this._urls.clear();
  }

  private _slot(packageName: string): WritableSignal<string | undefined> {
    let url = this._urls.get(packageName);
    if (url === undefined) {
      url = signal<string | undefined>(undefined);
      this._urls.set(packageName, url);
    }
    return url;
  }
}
