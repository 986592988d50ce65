import type { DashButton } from '../app/models/dash-button';
import { clockLabel, formatClock } from '../app/pages/home-page/clock-text';
import { contentSize, gridLayout, gridStyle } from '../app/pages/home-page/grid-layout';
import { tileFace, type TileSymbol } from '../app/pages/home-page/tile-face';
import { keepFitted } from '../app/pages/home-page/tile-fit';
import { AppTheme } from '../app/theme/app-theme';

/** Names the template of a tile by the symbol it shows. */
export const TILE_TEMPLATE_ATTRIBUTE = 'data-wl-tile';

/**
 * Fills the dashboard drawn at build time, `root`, with `buttons` as the program would show them at `now`:
 * each tile made from the template of its symbol, the grid laid out for the screen, the clock set.
 * The program's own first frame draws the same, so its takeover changes nothing that can be seen.
 */
export function paintDashboard(root: Element, buttons: readonly DashButton[], now: Date): void {
  const clock = root.querySelector('wl-live-clock')!;
  clock.textContent = formatClock(now);
  clock.setAttribute('aria-label', clockLabel(clock.textContent));
  const grid = root.querySelector<HTMLElement>('.wl-grid')!;
  // Sized while still empty, once the bar above it is filled in: the area does not depend on the
  // tiles, the page laid out to measure it is small, and the tiles are laid out once, in the first frame.
  const area = contentSize(root.querySelector('.wl-body')!);
  for (const [property, value] of Object.entries(gridStyle(gridLayout(area.width, area.height)))) {
    grid.style.setProperty(property, value);
  }
  grid.replaceChildren(...buttons.map((button, slot) => paintTile(root, button, slot)));
  // Fitted as the program fits its own, until the program takes over.
  for (const tile of grid.querySelectorAll<HTMLElement>('.wl-tile')) {
    keepFitted(tile, tile.querySelector<HTMLElement>('.wl-tile-content')!);
  }
}

function paintTile(root: Element, button: DashButton, slot: number): Element {
  const face = tileFace(button, AppTheme.colorFor(slot, button.color));
  const tile = tileTemplate(root, face.symbol).cloneNode(true) as Element;
  const surface = tile.querySelector<HTMLElement>('.wl-tile')!;
  surface.setAttribute('aria-label', button.name);
  surface.style.backgroundColor = face.fill;
  surface.style.color = face.contrast;
  tile.querySelector<HTMLElement>('wl-tile-icon')!.style.color = face.contrast;
  tile.querySelector('.wl-tile-name')!.textContent = button.name;
  const description = tile.querySelector('[hidden]')!;
  description.id = `wl-painted-description-${slot}`;
  description.textContent = face.description;
  surface.setAttribute('aria-describedby', description.id);
  return tile;
}

function tileTemplate(root: Element, symbol: TileSymbol): Element {
  const template = root.querySelector<HTMLTemplateElement>(`template[${TILE_TEMPLATE_ATTRIBUTE}="${symbol}"]`)!;
  return template.content.firstElementChild!;
}
