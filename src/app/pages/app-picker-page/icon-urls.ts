import { DOCUMENT, Injectable, inject, type OnDestroy } from '@angular/core';

/**
 * One object URL per package for the life of the picker. Rows come and go with every keystroke and
 * scroll; sharing the URL spares them a new Blob and lets the browser reuse the decoded image.
 * Every URL is freed when the picker closes.
 */
@Injectable()
export class IconUrls implements OnDestroy {
  private readonly _urlApi = inject(DOCUMENT).defaultView!.URL;
  private readonly _urls = new Map<string, string>();

  /** The object URL made before for `packageName`, if any. */
  drawn(packageName: string): string | undefined {
    return this._urls.get(packageName);
  }

  /** The object URL of `bytes`, the icon of `packageName`. */
  urlFor(packageName: string, bytes: Uint8Array): string {
    let url = this._urls.get(packageName);
    if (url === undefined) {
      url = this._urlApi.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      this._urls.set(packageName, url);
    }
    return url;
  }

  ngOnDestroy(): void {
    this._urls.forEach((url) => this._urlApi.revokeObjectURL(url));
    this._urls.clear();
  }
}
