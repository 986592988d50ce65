// What the page hears from the Android app before the program runs; framework-free, since the
// first frame puts it in place.
import type { ShellReceiver } from './android-shell';
import type { HostEvent } from './host-connection';

/** The receiver in place until the program's own takes over: it keeps the app's events for the program. */
export interface EarlyReceiver extends ShellReceiver {
  /** The events so far that the program has still to act on, oldest first. */
  readonly held: readonly HostEvent[];
}

/**
 * Puts a receiver in place that keeps the app's events until the program takes them over, so
 * that none is lost however early it comes. Home, which meanwhile can only cancel a press not
 * carried out yet, is carried out as it comes, by `onHome`, and not kept: handed on, it would be
 * carried out again, on a press made since.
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
    homePressed: onHome,
    // The program reads the store when it starts.
    preferencesChanged: () => undefined,
  };
  window.wayloftShellReceiver = receiver;
}
