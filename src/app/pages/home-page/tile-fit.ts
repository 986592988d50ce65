// How a tile's content fits the tile, for the program's tiles and the painted ones alike, so
// that the program's taking over changes nothing that can be seen. Framework-free: the first frame uses it.

// The content keeps this distance from the tile's border when it is scaled to fit.
const FIT_MARGIN = 10;

/** The uniform scale, at most 1, that fits content of the natural size into the space. */
export function fitScale(spaceWidth: number, spaceHeight: number, width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.max(0, Math.min(1, spaceWidth / width, spaceHeight / height));
}

/**
 * Keeps `content`, laid out at its natural size, centred in `tile` and scaled down until it fits,
 * never up, whenever either size changes (rotation, a new name, fonts or a larger text arriving).
 * The first fit comes before the tile is first drawn. Returns the function that stops it.
 */
export function keepFitted(tile: HTMLElement, content: HTMLElement): () => void {
  const fit = () => {
    const scale = fitScale(
      tile.clientWidth - 2 * FIT_MARGIN,
      tile.clientHeight - 2 * FIT_MARGIN,
      content.offsetWidth,
      content.offsetHeight,
    );
    content.style.transform = `translate(-50%, -50%) scale(${scale})`;
  };
  const observer = new ResizeObserver(fit);
  observer.observe(tile);
  observer.observe(content);
  return () => observer.disconnect();
}
