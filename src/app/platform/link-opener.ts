import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Opens links outside the program. */
export interface LinkOpener {
  /** Opens `url` in an external application; answers whether it was opened. */
  openExternal(url: string): Promise<boolean>;
}

/** The platform's link opener. */
export const LINK_OPENER = new InjectionToken<LinkOpener>('LINK_OPENER', {
  providedIn: 'root',
  factory: () => new WindowLinkOpener(inject(DOCUMENT).defaultView!),
});

/** Opens links in a new browser window that has no handle back to the program. */
export class WindowLinkOpener implements LinkOpener {
  constructor(private readonly _window: Window) {}

  async openExternal(url: string): Promise<boolean> {
    // The noopener feature would make open() answer null every time, hiding a refused window:
    // open it, check it, then cut its way back, before the page in it has loaded.
    const opened = this._window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
