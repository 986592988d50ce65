/** A press on the painted dashboard that the program carries out once it has taken over. */
export type PaintedPress = { readonly slot: number } | { readonly menu: 'mouse' | 'keyboard' };

/** What the painted dashboard hands over to the program's own. */
export interface HandOver {
  /** The latest press on a tile or the menu button, if there was one. */
  readonly press?: PaintedPress;
  /** The slot whose tile had the keyboard's focus, if one had. */
  readonly focusedSlot?: number;
}

/** Marks the dashboard drawn into the page at build time, which the program's own replaces. */
export const PAINTED_ATTRIBUTE = 'data-wl-painted';

// The painted dashboard keeps its press in this attribute until the program takes over: the
// first frame's script and the program are bundled apart, so they share only the page.
const PRESS_ATTRIBUTE = 'data-wl-press';

/** The painted dashboard of `document`, if the program has not taken over yet. */
export function paintedDashboard(document: Document): HTMLElement | null {
  return document.querySelector(`[${PAINTED_ATTRIBUTE}]`);
}

/** Keeps the latest press on a tile or on the menu button of the painted dashboard. */
export function keepPresses(painted: HTMLElement): void {
  const tiles = [...painted.querySelectorAll('.wl-tile')];
  painted.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const tile = target?.closest('.wl-tile');
    const keep = (press: PaintedPress) => painted.setAttribute(PRESS_ATTRIBUTE, JSON.stringify(press));
    if (tile) keep({ slot: tiles.indexOf(tile) });
    // A click without a pointer comes from the keyboard, which opens the menu at its first entry.
    else if (target?.closest('.wl-menu-button'))
      keep({ menu: (event as MouseEvent).detail === 0 ? 'keyboard' : 'mouse' });
  });
}

/**
 * Takes the painted dashboard away and lets the program's own be used, in one step, so that no
 * frame shows neither. Undefined when nothing was painted or it was handed over already.
 */
export function handOver(document: Document): HandOver | undefined {
  const painted = paintedDashboard(document);
  if (!painted) return undefined;
  const focused = document.activeElement?.closest('.wl-tile');
  const tiles = [...painted.querySelectorAll('.wl-tile')];
  const focusedSlot = focused && painted.contains(focused) ? tiles.indexOf(focused) : undefined;
  const kept = painted.getAttribute(PRESS_ATTRIBUTE);
  const press = kept === null ? undefined : (JSON.parse(kept) as PaintedPress);
  painted.remove();
  document.querySelector('wl-root')?.removeAttribute('inert');
  return { press, focusedSlot };
}
