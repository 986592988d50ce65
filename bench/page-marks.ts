import type { CDPSession, Page } from '@playwright/test';

import { START_MARK_LISTENER, type StartMark } from '../src/first-frame/start-marks';

/** Waits for a page's start marks without running anything in the page: the page tells a binding. */
export interface MarkListener {
  /** Resolves once the page has set `mark`. */
  reached(mark: StartMark, timeoutMs?: number): Promise<void>;
}

/**
 * Listens for the start marks of the next page loaded in `cdp`'s page. The binding is DevTools'
 * own (`Runtime.addBinding`), a native function of the page's global object: unlike an exposed
 * Playwright binding, it puts no script of the test runner into the page.
 */
export async function listenForMarks(cdp: CDPSession): Promise<MarkListener> {
  const waiting = new Map<string, (() => void)[]>();
  const set = new Set<string>();
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== START_MARK_LISTENER) return;
    set.add(payload);
    for (const resolve of waiting.get(payload) ?? []) resolve();
    waiting.delete(payload);
  });
  // The binding's calls are reported only to a session with the runtime domain on.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: START_MARK_LISTENER });
  return {
    reached: (mark, timeoutMs = 60_000) =>
      set.has(mark)
        ? Promise.resolve()
        : new Promise((resolve, reject) => {
            const timer = setTimeout(() => reject(new Error(`the page did not set ${mark}`)), timeoutMs);
            waiting.set(mark, [
              ...(waiting.get(mark) ?? []),
              () => {
                clearTimeout(timer);
                resolve();
              },
            ]);
          }),
  };
}

/** What a page measured of its own start, read once the start is over. */
export interface StartRecord {
  /** The start marks, in milliseconds from navigation start. */
  marks: Partial<Record<StartMark, number>>;
  /** Layout shifts: when, how much, and whether input came just before. */
  shifts: { at: number; value: number; input: boolean }[];
  /** When the first tap reached the page (the browser's own Event Timing), if one did. */
  firstInput?: number;
  /** When the host was asked to open the favourites, each time it was. */
  favouritesAsked: number[];
}

/** Reads what the page recorded of its start: to be called only once the start is over. */
export function readStart(page: Page): Promise<StartRecord> {
  return page.evaluate(async () => {
    const marks = Object.fromEntries(
      performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime] as const),
    );
    const entries: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
    observer.observe({ type: 'layout-shift', buffered: true });
    await new Promise((resolve) => setTimeout(resolve, 50));
    entries.push(...observer.takeRecords());
    observer.disconnect();
    const shifts = (entries as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]).map((shift) => ({
      at: shift.startTime,
      value: shift.value,
      input: shift.hadRecentInput,
    }));
    // Either host's log: the browser's stand-in for the phone, or the scripted Android app.
    const w = window as unknown as {
      wayloftHost?: { calls: readonly { method: unknown; at: number }[] };
      scriptedShell?: { calls: { method: string }[]; calledAt: number[] };
    };
    const calls =
      w.wayloftHost?.calls ?? w.scriptedShell?.calls.map((call, i) => ({ ...call, at: w.scriptedShell!.calledAt[i] }));
    return {
      marks,
      shifts,
      firstInput: performance.getEntriesByType('first-input')[0]?.startTime,
      favouritesAsked: (calls ?? []).filter((call) => call.method === 'openPhoneFavorites').map((call) => call.at),
    };
  });
}
