/** How the eight tiles are laid out in an area. */
export interface GridLayout {
  readonly columns: number;
  readonly rows: number;
  readonly gap: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
}

/** The gap between tiles, across and along. */
export const GRID_GAP = 10;

/**
 * The grid for an area of `width` × `height`: 4 × 2 when wider than high, else 2 × 4. The tile
 * keeps the area's cell ratio without the gaps, so in portrait the last row runs past the bottom.
 */
export function gridLayout(width: number, height: number): GridLayout {
  const landscape = width > height;
  const columns = landscape ? 4 : 2;
  const rows = landscape ? 2 : 4;
  const tileWidth = Math.max(0, (width - GRID_GAP * (columns - 1)) / columns);
  // tileWidth divided by the ratio (width / columns) / (height / rows).
  const tileHeight = width > 0 ? (tileWidth * height * columns) / (width * rows) : 0;
  return { columns, rows, gap: GRID_GAP, tileWidth, tileHeight };
}

/** The grid's inline style for a layout, in CSS property names. */
export function gridStyle(layout: GridLayout): Record<string, string> {
  return {
    'grid-template-columns': `repeat(${layout.columns}, ${layout.tileWidth}px)`,
    'grid-auto-rows': `${layout.tileHeight}px`,
    gap: `${layout.gap}px`,
  };
}

/** The area the grid is laid out in. */
export interface GridArea {
  readonly width: number;
  readonly height: number;
}

/** Whether two areas are the same size. */
export function sameArea(a: GridArea, b: GridArea): boolean {
  return a.width === b.width && a.height === b.height;
}

/** The size of an element's content box: the area its padding leaves for the grid. */
export function contentSize(element: Element): GridArea {
  const style = getComputedStyle(element);
  return {
    width: element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
    height: element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
  };
}
