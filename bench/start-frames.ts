/** What a start-up run must find on the screen before it counts a frame as showing the dashboard. */
export interface DashboardPicture {
  /** The eight tiles, in slot order. */
  readonly tiles: string;
  /** Inside a tile, the element that shows its name; empty for the tile itself. */
  readonly name: string;
  /** The names the driver goes on seeing, in slot order. */
  readonly names: readonly string[];
  /** The tiles' fills as the browser computes them, in slot order. */
  readonly fills: readonly string[];
  /** The title bar's title, which must read "Wayloft"; empty where the page has none. */
  readonly title: string;
  /** Fonts (CSS shorthand) that must be in before the names and symbols are as they stay. */
  readonly fonts: readonly string[];
  /** The painted dashboard that stands in for the program until it has taken over; empty if none. */
  readonly painted: string;
}

/** What a start-up run measured inside the page, in milliseconds from navigation start. */
export interface StartFrames {
  /** The frame that first showed the dashboard as it stays: names, symbols, colours, fonts. */
  seen?: number;
  /** The frame that first showed the program's own tiles so. */
  live?: number;
  /** The look on the document root in the seen frame. */
  seenLook?: string;
  /** Frames after seen that did not show the dashboard. */
  gaps: number;
  /** Layout shifts: when, how much, and whether input came just before. */
  shifts: { at: number; value: number; input: boolean }[];
  /** Whether the watch has ended. */
  done: boolean;
}

/**
 * Installed before the page's own scripts: checks the screen in the task after every frame and
 * keeps the results in `window.wayloftStart`. Its checks slow the start they watch, so the runs
 * it watches count frames but are not timed. Self-contained: it runs inside the page.
 */
export function watchStartFrames(picture: DashboardPicture): void {
  const result: StartFrames = { gaps: 0, shifts: [], done: false };
  (window as unknown as { wayloftStart: StartFrames }).wayloftStart = result;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      result.shifts.push({ at: entry.startTime, value: entry.value, input: entry.hadRecentInput });
    }
  }).observe({ type: 'layout-shift', buffered: true });

  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width >= 1 && box.height >= 1;
  };
  // undefined: the dashboard is not shown as it stays; else whether it is the painted stand-in.
  const shown = (): { painted: boolean } | undefined => {
    // While the painted dashboard is there, it covers the program's own beneath it.
    const painted = picture.painted ? document.querySelector(picture.painted) : null;
    const tiles = [...(painted ?? document).querySelectorAll<HTMLElement>(picture.tiles)];
    if (tiles.length !== picture.names.length) return undefined;
    if (picture.title) {
      const title = document.querySelector(picture.title);
      if (!title || title.textContent?.trim() !== 'Wayloft' || !visible(title)) return undefined;
    }
    if (!picture.fonts.every((font) => document.fonts.check(font))) return undefined;
    const right = tiles.every((tile, slot) => {
      const name = picture.name ? tile.querySelector(picture.name) : tile;
      return (
        !!name &&
        name.textContent?.trim() === picture.names[slot] &&
        getComputedStyle(tile).backgroundColor === picture.fills[slot] &&
        visible(tile) &&
        visible(name)
      );
    });
    if (!right) return undefined;
    return { painted: !!painted };
  };
  // A cross-fade of the look shows the picture from before it until it ends: such frames count
  // only if that picture showed the dashboard already.
  let fading: { oldShown: boolean } | undefined;
  const startViewTransition = document.startViewTransition?.bind(document);
  if (startViewTransition) {
    document.startViewTransition = (update) => {
      const fade = { oldShown: true };
      fading = fade;
      // The old picture is taken in the next frame, after its animation-frame callbacks.
      requestAnimationFrame(() => (fade.oldShown = !!shown()));
      const transition = startViewTransition(update);
      void transition.finished.finally(() => {
        if (fading === fade) fading = undefined;
      });
      return transition;
    };
  }

  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => {
    const now = performance.now();
    const screen = fading && !fading.oldShown ? undefined : shown();
    if (result.seen === undefined && screen) {
      result.seen = now;
      result.seenLook = document.documentElement.className;
    } else if (result.seen !== undefined && !screen) {
      result.gaps++;
    }
    if (result.live === undefined && screen && !screen.painted) result.live = now;
    const done = result.live !== undefined;
    // A few frames past live, to count a frame that loses the dashboard just after the takeover.
    if (!done || now - (result.live ?? now) < 500) requestAnimationFrame(nextFrame);
    else result.done = true;
  };
  const nextFrame = () => afterFrame.port2.postMessage(null);
  requestAnimationFrame(nextFrame);
}
