// What the page hears from the Android app before the program runs; framework-free, since the
// first frame puts it in place.
import type { ShellReceiver } from './android-shell';
import type { HostEvent } from './host-connection';

/** The receiver in place until the program's own takes over: it keeps the app's events for the program. */
export interface EarlyReceiver extends ShellReceiver {
  /** The events so far, oldest first. */
  readonly held: readonly HostEvent[];
}

/**
 * Puts a receiver in place that keeps the app's events until the program takes them over, so
 * that none is lost however early it comes; `onHome` runs at each press of Home meanwhile.
 */
export function holdHostEvents(window: Pick<Window, 'wayloftShellReceiver'>, onHome: () => void): void {
  const held: HostEvent[] = [];
  const receiver: EarlyReceiver = {
    held,
    // Nothing has asked the app anything yet.
    answer: () => undefined,
    resumed: () => {
      held.push('resumed');
    },
    homePressed: () => {
      held.push('homePressed');
      onHome();
    },
    // The program reads the store when it starts.
    preferencesChanged: () => undefined,
  };
  window.wayloftShellReceiver = receiver;
}
