import type { DashButton, DashButtonJson } from '../app/models/dash-button';
import { contentSize, type GridArea } from '../app/pages/home-page/grid-layout';

/** A press on a painted tile, naming the button it showed: a press on a button changed meanwhile is dropped. */
export interface TilePress {
  readonly slot: number;
  readonly button: DashButtonJson;
}

/** A press on the painted dashboard that the program carries out: on a tile, or on the menu button. */
export type PaintedPress = TilePress | { readonly menu: 'mouse' | 'keyboard' };

/** What the painted dashboard hands over to the program's own as it goes. */
export interface HandOver {
  /** The latest press not yet taken, if there was one. */
  readonly press?: PaintedPress;
  /** What had the keyboard's focus: a tile's slot or the menu button. */
  readonly focused?: number | 'menu';
  /**
   * A mouse button still held down on a tile: its release over the program's tile of the same
   * slot is the press, since the click of a press whose start has gone never comes.
   */
  readonly held?: TilePress;
}

/** Marks the dashboard drawn into the page at build time, which the program's own replaces. */
export const PAINTED_ATTRIBUTE = 'data-wl-painted';

// The painted dashboard keeps its latest press, and a mouse press still held down, in these
// attributes until the program takes them: the first frame's script and the program are bundled
// apart, so they share only the page.
const PRESS_ATTRIBUTE = 'data-wl-press';
const HELD_ATTRIBUTE = 'data-wl-held';

/** The painted dashboard of `document`, if the program has not taken over yet. */
export function paintedDashboard(document: Document): HTMLElement | null {
  return document.querySelector(`[${PAINTED_ATTRIBUTE}]`);
}

/**
 * The area the painted dashboard's grid has now, which the program's grid beneath it has too;
 * undefined once it has been handed over.
 */
export function paintedArea(document: Document): GridArea | undefined {
  const body = paintedDashboard(document)?.querySelector('.wl-body');
  return body ? contentSize(body) : undefined;
}

/** Keeps the latest press on a tile or on the menu button of the painted dashboard, which shows `buttons`. */
export function keepPresses(painted: HTMLElement, buttons: readonly DashButton[]): void {
  const tiles = [...painted.querySelectorAll('.wl-tile')];
  const tileOf = (event: Event) => (event.target instanceof Element ? event.target.closest('.wl-tile') : null);
  const tilePress = (tile: Element): TilePress => {
    const slot = tiles.indexOf(tile);
    return { slot, button: buttons[slot].toJson() };
  };
  const keep = (attribute: string, press: PaintedPress) => painted.setAttribute(attribute, JSON.stringify(press));
  painted.addEventListener('click', (event) => {
    const tile = tileOf(event);
    if (tile) keep(PRESS_ATTRIBUTE, tilePress(tile));
    // A click without a pointer comes from the keyboard, which opens the menu at its first entry.
    else if (event.target instanceof Element && event.target.closest('.wl-menu-button'))
      keep(PRESS_ATTRIBUTE, { menu: (event as MouseEvent).detail === 0 ? 'keyboard' : 'mouse' });
  });
  painted.addEventListener('pointerdown', (event) => {
    const tile = tileOf(event);
    if (tile && event.pointerType === 'mouse') keep(HELD_ATTRIBUTE, tilePress(tile));
  });
  // A touch's tap is hit-tested again where it ends, so only the mouse needs its press held. It
  // covers the screen, so a press it saw start ends on it too, and goes with it.
  for (const end of ['pointerup', 'pointercancel']) {
    painted.addEventListener(end, () => painted.removeAttribute(HELD_ATTRIBUTE));
  }
}

/** Takes the latest press on the painted dashboard, if one is kept: it is carried out once. */
export function takePress(document: Document): PaintedPress | undefined {
  return take<PaintedPress>(paintedDashboard(document), PRESS_ATTRIBUTE);
}

/**
 * Takes the painted dashboard away and lets the program's own be used, in one step, so that no
 * frame shows neither. Undefined when nothing was painted or it was handed over already.
 */
export function handOver(document: Document): HandOver | undefined {
  const painted = paintedDashboard(document);
  if (!painted) return undefined;
  const active = document.activeElement;
  const focusedTile = active && painted.contains(active) ? active.closest('.wl-tile') : null;
  const focused = focusedTile
    ? [...painted.querySelectorAll('.wl-tile')].indexOf(focusedTile)
    : active && painted.contains(active) && active.closest('.wl-menu-button')
      ? 'menu'
      : undefined;
  const handed: HandOver = {
    press: take<PaintedPress>(painted, PRESS_ATTRIBUTE),
    focused,
    held: take<TilePress>(painted, HELD_ATTRIBUTE),
  };
  painted.remove();
  document.querySelector('wl-root')?.removeAttribute('inert');
  return handed;
}

function take<P extends PaintedPress>(painted: HTMLElement | null, attribute: string): P | undefined {
  const kept = painted?.getAttribute(attribute);
  if (kept === null || kept === undefined) return undefined;
  painted!.removeAttribute(attribute);
  return JSON.parse(kept) as P;
}
