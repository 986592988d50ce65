import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

import { WayloftNative } from './native-channel';

/** Stops a listener. */
export type Unsubscribe = () => void;

/** The platform's app-lifecycle events that the program reacts to. */
export interface AppLifecycle {
  /** Runs `listener` each time the program comes back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
}

/** The lifecycle events of the platform the program runs on. */
export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('APP_LIFECYCLE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : webAppLifecycle()),
});

/** Lifecycle events from Capacitor's App plugin. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): Unsubscribe {
    return detachLater(App.addListener('resume', listener));
  }
}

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
