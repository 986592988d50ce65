import { gridLayout } from './grid-layout';

describe('gridLayout', () => {
  it.each([
    { area: 'portrait 400 × 700', width: 400, height: 700, columns: 2, rows: 4, tileWidth: 195, tileHeight: 170.625 },
    {
      area: 'landscape 800 × 350',
      width: 800,
      height: 350,
      columns: 4,
      rows: 2,
      tileWidth: 192.5,
      tileHeight: 168.4375,
    },
    { area: 'square 500 × 500', width: 500, height: 500, columns: 2, rows: 4, tileWidth: 245, tileHeight: 122.5 },
  ])('$area: $columns × $rows', ({ width, height, columns, rows, tileWidth, tileHeight }) => {
    const layout = gridLayout(width, height);
    expect(layout).toMatchObject({ columns, rows, gap: 10 });
    expect(layout.tileWidth).toBeCloseTo(tileWidth, 6);
    expect(layout.tileHeight).toBeCloseTo(tileHeight, 6);
  });

  it.each([
    { area: 'portrait 400 × 700', width: 400, height: 700 },
    { area: 'landscape 800 × 350', width: 800, height: 350 },
  ])('$area: tiles keep the cell ratio of the area, gaps not counted', ({ width, height }) => {
    const { columns, rows, tileWidth, tileHeight } = gridLayout(width, height);
    expect(tileWidth / tileHeight).toBeCloseTo(width / columns / (height / rows), 9);
    expect(tileWidth / tileHeight).toBeCloseTo(1.143, 3);
  });

  it('portrait runs 12.5 past the bottom of a 400 × 700 area', () => {
    const { rows, gap, tileHeight } = gridLayout(400, 700);
    expect(rows * tileHeight + (rows - 1) * gap - 700).toBeCloseTo(12.5, 9);
  });

  it('an area not yet measured gives empty tiles, not NaN', () => {
    expect(gridLayout(0, 0)).toMatchObject({ columns: 2, rows: 4, tileWidth: 0, tileHeight: 0 });
  });
});
