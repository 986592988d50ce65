import { DOCUMENT, inject, type Provider } from '@angular/core';

import { AndroidShell } from './android-shell';
import { HOST_CONNECTION } from './host-connection';
import { WebHost } from './web-host';

/** Connects the program to its host once, at start: the Android app around it, else the browser. */
export function provideHost(): Provider {
  return {
    provide: HOST_CONNECTION,
    useFactory: () => {
      const window = inject(DOCUMENT).defaultView!;
      return window.WayloftShell ? new AndroidShell(window.WayloftShell, window) : new WebHost(window);
    },
  };
}
