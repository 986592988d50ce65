import { InjectionToken, inject } from '@angular/core';

import { ANDROID_SHELL } from './android-shell';
import { WayloftNative } from './native-channel';

/** Ends the program. */
export interface AppCloser {
  /** Asks the platform to close the program. */
  close(): Promise<void>;
}

/**
 * How the program closes itself: the Android app closes; in a browser the browser host stands in
 * for the phone and shows that the program has ended.
 */
export const APP_CLOSER = new InjectionToken<AppCloser>('APP_CLOSER', {
  providedIn: 'root',
  factory: () => {
    const shell = inject(ANDROID_SHELL);
    if (shell) return { close: async () => void (await shell.callPlatform('closeApp')) };
    return { close: () => WayloftNative.exitApp() };
  },
});
