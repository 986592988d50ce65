import { InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { ANDROID_SHELL } from './android-shell';
import { WayloftNative } from './native-channel';

/** Stops a listener. */
export type Unsubscribe = () => void;

/** The platform's app-lifecycle events that the program reacts to. */
export interface AppLifecycle {
  /** Runs `listener` each time the program comes back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
}

/** The lifecycle events of the platform the program runs on: the Android app's, else the browser host's. */
export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('APP_LIFECYCLE', {
  providedIn: 'root',
  factory: () => {
    const shell = inject(ANDROID_SHELL);
    return shell ? { onResume: (listener) => shell.onResume(listener) } : webAppLifecycle();
  },
});

// The web lifecycle is the browser host's: its simulated apps cover the page without hiding it, so
// only the host knows when the user comes back. It also reports the page becoming visible again,
// but only while the program is in front (Capacitor's own web 'resume' would fire behind a
// simulated app too, and take the back button away from it).
function webAppLifecycle(): AppLifecycle {
  return { onResume: (listener) => detachLater(WayloftNative.addListener('resume', listener)) };
}

function detachLater(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove());
}
