/**
 * The marks the page sets on its way to a usable dashboard, each in the task right after its
 * frame: User Timing marks, which DevTools and the benchmark read once the start is over.
 */
export const START_MARKS = {
  /** The first frame that shows the dashboard painted before the program ran, in its fonts. */
  seen: 'wl-seen',
  /** The first frame that shows the program's own dashboard, which carries out a tap itself. */
  live: 'wl-live',
} as const;

/** The name of one start mark. */
export type StartMark = (typeof START_MARKS)[keyof typeof START_MARKS];

/**
 * A function a profiler may give the page (DevTools' `Runtime.addBinding`) to be told of each start
 * mark as it is set, so that it need not run a script of its own in the page while the page starts.
 */
export const START_MARK_LISTENER = 'wayloftStartMark';

/** Sets `mark` after the next frame that begins with `ready()` true. */
export function markFrame(mark: StartMark, ready: () => boolean = () => true): void {
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => {
    afterFrame.port1.close();
    performance.mark(mark);
    (window as unknown as Partial<Record<string, (mark: string) => void>>)[START_MARK_LISTENER]?.(mark);
  };
  // A task posted from the frame's own callback runs once that frame is drawn.
  const frame = () => (ready() ? afterFrame.port2.postMessage(null) : requestAnimationFrame(frame));
  requestAnimationFrame(frame);
}

/** Resolves once the page has set `mark`, or after `latestMs` if it has not by then. */
export function whenMarked(mark: StartMark, latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(latest);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(mark).length > 0) done();
    });
    const latest = setTimeout(done, latestMs);
    observer.observe({ type: 'mark', buffered: true });
  });
}
