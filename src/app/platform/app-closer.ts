import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { WayloftNative } from './native-channel';

/** Ends the program. */
export interface AppCloser {
  /** Asks the platform to close the program. */
  close(): Promise<void>;
}

/** How the program closes itself on the platform it runs on. */
export const APP_CLOSER = new InjectionToken<AppCloser>('APP_CLOSER', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? { close: () => App.exitApp() } : webAppCloser()),
});

// On the web the browser host stands in for the phone and shows that the program has ended.
function webAppCloser(): AppCloser {
  return { close: () => WayloftNative.exitApp() };
}
