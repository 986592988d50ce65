import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';

import { TEXT_ZOOM_CHANGE, textZoomInForce } from './text-zoom-probe';

/** The engine's text zoom as the first frame measures it, and follows it (see `followTextZoom`). */
@Injectable({ providedIn: 'root' })
export class TextZoom {
  private readonly _document = inject(DOCUMENT);
  private readonly _zoom = signal(textZoomInForce(this._document));

  /** The text zoom in force: 1 where text is not zoomed, up to 2 at Android's largest font size. */
  readonly zoom = this._zoom.asReadonly();

  constructor() {
    // Lives as long as the program, as the document does.
    this._document.addEventListener(TEXT_ZOOM_CHANGE, () => this._zoom.set(textZoomInForce(this._document)));
  }
}
