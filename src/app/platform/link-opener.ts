import { DOCUMENT, InjectionToken, inject } from '@angular/core';

import { ANDROID_SHELL, type AndroidShell } from './android-shell';

/** Opens links outside the program. */
export interface LinkOpener {
  /** Opens `url` in an external application; answers whether it was opened. */
  openExternal(url: string): Promise<boolean>;
}

/** The platform's link opener: the phone's browser in the Android app, a new window in a browser. */
export const LINK_OPENER = new InjectionToken<LinkOpener>('LINK_OPENER', {
  providedIn: 'root',
  factory: () => {
    const shell = inject(ANDROID_SHELL);
    return shell ? new ShellLinkOpener(shell) : new WindowLinkOpener(inject(DOCUMENT).defaultView!);
  },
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

/** Hands links to the app the phone opens them with (its browser), never a view inside the program. */
export class ShellLinkOpener implements LinkOpener {
  constructor(private readonly _shell: AndroidShell) {}

  async openExternal(url: string): Promise<boolean> {
    const opened = await this._shell.callPlatform('openExternal', { url });
    if (typeof opened !== 'boolean') throw new TypeError(`Unexpected answer to a link: ${JSON.stringify(opened)}`);
    return opened;
  }
}
