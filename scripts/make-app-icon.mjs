// Draws the app's own icon, a car on the amber of the tile palette, into src/assets: app_icon.png, small
// enough for the title bar at 3× and the page icon, and app_icon_large.png for larger places.
// Run: node scripts/make-app-icon.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const SIZES = { 'app_icon.png': 96, 'app_icon_large.png': 512 };
// Samples per pixel along each axis, for anti-aliased edges.
const SUPERSAMPLE = 4;

const AMBER = [0xf5, 0x9e, 0x0b];
const CAR = [0xf8, 0xfa, 0xfc];

// Shapes in unit coordinates (0..1), each a test whether a point lies inside.
const roundedRect = (left, top, right, bottom, radius) => (x, y) => {
  const dx = Math.max(left + radius - x, 0, x - (right - radius));
  const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
  return x >= left && x <= right && y >= top && y <= bottom && dx * dx + dy * dy <= radius * radius;
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
// A trapezoid with horizontal top and bottom edges.
const trapezoid = (top, topLeft, topRight, bottom, bottomLeft, bottomRight) => (x, y) => {
  if (y < top || y > bottom) return false;
  const t = (y - top) / (bottom - top);
  return x >= topLeft + (bottomLeft - topLeft) * t && x <= topRight + (bottomRight - topRight) * t;
};

// Painted in order; the last layer that holds a point decides its colour. null leaves it clear.
const layers = [
  [roundedRect(0, 0, 1, 1, 0.22), AMBER],
  [trapezoid(0.27, 0.33, 0.64, 0.48, 0.22, 0.76), CAR],
  [roundedRect(0.12, 0.45, 0.88, 0.69, 0.07), CAR],
  [trapezoid(0.32, 0.36, 0.48, 0.45, 0.29, 0.48), AMBER],
  [trapezoid(0.32, 0.52, 0.62, 0.45, 0.52, 0.71), AMBER],
  [circle(0.31, 0.69, 0.115), AMBER],
  [circle(0.69, 0.69, 0.115), AMBER],
  [circle(0.31, 0.69, 0.085), CAR],
  [circle(0.69, 0.69, 0.085), CAR],
  [circle(0.31, 0.69, 0.03), AMBER],
  [circle(0.69, 0.69, 0.03), AMBER],
];

function colourAt(x, y) {
  let colour = null;
  for (const [inside, fill] of layers) if (inside(x, y)) colour = fill;
  return colour;
}

function draw(size) {
  const png = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const colour = colourAt((px + (sx + 0.5) / SUPERSAMPLE) / size, (py + (sy + 0.5) / SUPERSAMPLE) / size);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          covered++;
        }
      }
      const offset = (py * size + px) * 4;
      // Colours are averaged over the covered samples only, so the clear corners do not darken the edge.
      png.data[offset] = covered ? Math.round(r / covered) : 0;
      png.data[offset + 1] = covered ? Math.round(g / covered) : 0;
      png.data[offset + 2] = covered ? Math.round(b / covered) : 0;
      png.data[offset + 3] = Math.round((covered / SUPERSAMPLE ** 2) * 255);
    }
  }
  return png;
}

for (const [name, size] of Object.entries(SIZES)) {
  const target = fileURLToPath(new URL(`../src/assets/${name}`, import.meta.url));
  writeFileSync(target, PNG.sync.write(draw(size), { deflateLevel: 9 }));
  console.log(`wrote ${target}`);
}
