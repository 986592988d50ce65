import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, openDashboard, test } from './support';

const tiles = (page: Page) => page.locator('wl-dash-tile button');

/** Every scroll offset on the way from a tile up to the document. */
const scrollOffsets = (page: Page) =>
  tiles(page)
    .first()
    .evaluate((tile) => {
      const offsets: number[] = [];
      for (let element: Element | null = tile; element; element = element.parentElement) {
        offsets.push(element.scrollTop, element.scrollLeft);
      }
      return offsets.filter((offset) => offset !== 0);
    });

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  test(`the grid stays put when the keyboard reaches the last row, ${viewport.width} × ${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openDashboard(page);
    const top = (await tiles(page).first().boundingBox())!.y;
    await tiles(page).last().focus();
    await expect(tiles(page).last()).toBeFocused();
    expect(await scrollOffsets(page)).toEqual([]);
    expect((await tiles(page).first().boundingBox())!.y).toBe(top);
  });
}

type Rgb = [number, number, number];

/**
 * How wide the ring around the first tile is drawn at its left and its right edge, in CSS pixels:
 * across the edge, each device pixel is taken as a blend of the page behind, the ring and the
 * tile, and the ring's shares are added up.
 */
async function ringWidths(page: Page, scale: number): Promise<number[]> {
  const tile = tiles(page).first();
  const box = (await tile.boundingBox())!;
  const text = (await tile.evaluate((element) => getComputedStyle(element).color)).match(/\d+/g)!.map(Number);
  // One shot of the whole page, so that its pixels are the device pixels as drawn.
  const png = PNG.sync.read(await page.screenshot());
  const y = Math.round((box.y + box.height / 2) * scale);
  const pixels = (from: number, to: number): Rgb[] =>
    Array.from({ length: to - from }, (_, i) => {
      const at = (y * png.width + from + i) * 4;
      return [png.data[at], png.data[at + 1], png.data[at + 2]];
    });
  const left = pixels(Math.floor((box.x - 4) * scale), Math.ceil((box.x + 8) * scale));
  const right = pixels(Math.floor((box.x + box.width - 8) * scale), Math.ceil((box.x + box.width + 4) * scale));
  return [left, right.reverse()].map((row) => ringShare(row, text) / scale);
}

/**
 * The device pixels of ring in a row from outside the tile to inside it: the first pixel the tile
 * reaches counts by how much of it the ring covers over the page behind, every further one by how
 * far it is from the tile's colour towards the ring's.
 */
function ringShare(row: Rgb[], text: number[]): number {
  const outside = row[0];
  const inside = row.at(-1)!;
  // The ring is the text colour at 18 % over the tile.
  const ring = text.map((channel, i) => 0.18 * channel + 0.82 * inside[i]);
  const share = (pixel: Rgb, from: number[]) => {
    const toward = ring.map((c, i) => c - from[i]);
    const dot = toward.reduce((sum, c, i) => sum + c * (pixel[i] - from[i]), 0);
    return Math.min(1, Math.max(0, dot / toward.reduce((sum, c) => sum + c * c, 0)));
  };
  const edge = row.findIndex((pixel) => share(pixel, outside) > 0.02);
  return row.slice(edge + 1).reduce((sum, pixel) => sum + share(pixel, inside), share(row[edge], outside));
}

for (const scale of [1, 2, 2.625, 3]) {
  test.describe(`at a device pixel ratio of ${scale}`, () => {
    test.use({ deviceScaleFactor: scale });

    // Where a tile's edge falls between device pixels, the browser may move that edge to the
    // next whole pixel, so one side can show up to half a device pixel less.
    test('the tile border shows 1.5 px wide', async ({ page }) => {
      await openDashboard(page);
      const widths = await ringWidths(page, scale);
      for (const width of widths) expect(Math.abs(width - 1.5)).toBeLessThanOrEqual(0.5 / scale + 0.05);
      expect(Math.abs((widths[0] + widths[1]) / 2 - 1.5)).toBeLessThanOrEqual(0.25 / scale + 0.05);
    });
  });
}
